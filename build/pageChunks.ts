// The screens opened from a link (a share, a push) name their code in index.html's early start, so
// it comes down beside the main chunk. Left to the bundler, the code two of those screens share came
// as a file per set of screens sharing it, some ten files of a few hundred bytes for one screen: over
// the six connections a browser opens to one host, every six files cost a round trip. What one of
// them shares with another page, and neither the app's start nor the home already brings, is kept
// in one chunk instead; what one page uses alone stays in its own chunk, as before.
import { readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

export interface GraphInfo {
  importedIds: readonly string[]
}

/** A chunk of the bundle, as the plugins that name a page's files read it. */
export interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  moduleIds: string[]
  imports: string[]
  isEntry: boolean
  viteMetadata?: { importedCss: Set<string> }
}

// a library's index re-exports everything it has; the parts a page uses are reached through it
const LIBRARY_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
/** A module of one Vant control, and the control's name. */
export const VANT_CONTROL = /[\\/]node_modules[\\/]vant[\\/]es[\\/]([\w-]+)[\\/]/
/** A Vant control's styles, which vantStyles imports beside each use of the control. */
export const VANT_STYLES = /[\\/]node_modules[\\/]vant[\\/]es[\\/]([\w-]+)[\\/]style[\\/]/

/** Every module `from` imports statically, itself included, short of library indexes. */
export function staticGraph(from: string, getModuleInfo: (id: string) => GraphInfo | null): Set<string> {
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

/** A screen's modules, and the Vant controls it draws with (known by their styles in its graph). */
export interface Screen {
  modules: Set<string>
  controls: Set<string>
}

export function screenOf(file: string, getModuleInfo: (id: string) => GraphInfo | null): Screen {
  const modules = staticGraph(file, getModuleInfo)
  const controls = new Set<string>()
  for (const id of modules) {
    const m = VANT_STYLES.exec(id)
    if (m) controls.add(m[1])
  }
  return { modules, controls }
}

export function uses(screen: Screen, id: string): boolean {
  if (screen.modules.has(id)) return true
  const control = VANT_CONTROL.exec(id)?.[1]
  return control !== undefined && screen.controls.has(control)
}

/** Every page file under src/pages. */
function pageFiles(root: string): string[] {
  const dir = resolve(root, 'src', 'pages')
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.vue'))
    .map((f) => resolve(dir, f))
}

/** `routes`: the linked screens' pages ("pages/cars/carsDetails"), whose files are src/<route>.vue. */
export function linkedScreenChunks(root: string, routes: readonly string[]): Plugin {
  const files = routes.map((route) => resolve(root, 'src', `${route}.vue`))
  let screens: Screen[] | undefined
  let others: Screen[] | undefined
  /**
   * Whether a linked screen would fetch this module as a file of its own: two or more of them use
   * it, or one does and so does another page (a module only one page uses is in that page's chunk).
   */
  const shared = (id: string, ctx: { getModuleInfo(id: string): GraphInfo | null }): boolean => {
    const info = (m: string) => ctx.getModuleInfo(m)
    screens ??= files.map((file) => screenOf(file, info))
    const linked = screens.filter((screen) => uses(screen, id)).length
    if (linked !== 1) return linked >= 2
    others ??= pageFiles(root)
      .filter((file) => !files.includes(file))
      .map((file) => screenOf(file, info))
    return others.some((screen) => uses(screen, id))
  }
  return {
    name: 'zorvik-linked-screen-chunks',
    apply: 'build',
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  {
                    // below the app's start and the home's chunk, which take their modules first;
                    // what the shared modules import comes along, so they bring no files of their own
                    debugName: 'linked-screens',
                    priority: 0,
                    name: (id, ctx) => (!files.includes(id) && shared(id, ctx) ? 'linked-screens' : null),
                  },
                ],
              },
            },
          },
        },
      }
    },
  }
}
