import type { FastifyInstance } from 'fastify'
import { addHostGuard } from './hostGuard.ts'
import { requestLine } from './terminal.ts'

// What happens around every request besides its route: the refusal of a foreign Host while the
// development levers are on, the short request line of the development terminal, and the delay
// that lets a journey see the app wait for its answers.

export interface RequestHookOptions {
  /** Receives one short line per answered request; without it nothing is written. */
  requestLog?: (line: string) => void
  /** The delay before every /api answer, in ms, read at each request (the /dev/delay lever changes it). */
  apiDelayMs: () => number
  /**
   * With the levers or the desk on: the public names the server answers at besides loopback and
   * the machine's addresses; any other Host is refused (hostGuard.ts). Left out, every Host is answered.
   */
  ownHosts?: readonly string[]
}

export function addRequestHooks(app: FastifyInstance, { requestLog, apiDelayMs, ownHosts }: RequestHookOptions): void {
  if (ownHosts) addHostGuard(app, ownHosts)
  app.addHook('onRequest', async (req) => {
    const delay = apiDelayMs()
    if (delay > 0 && req.method !== 'OPTIONS' && req.url.startsWith('/api/')) await new Promise((resolve) => setTimeout(resolve, delay))
  })
  if (!requestLog) return
  app.addHook('onResponse', async (req, reply) => {
    requestLog(requestLine(req.method, req.url, reply.statusCode, reply.elapsedTime))
  })
}
