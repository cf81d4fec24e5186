// Fetches a page's code chunk. Only a chunk that arrived is kept: a failed fetch (server down,
// network gone) is not remembered, so the next attempt asks the server again instead of showing
// the old failure until the app is reloaded.
import { markRaw, type Component } from 'vue'
import type { PageDef } from '@/routes/pages'

const loaded = new Map<string, Component>()
const pending = new Map<string, Promise<Component>>()

/** The page's component when its chunk has arrived already. */
export function loadedPage(def: PageDef): Component | undefined {
  return loaded.get(def.path)
}

/** Fetches the chunk; hosts of the same page asking at once share one fetch. */
export function loadPage(def: PageDef): Promise<Component> {
  const ready = loaded.get(def.path)
  if (ready) return Promise.resolve(ready)
  let p = pending.get(def.path)
  if (!p) {
    p = def
      .load()
      .then((mod) => {
        const c = markRaw(mod.default)
        loaded.set(def.path, c)
        return c
      })
      .finally(() => pending.delete(def.path))
    pending.set(def.path, p)
  }
  return p
}

