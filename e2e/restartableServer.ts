// A marketplace server a journey can stop and start again, as a real one restarts: the same port
// and the same data folder, so the app open in the browser finds it where it was, with what users
// did before the restart. The journeys that use it take it as their worker's `server`.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, type Page } from '@playwright/test'
import { test as base, type Server } from './fixtures'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

export interface RestartableServer extends Server {
  /** stops the server as a restart does (it closes its sockets and streams), keeping its data */
  stop(): Promise<void>
  /** starts it again on the same port with the same data */
  start(): Promise<void>
}

function launch(dataDir: string, port: number): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, DIST_DIR: join(root, 'dist') },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 30_000)
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      const m = /http:\/\/localhost:(\d+)\//.exec(output)
      if (m) {
        clearTimeout(timer)
        resolve({ child, port: Number(m[1]) })
      }
    })
    child.stderr?.on('data', (c: Buffer) => (output += c.toString()))
    child.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`server exited with ${code}:\n${output}`))
    })
  })
}

function stopped(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve()
  return new Promise((resolve) => {
    child.once('exit', () => resolve())
    child.kill('SIGTERM')
  })
}

export async function startRestartableServer(): Promise<{ server: RestartableServer; dispose(): Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zorvik-e2e-restart-'))
  let running = await launch(dataDir, 0)
  const port = running.port
  let child: ChildProcess | undefined = running.child
  const url = `http://127.0.0.1:${port}`
  const server: RestartableServer = {
    url,
    async dev(path, body) {
      const res = await fetch(url + path, body === undefined ? {} : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
      return (await res.json()) as never
    },
    async api(path, body, token) {
      const res = await fetch(`${url}/api${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(token ? { Apptoken: token } : {}) },
        body: JSON.stringify(body ?? {}),
      })
      return (await res.json()) as never
    },
    async stop() {
      if (child) await stopped(child)
      child = undefined
    },
    async start() {
      if (child) return
      running = await launch(dataDir, port)
      child = running.child
    },
  }
  return {
    server,
    async dispose() {
      await server.stop()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

// While the server is down the browser reports each refused request and socket on its console;
// those are what the journey does on purpose. Every other console error still fails it.
const REFUSED = [/^Failed to load resource: (net::ERR_|the server responded with a status of 503 )/, /^WebSocket connection to '[^']*\/ws\/message\?[^']*' failed/]

/** The journeys' fixtures, with a worker server that can be restarted. */
export const test = base.extend<{ app: Page }, { server: RestartableServer }>({
  app: async ({ page, server }, use) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    page.on('console', (m) => {
      if (m.type() === 'error' && !REFUSED.some((r) => r.test(m.text()))) errors.push(m.text())
    })
    await page.goto(`${server.url}/`)
    await use(page)
    expect(errors, 'errors in the browser console').toEqual([])
  },
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { server, dispose } = await startRestartableServer()
      await use(server)
      await dispose()
    },
    { scope: 'worker' },
  ],
})

export { expect }
