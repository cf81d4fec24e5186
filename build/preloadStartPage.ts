// The app opens on the home tab, whose code is a chunk of its own (every page is loaded by the page
// table when it opens). Left to itself the browser learns of that chunk only once the main chunk
// has arrived and run, one round trip late. This names it in index.html, with the chunks it
// imports, so all of it comes down beside the main chunk.
//
// The first screen's styles (the app's own and the start page's) travel inside index.html: as two
// files of their own they were two more downloads sharing the line with the main chunk before the
// first paint, the app's own blocking it. Each sits beside a disabled link to its file: a disabled
// stylesheet is not fetched, and the chunks' loader, which looks for a link to a chunk's styles
// before fetching them, finds it and leaves them be. The start page's styles then apply from the
// first paint on; they are scoped to its components.
//
// The start page's own modules are kept in one chunk besides. Split by what each page shares, they
// came as some twenty files of a few hundred bytes each (the smallest 28), and over the six
// connections a browser opens to one host every six files cost a round trip before the first
// screen's calls could go out. What the home shares with the screens opened from links (the car
// cell, the picture, the list states) is a chunk of its own, which index.html names for every
// start; what only the home draws is named by the early start when the address is the home's, so
// a linked screen does not fetch the home's blocks. What the app's start loads stays in the main
// chunk, as before.
import { resolve } from 'node:path'
import type { Plugin } from 'vite'
import { screenOf, staticGraph, uses, VANT_CONTROL, VANT_STYLES, type ChunkLike, type Screen } from './pageChunks'



/**
 * The Vant controls the page draws with, known by their styles in its graph. Their code joins the
 * page's chunk: left to the bundler, each control shared with another page came as a file of its
 * own, and two more downloads beside the main chunk slowed it on a slow line.
 */
function controlsIn(modules: Set<string>): Set<string> {
  const controls = new Set<string>()
  for (const id of modules) {
    const m = VANT_STYLES.exec(id)
    if (m) controls.add(m[1])
  }
  return controls
}


/** The styles index.html carries: the entry's, the start page's and what it shares (the names of their groups). */
const INLINED_STYLES = /(?:^|\/)assets\/(?:index|start-page|screens-common)-[\w-]+\.css$/

interface AssetLike {
  type: 'asset'
  fileName: string
  source: string | Uint8Array
}


/** `linked`: the screens opened from links ("pages/cars/carsDetails"), whose files are src/<route>.vue. */
export function preloadStartPage(root: string, page: string, linked: readonly string[] = []): Plugin {
  const pageFile = resolve(root, page)
  const linkedFiles = linked.map((route) => resolve(root, 'src', `${route}.vue`)).filter((f) => f !== pageFile)
  let linkedScreens: Screen[] | undefined
  let base = '/'
  let pageModules: Set<string> | undefined
  let pageControls: Set<string> | undefined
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
                  // the framework apart from the app's start: two files of half the size come down
                  // side by side, sooner than one that waits for the whole line
                  { name: 'vue', debugName: 'framework', tags: ['$initial'], test: /[\\/]node_modules[\\/](?:@vue|vue)[\\/]/, priority: 4 },
                  { name: 'index', debugName: 'start', tags: ['$initial'], priority: 3 },
                  {
                    debugName: 'start-page',
                    priority: 2,
                    includeDependenciesRecursively: false,
                    name: (id, ctx) => {
                      pageModules ??= staticGraph(pageFile, (m) => ctx.getModuleInfo(m))
                      pageControls ??= controlsIn(pageModules)
                      const control = VANT_CONTROL.exec(id)?.[1]
                      if (!pageModules.has(id) && !(control !== undefined && pageControls.has(control))) return null
                      linkedScreens ??= linkedFiles.map((file) => screenOf(file, (m) => ctx.getModuleInfo(m)))
                      return linkedScreens.some((screen) => uses(screen, id)) ? 'screens-common' : 'start-page'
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
      handler(html, ctx) {
        if (!ctx.bundle) return undefined
        const files = Object.values(ctx.bundle) as unknown as (ChunkLike | AssetLike)[]
        const chunks = files.filter((c): c is ChunkLike => c.type === 'chunk')
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const styleText = (fileName: string): string => {
          const asset = files.find((f): f is AssetLike => f.type === 'asset' && f.fileName === fileName)
          if (!asset) throw new Error(`preload-start-page: no ${fileName} in the build`)
          return typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source)
        }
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
        for (const css of styles) if (!INLINED_STYLES.test(css)) throw new Error(`preload-start-page: the start page's styles ${css} would be fetched twice`)

        const inlined = (file: string) => `<link rel="stylesheet" href="${base}${file}" disabled><style>${styleText(file)}</style>`
        // the entry's stylesheet link becomes its text
        const page = html.replace(/<link rel="stylesheet"[^>]*href="[^"]*?(assets\/[^"]+\.css)"[^>]*>/g, (link, file: string) =>
          INLINED_STYLES.test(file) ? inlined(file) : link,
        )
        // the home's own chunk is the early start's to name, for the home alone
        const preloads = scripts.filter((f) => f !== start.fileName).map((f) => `<link rel="modulepreload" crossorigin href="${base}${f}">`)
        return page.replace('</head>', `${[...preloads, ...[...styles].map(inlined)].join('\n')}\n</head>`)
      },
    },
  }
}
