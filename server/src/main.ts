import type { FastifyInstance } from 'fastify'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { buildApp } from './app.ts'
import { DataFolderError } from './dataFolder.ts'
import { isLoopbackHost, loadSettings } from './settings.ts'

const settings = loadSettings()

// The terminal gets one short line per request and the other log lines as plain messages;
// LOG_FORMAT=json keeps Fastify's JSON lines for a log collector.
const terminal = process.env.LOG_FORMAT === 'json' ? undefined : (line: string) => void process.stdout.write(`${line}\n`)

let app: FastifyInstance
try {
  app = await buildApp({
    dataDir: resolve(process.env.DATA_DIR || './.data'),
    distDir: resolve(process.env.DIST_DIR || './dist'),
    logger: true,
    terminal,
    settings,
  })
} catch (error) {
  if (!(error instanceof DataFolderError)) throw error
  console.error(`ZORVIK marketplace server ${error.message}`)
  process.exit(1)
}

await app.listen({ port: settings.port, host: settings.host })
const bound = (app.server.address() as AddressInfo).port
const wildcard = settings.host === '0.0.0.0' || settings.host === '::'
const shown = wildcard || isLoopbackHost(settings.host) ? 'localhost' : settings.host.includes(':') ? `[${settings.host}]` : settings.host

// What the server exposes, said plainly: the development routes hand out every mailed code. The
// address and the demo account come last, so they stay in sight under the rest.
const banner = [
  isLoopbackHost(settings.host)
    ? `Listening on ${settings.host} only: other machines cannot reach it (HOST=0.0.0.0 opens it to the network).`
    : `Listening on ${settings.host}: every machine on the network can reach it.`,
  settings.devRoutes
    ? 'Development routes are ON at /dev: whoever can reach this server can read every mailed code ' +
      '(/dev/outbox, so take over any account by a password reset), force the update dialog (/dev/version), ' +
      'send pushes (/dev/push) and set unread counts (/dev/unread) for any user, and act as a merchant ' +
      '(/dev/orders, /dev/demands, /dev/cars). DEV_ROUTES=0 turns them off. Meanwhile only requests naming ' +
      `this server are answered: localhost, this machine's addresses${settings.publicHosts.length ? `, ${settings.publicHosts.join(', ')}` : ''} (PUBLIC_HOST adds names).`
    : 'Development routes are off (DEV_ROUTES=1 turns them on: they show every mailed code to whoever can reach this server).',
  ...(settings.devRoutes && settings.apiDelayMs > 0 ? [`Every /api answer waits ${settings.apiDelayMs} ms first (API_DELAY_MS).`] : []),
  '',
  `ZORVIK marketplace server: http://${shown}:${bound}/`,
  `Demo account: ${settings.demoEmail} / password: ${settings.demoPassword}`,
]
console.log(banner.join('\n'))

for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.once(signal, () => {
    // The handler runs once, so repeating the same signal during a slow close ends the process
    // immediately.
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  })
