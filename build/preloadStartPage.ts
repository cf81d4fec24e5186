// The app opens on the home tab, whose code is a chunk of its own (every page is loaded by the page
// table when it opens). Left to itself the browser learns of that chunk only once the main chunk
// has arrived and run, one round trip late. This names it in index.html, with the chunks it
// imports and its styles, so all of it comes down beside the main chunk. The styles are fetched
// and not applied: the page applies them itself when it opens, and they block nothing meanwhile.
//
// The start page's own modules are kept in one chunk besides. Split by what each page shares, they
// came as some twenty files of a few hundred bytes each (the smallest 28), and over the six
// connections a browser opens to one host every six files cost a round trip before the first
// screen's calls could go out. Pages that share one of them load it from this chunk, which every
// start has fetched already. What the app's start loads stays in the main chunk, as before.
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

interface GraphInfo {
  importedIds: readonly string[]
}

// a library's index re-exports everything it has; the parts a page uses are reached through it
// but left to the bundler, which knows which of them are used
const LIBRARY_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/

/** Every module `from` imports statically, itself included, short of library indexes. */
function staticGraph(from: string, getModuleInfo: (id: string) => GraphInfo | null): Set<string> {
  const seen = new Set<string>()
  const todo = [from]
  while (todo.length) {
    const id = todo.pop() as string
    if (seen.has(id) || LIBRARY_INDEX.test(id)) continue
    seen.add(id)
    todo.push(...(getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  moduleIds: string[]
  imports: string[]
  isEntry: boolean
  viteMetadata?: { importedCss: Set<string> }
}

export function preloadStartPage(root: string, page: string): Plugin {
  const pageFile = resolve(root, page)
  let base = '/'
  let pageModules: Set<string> | undefined
  return {
    name: 'preload-start-page',
    apply: 'build',
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  // what the app's start loads stays together, ahead of the page's group
                  { name: 'index', debugName: 'start', tags: ['$initial'], priority: 2 },
                  {
                    debugName: 'start-page',
                    priority: 1,
                    includeDependenciesRecursively: false,
                    name: (id, ctx) => {
                      pageModules ??= staticGraph(pageFile, (m) => ctx.getModuleInfo(m))
                      return pageModules.has(id) ? 'start-page' : null
                    },
                  },
                ],
              },
            },
          },
        },
      }
    },
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return undefined
        const chunks = Object.values(ctx.bundle).filter((c): c is ChunkLike & typeof c => c.type === 'chunk') as unknown as ChunkLike[]
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const start = chunks.find((c) => c.facadeModuleId === pageFile || c.moduleIds.includes(pageFile))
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
