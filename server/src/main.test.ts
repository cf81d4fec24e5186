// @vitest-environment node
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { loadSettings } from './settings.ts'
import { startServer, type TestServer } from './test/harness.ts'

// The server as `npm start` runs it: main.ts in a process of its own.

const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url))

/**
 * `output` keeps growing while the process runs. `port` stays undefined when the process ended
 * before printing its banner.
 */
interface Started {
  output: string
  port?: number
  exit: Promise<number | null>
  stop(): void
}

/** Starts main.ts and waits until it prints its address or exits. */
function startMain(env: Record<string, string>): Promise<Started> {
  // Port 0 lets the system pick a free port, so runs cannot collide; the real one is read from the
  // banner. `env` is spread last, so a test can override anything set here.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, PORT: '0', DIST_DIR: join(tmpdir(), 'zorvik-no-build'), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  // The exit listener is attached right after the spawn and its promise keeps the result, so a
  // test may await `exit` long after the process has ended.
  const started: Started = {
    output: '',
    exit: new Promise((resolve) => child.on('exit', resolve)),
    stop: () => void child.kill('SIGTERM'),
  }
  return new Promise((resolve) => {
    const read = (chunk: Buffer) => {
      started.output += chunk.toString()
      // The whole output is searched, not the chunk, because a chunk may end in the middle of a
      // line. The pattern needs "localhost", which main.ts prints for loopback and wildcard hosts;
      // with another HOST this promise would settle only when the process exits.
      const port = /http:\/\/localhost:(\d+)\//.exec(started.output)?.[1]
      // The banner is written in one go, ending with the address and the demo account. The
      // object stays the one that collects the output, so a test can read what comes later.
      if (port && /Demo account/.test(started.output)) {
        started.port = Number(port)
        resolve(started)
      }
    }
    child.stdout.on('data', read)
    // A failed start explains itself through `console.error`, and Node prints its warnings there
    // too, so both streams go into the one text.
    child.stderr.on('data', read)
    // An early exit resolves rather than rejects, so a test can inspect the output and exit code
    // of a failed start. After a normal start this second resolve has no effect.
    void started.exit.then(() => resolve(started))
  })
}

const folders: string[] = []
function tempFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zorvik-main-'))
  folders.push(dir)
  return dir
}
afterEach(() => {
  // `splice(0)` empties the list while handing out its folders, so the next test does not remove
  // them again.
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true })
})

describe('development routes', () => {
  // Without DEV_ROUTES the host decides: on for loopback, off for any other. "1" and "0" override
  // that either way, while "yes" does not turn the routes on for a public address.
  it.each([
    [{}, true],
    [{ HOST: '127.0.0.1' }, true],
    [{ HOST: 'localhost' }, true],
    [{ HOST: '::1' }, true],
    [{ HOST: '127.0.0.1', DEV_ROUTES: '0' }, false],
    [{ HOST: '0.0.0.0' }, false],
    [{ HOST: '::' }, false],
    [{ HOST: '192.168.1.20' }, false],
    [{ HOST: '0.0.0.0', DEV_ROUTES: 'yes' }, false],
    [{ HOST: '0.0.0.0', DEV_ROUTES: '1' }, true],
  ])('with %j are %s', (env, on) => {
    expect(loadSettings(env).devRoutes).toBe(on)
  })

  it('listens on loopback by default', () => {
    expect(loadSettings({}).host).toBe('127.0.0.1')
  })

  let server: TestServer | undefined
  // This also runs after the tests that only read settings, hence the `?.`. Clearing the variable
  // keeps a closed server from being closed again.
  afterEach(async () => {
    await server?.close()
    server = undefined
  })

  it('leaves out /dev on a server that listens on a public address', async () => {
    server = await startServer({ settings: loadSettings({ HOST: '0.0.0.0' }) })
    for (const [method, url] of [['GET', '/dev/outbox'], ['POST', '/dev/version'], ['POST', '/dev/push'], ['POST', '/dev/unread']] as const)
      expect((await server.app.inject({ method, url, payload: method === 'POST' ? {} : undefined })).statusCode).toBe(404)
  })

  it('takes writes as JSON only, so that no web page can post a form to them', async () => {
    server = await startServer()
    const post = (url: string, contentType: string, payload: string) =>
      server!.app.inject({ method: 'POST', url, headers: { 'content-type': contentType }, payload })
    // These are the three content types an HTML form can send, and a browser sends them to another
    // site without a CORS preflight.
    for (const url of ['/dev/version', '/dev/push', '/dev/unread']) {
      expect((await post(url, 'application/x-www-form-urlencoded', 'mode=forced&count=9')).statusCode).toBe(415)
      expect((await post(url, 'text/plain', '{"mode":"forced","count":9}')).statusCode).toBe(415)
      expect((await post(url, 'multipart/form-data; boundary=x', '--x--')).statusCode).toBe(415)
    }
    // The unchanged mode shows that the refused posts ran nothing. The JSON post that follows
    // succeeds, so the 415s came from the content type and not from the route.
    expect(server.app.services.runtime.versionMode).toBe('latest')
    expect((await post('/dev/version', 'application/json', '{"mode":"forced"}')).statusCode).toBe(200)
    expect(server.app.services.runtime.versionMode).toBe('forced')
  })
})

describe('npm start', () => {
  it('on a public address says so, keeps /dev closed and answers 404 there', async () => {
    const started = await startMain({ HOST: '0.0.0.0', DATA_DIR: join(tempFolder(), 'data') })
    try {
      expect(started.port).toBeDefined()
      expect(started.output).toMatch(/every machine on the network can reach it/)
      expect(started.output).toMatch(/Development routes are off/)
      const res = await fetch(`http://127.0.0.1:${started.port}/dev/outbox`)
      expect(res.status).toBe(404)
    } finally {
      // In `finally`, so a failed expectation leaves no process behind. Waiting for the exit
      // matters as well: `afterEach` deletes the data folder next, and the server should have let
      // go of it by then.
      started.stop()
      await started.exit
    }
  })

  it('on loopback says what the development routes expose', async () => {
    const started = await startMain({ DATA_DIR: join(tempFolder(), 'data') })
    try {
      expect(started.output).toMatch(/Listening on 127\.0\.0\.1 only/)
      expect(started.output).toMatch(/Development routes are ON at \/dev.*every mailed code/s)
      expect((await fetch(`http://127.0.0.1:${started.port}/dev/outbox`)).status).toBe(200)
    } finally {
      started.stop()
      await started.exit
    }
  })

  it('ends its start-up lines with the address and the demo account, then writes one short line per request', async () => {
    const started = await startMain({ DATA_DIR: join(tempFolder(), 'data') })
    try {
      // `console.log` ends with a newline; without `trimEnd` the last element would be an empty
      // string and the address would fall out of the last two.
      const lines = started.output.trimEnd().split('\n')
      expect(lines.slice(-2)).toEqual([`ZORVIK marketplace server: http://localhost:${started.port}/`, 'Demo account: demo@zorvik.app / password: demo123'])
      expect(started.output).not.toMatch(/^\{"level"/m)
      expect(started.output).not.toMatch(/Deprecation|Warning/)
      await fetch(`http://127.0.0.1:${started.port}/api/car/queryYearInfo?token=secret`)
      // The request line travels through the child's stdout pipe and may arrive after `fetch` has
      // its answer, so the growing output is polled.
      await expect.poll(() => started.output).toMatch(/^GET \/api\/car\/queryYearInfo\?token=\[redacted\] 200 [\d.]+ ms$/m)
    } finally {
      started.stop()
      await started.exit
    }
  })

  // Tests run as root, for whom permission bits stop no write; a folder below a regular file
  // cannot be created or written by anyone.
  it('refuses to start on a data folder it cannot write, and says why', async () => {
    const file = join(tempFolder(), 'not-a-folder')
    writeFileSync(file, '')
    const started = await startMain({ DATA_DIR: join(file, 'data') })
    // A server that started after all would keep running, and this await would end only with the
    // test's timeout.
    expect(await started.exit).not.toBe(0)
    expect(started.output).toContain(`cannot write its data folder ${join(file, 'data')}`)
    expect(started.output).toMatch(/DATA_DIR/)
    // The banner is printed only after `listen`, so its absence shows that the start stopped
    // earlier.
    expect(started.output).not.toMatch(/marketplace server: http/)
  })
})
