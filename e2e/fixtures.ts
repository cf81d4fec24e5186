// Each test worker runs its own marketplace server on a free port with a fresh data folder.
import { test as base, expect, type Page } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

export interface Server {
  url: string
  /** calls a dev endpoint of the server (outbox, pushes, version offers ...) */
  dev<T = unknown>(path: string, body?: unknown): Promise<T>
  /** a POST/GET to the API as a client would, returning the envelope */
  api<T = unknown>(path: string, body?: unknown, token?: string): Promise<{ code: string; message: string; goData: { dto?: T } }>
}

/**
 * Starts the marketplace server on `port` (0: a free one) with its data in `dataDir`, and resolves
 * once it says where it listens. The restartable server of the chat journeys starts its own this way.
 */
export function launchServer(dataDir: string, port = 0): Promise<{ child: ChildProcess; port: number }> {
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

/** The dev and API calls of a journey to the server at `url`. */
export function serverCalls(url: string): Server {
  return {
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
  }
}

async function startServer(): Promise<{ server: Server; stop: () => void }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zorvik-e2e-'))
  const { child, port } = await launchServer(dataDir)
  return {
    server: serverCalls(`http://127.0.0.1:${port}`),
    stop: () => {
      child.kill('SIGTERM')
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

export const test = base.extend<{ app: Page }, { server: Server }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { server, stop } = await startServer()
      await use(server)
      stop()
    },
    { scope: 'worker' },
  ],
  /** the app opened at the home tab, with console errors collected and failed on */
  app: async ({ page, server }, use) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text())
    })
    await page.goto(`${server.url}/`)
    await use(page)
    expect(errors, 'errors in the browser console').toEqual([])
  },
})

export { expect }

/** The title in the navigation bar. */
export function navTitle(page: Page) {
  return page.locator('header.app-navbar h1')
}

/** The visible page's root element. */
export function currentPage(page: Page) {
  return page.locator('section.page-host:visible')
}

/** Signs in through the API and opens the app with that session, as a returning user would. */
export async function openSignedIn(page: Page, server: Server, account = 'demo@zorvik.app', password = 'demo123', hash = ''): Promise<string> {
  const answer = await server.api<string>('/user/login', { phoneNumber: account, password })
  const token = answer.goData.dto
  if (typeof token !== 'string') throw new Error(`sign-in refused: ${answer.message}`)
  await page.goto(`${server.url}/`)
  await page.evaluate(
    ([t, a]) => localStorage.setItem('LocalData', JSON.stringify({ vuex_app_token: t, vuex_app_phone_number: a })),
    [token, account],
  )
  // a fresh load, so a hash-only address opens its page instead of being a history move
  await page.goto('about:blank')
  await page.goto(`${server.url}/${hash}`)
  return token
}
