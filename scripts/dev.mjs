// npm run dev: the local server on PORT (8080) and Vite with hot reload in front of it (5173).
// Both listen on 127.0.0.1 unless HOST says otherwise; the server then keeps its development
// routes closed unless DEV_ROUTES=1 (see server/src/settings.ts).
import { spawn } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const port = process.env.PORT ?? '8080'
const host = process.env.HOST?.trim() || '127.0.0.1'
// Vite reaches the server on this machine; a server on every interface is also on loopback.
const serverHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
const children = [
  spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: port, HOST: host },
  }),
  spawn(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), '--host', host], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, DEV_API_TARGET: `http://${serverHost}:${port}` },
  }),
]
function stop() {
  for (const c of children) c.kill('SIGTERM')
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const c of children) c.on('exit', () => (stop(), process.exit(0)))
