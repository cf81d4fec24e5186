// A marketplace server a journey can stop and start again, as a real one restarts: the same port
// and the same data folder, so the app open in the browser finds it where it was, with what users
// did before the restart. The journeys that use it take it as their worker's `server`.
import type { ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, type Page } from '@playwright/test'
import { launchServer, serverCalls, test as base, type Server } from './fixtures'

export interface RestartableServer extends Server {
  /** stops the server as a restart does (it closes its sockets and streams), keeping its data */
  stop(): Promise<void>
  /** starts it again on the same port with the same data */
  start(): Promise<void>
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
  let running = await launchServer(dataDir, 0)
  const port = running.port
  let child: ChildProcess | undefined = running.child
  const url = `http://127.0.0.1:${port}`
  const server: RestartableServer = {
    ...serverCalls(url),
    async stop() {
      if (child) await stopped(child)
      child = undefined
    },
    async start() {
      if (child) return
      running = await launchServer(dataDir, port)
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
