/*
 * Starts the server from environment variables and loaded settings, and closes the app on SIGINT
 * or SIGTERM.
 */
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { buildApp } from './app.ts'
import { loadSettings } from './settings.ts'

const settings = loadSettings()
const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST || '0.0.0.0'

const app = await buildApp({
  dataDir: resolve(process.env.DATA_DIR || './.data'),
  distDir: resolve(process.env.DIST_DIR || './dist'),
  dev: process.env.DEV_ROUTES !== '0',
  logger: true,
  settings,
})

await app.listen({ port, host })
/**
 * Read back from the socket because PORT=0 makes the system choose a free port.
 */
const bound = (app.server.address() as AddressInfo).port
console.log(`ZORVIK marketplace server: http://localhost:${bound}/`)
console.log(`Demo account: ${settings.demoEmail} / password: ${settings.demoPassword}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.once(signal, () => {
    // The handler runs once, so repeating the same signal during a slow close ends the process
    // immediately.
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  })
