// The app opens on the home tab, whose code is a chunk of its own (every page is loaded by the page
// table when it opens). Left to itself the browser learns of that chunk only once the main chunk
// has arrived and run, one round trip late. This names it in index.html, with the chunks it
// imports and its styles, so all of it comes down beside the main chunk. The styles are fetched
// and not applied: the page applies them itself when it opens, and they block nothing meanwhile.
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  imports: string[]
  isEntry: boolean
  viteMetadata?: { importedCss: Set<string> }
}

export function preloadStartPage(root: string, page: string): Plugin {
  const pageFile = resolve(root, page)
  let base = '/'
  return {
    name: 'preload-start-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return undefined
        const chunks = Object.values(ctx.bundle).filter((c): c is ChunkLike & typeof c => c.type === 'chunk') as unknown as ChunkLike[]
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const start = chunks.find((c) => c.facadeModuleId === pageFile)
        if (!start) return undefined

        // what the entry loads anyway needs no second mention
        const entryLoads = new Set<string>()
        const walk = (name: string, into: Set<string>) => {
          if (into.has(name)) return
          into.add(name)
          for (const dep of byName.get(name)?.imports ?? []) walk(dep, into)
        }
        for (const c of chunks) if (c.isEntry) walk(c.fileName, entryLoads)
        const pageLoads = new Set<string>()
        walk(start.fileName, pageLoads)

        const scripts = [...pageLoads].filter((f) => !entryLoads.has(f))
        const styles = new Set<string>()
        for (const f of scripts) for (const css of byName.get(f)?.viteMetadata?.importedCss ?? []) styles.add(css)
        return [
          ...scripts.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          ...[...styles].map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
