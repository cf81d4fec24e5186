#!/usr/bin/env node
// Reports import cycles among the client's and the server's modules and exits 1 when there is one.
// A cycle means two modules cannot be read (or loaded) one without the other: the import directions
// in eslint.config.js say which way an arrow may run, this check catches the loops they cannot see.
// Static imports and re-exports count, type-only ones too (they tie the modules together for a reader
// just the same); dynamic `import()` does not, since the page table loads pages lazily on purpose.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const TREES = [
  { dir: join(root, 'src'), alias: { '@/': join(root, 'src') + '/' } },
  { dir: join(root, 'server/src'), alias: {} },
]
const EXTENSIONS = ['.ts', '.vue', '.js', '.mjs']
const SKIP = /\.test\.ts$|\/test\/|\.d\.ts$/

function files(dir) {
  const out = []
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) out.push(...files(path))
    else if (EXTENSIONS.some((ext) => name.endsWith(ext)) && !SKIP.test(path)) out.push(path)
  }
  return out
}

// `import x from '...'`, `import '...'`, `export { x } from '...'`, `export * from '...'`, over several lines
const SPECIFIER = /(?:^|[;\n])\s*(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/g

function resolveSpecifier(from, spec, alias) {
  let base = null
  for (const [prefix, target] of Object.entries(alias)) {
    if (spec.startsWith(prefix)) base = target + spec.slice(prefix.length)
  }
  if (!base && spec.startsWith('.')) base = resolve(dirname(from), spec)
  if (!base) return null
  const candidates = [base, ...EXTENSIONS.map((ext) => base + ext), ...EXTENSIONS.map((ext) => join(base, 'index' + ext))]
  // a `.js` specifier of a TypeScript module (server code imports './x.js')
  if (base.endsWith('.js')) candidates.push(base.slice(0, -3) + '.ts')
  return candidates.find((c) => existsSync(c) && statSync(c).isFile()) ?? null
}

function graphOf(tree) {
  const graph = new Map()
  for (const file of files(tree.dir)) {
    let text = readFileSync(file, 'utf8')
    if (file.endsWith('.vue')) text = [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
    const deps = new Set()
    for (const match of text.matchAll(SPECIFIER)) {
      const target = resolveSpecifier(file, match[1], tree.alias)
      if (target && !SKIP.test(target)) deps.add(target)
    }
    graph.set(file, [...deps])
  }
  return graph
}

// Tarjan's strongly connected components: every component of more than one module is a cycle
function cycles(graph) {
  let index = 0
  const stack = []
  const meta = new Map()
  const found = []
  const visit = (node) => {
    meta.set(node, { index, low: index, onStack: true })
    index++
    stack.push(node)
    for (const next of graph.get(node) ?? []) {
      if (!meta.has(next)) {
        visit(next)
        meta.get(node).low = Math.min(meta.get(node).low, meta.get(next).low)
      } else if (meta.get(next).onStack) {
        meta.get(node).low = Math.min(meta.get(node).low, meta.get(next).index)
      }
    }
    if (meta.get(node).low === meta.get(node).index) {
      const component = []
      let member
      do {
        member = stack.pop()
        meta.get(member).onStack = false
        component.push(member)
      } while (member !== node)
      if (component.length > 1 || (graph.get(node) ?? []).includes(node)) found.push(component)
    }
  }
  for (const node of graph.keys()) if (!meta.has(node)) visit(node)
  return found
}

let total = 0
for (const tree of TREES) {
  for (const component of cycles(graphOf(tree))) {
    total++
    console.error(`import cycle: ${component.map((f) => relative(root, f)).sort().join(' <-> ')}`)
  }
}
if (total > 0) {
  console.error(`${total} import cycle(s)`)
  process.exit(1)
}
console.log('import cycles: none')
