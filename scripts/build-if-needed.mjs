// Builds the web app into dist/ when it is missing or older than its sources, or than how it is
// built (vite.config.ts and build/: the build writes the compressed copies the server sends).
import { execFileSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

/**
 * Latest change time of any file below dir; folders count only through their files, and an empty
 * one gives 0.
 */
function newest(dir) {
  let t = 0
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name)
    t = Math.max(t, entry.isDirectory() ? newest(p) : statSync(p).mtimeMs)
  }
  return t
}

export function buildIfNeeded(root, { force = false } = {}) {
  const built = join(root, 'dist', 'index.html')
  const sources = Math.max(
    newest(join(root, 'src')),
    newest(join(root, 'public')),
    newest(join(root, 'build')),
    statSync(join(root, 'index.html')).mtimeMs,
    statSync(join(root, 'vite.config.ts')).mtimeMs,
  )
  if (!force && existsSync(built) && statSync(built).mtimeMs >= sources) return false
  execFileSync(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build'], { cwd: root, stdio: 'inherit' })
  return true
}
