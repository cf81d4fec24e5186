// index.html carries the app's early start (src/app/early.ts) inline, so that a screen opened at
// its address names its own code and sends its first calls while the app's main chunk is still on
// its way, instead of a round trip or two after it has run. Only the page's own code beyond what
// index.html names already is listed, for the screens opened from links: their chunks and styles. The script is built
// here on its own, small and without the app's framework, and the page's policy admits it by its
// hash (the marketplace server names the same hash in the policy it sends with the page).
import { createHash } from 'node:crypto'
import { resolve } from 'node:path'
import { build, type Plugin, type ResolvedConfig } from 'vite'
import type { ChunkLike } from './pageChunks'


export type PageFiles = Record<string, { js: string[]; css: string[] }>

const CSP_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/

/** The files index.html loads or names already: its script, its preloads and its styles' links. */
function namedIn(html: string, base: string): Set<string> {
  const named = new Set<string>()
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+)"/g)) {
    if (m[1].startsWith(base)) named.add(m[1].slice(base.length))
  }
  return named
}

/**
 * Each page's chunks and styles that the page's own import would fetch, short of what index.html
 * names. A page is found by its file: the chunk it is the face of, or the chunk that holds it
 * (the home's, which holds its blocks beside it).
 */
export function pageFiles(chunks: readonly ChunkLike[], pagesDir: string, html: string, base: string, routes: readonly string[]): PageFiles {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const walk = (name: string, into: Set<string>) => {
    if (into.has(name)) return
    into.add(name)
    for (const dep of byName.get(name)?.imports ?? []) walk(dep, into)
  }
  const entryLoads = new Set<string>()
  for (const c of chunks) if (c.isEntry) walk(c.fileName, entryLoads)
  const named = namedIn(html, base)
  const norm = (id: string) => id.replace(/\\/g, '/')
  const files: PageFiles = {}
  for (const route of routes) {
    const file = norm(`${pagesDir}/${route.replace(/^pages\//, '')}.vue`)
    const chunk = chunks.find((c) => c.facadeModuleId && norm(c.facadeModuleId) === file) ?? chunks.find((c) => c.moduleIds.some((id) => norm(id) === file))
    if (!chunk) continue
    const loads = new Set<string>()
    walk(chunk.fileName, loads)
    const js = [...loads].filter((f) => !entryLoads.has(f) && !named.has(f))
    const css = new Set<string>()
    for (const f of loads) for (const sheet of byName.get(f)?.viteMetadata?.importedCss ?? []) if (!named.has(sheet)) css.add(sheet)
    files[route] = { js: js.map((f) => base + f), css: [...css].map((f) => base + f) }
  }
  return files
}

/** The policy meta with the script's hash admitted as a script source. */
export function admitScript(html: string, hash: string): string {
  if (!CSP_META.test(html)) throw new Error('index.html has no Content-Security-Policy meta to admit the early start in')
  return html.replace(CSP_META, (_all, head: string, policy: string, tail: string) => {
    const directives = policy.split(';').map((d) => d.trim()).filter(Boolean)
    const at = directives.findIndex((d) => d.split(/\s+/)[0] === 'script-src')
    if (at < 0) directives.push(`script-src 'self' ${hash}`)
    else directives[at] = `${directives[at]} ${hash}`
    return `${head}${directives.join('; ')}${tail}`
  })
}

async function compile(config: ResolvedConfig, entry: string, files: PageFiles): Promise<string> {
  const result = await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    logLevel: 'warn',
    publicDir: false,
    resolve: { alias: config.resolve.alias },
    define: { ...config.define, __PAGE_FILES__: JSON.stringify(files) },
    build: {
      write: false,
      target: config.build.target,
      minify: true,
      emptyOutDir: false,
      copyPublicDir: false,
      reportCompressedSize: false,
      lib: { entry, formats: ['iife'], name: 'zorvikEarlyStart' },
    },
  })
  const outputs = Array.isArray(result) ? result : [result]
  const chunk = outputs.flatMap((o) => ('output' in o ? o.output : [])).find((o) => o.type === 'chunk')
  if (!chunk || chunk.type !== 'chunk') throw new Error('early start: the build gave no script')
  return chunk.code.trim()
}

/** `routes`: the screens opened from links, whose code the early start names. */
export function earlyStart(root: string, routes: readonly string[], entry = 'src/app/early.ts'): Plugin {
  let config: ResolvedConfig
  return {
    name: 'zorvik-early-start',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle) return undefined
        const chunks = Object.values(ctx.bundle).filter((c): c is ChunkLike & (typeof ctx.bundle)[string] => c.type === 'chunk') as unknown as ChunkLike[]
        const files = pageFiles(chunks, resolve(root, 'src/pages'), html, config.base, routes)
        // a "</script>" inside would end the element early
        const code = (await compile(config, resolve(root, entry), files)).replace(/<\/(script)/gi, '<\\/$1')
        const hash = `'sha256-${createHash('sha256').update(code).digest('base64')}'`
        return admitScript(html, hash).replace('</body>', `<script>${code}</script>\n</body>`)
      },
    },
  }
}
