// npm start: build the app when needed, then run the local marketplace server that serves it.
import { spawn } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildIfNeeded } from './build-if-needed.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

// A change to how the app is built (vite.config.ts, build/) calls for a new build as much as a
// change to its sources: the build writes the compressed copies the server sends.
function buildChanged() {
  const built = join(root, 'dist', 'index.html')
  if (!existsSync(built)) return false
  const steps = [join(root, 'vite.config.ts'), ...readdirSync(join(root, 'build')).map((name) => join(root, 'build', name))]
  return steps.some((file) => statSync(file).mtimeMs > statSync(built).mtimeMs)
}

buildIfNeeded(root, { force: buildChanged() })
const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, DIST_DIR: process.env.DIST_DIR ?? join(root, 'dist') },
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
server.on('exit', (code) => process.exit(code ?? 0))
