import type { FastifyInstance } from 'fastify'
import { requestLine } from './terminal.ts'

// What happens around every request besides its route: the short request line of the
// development terminal, and the delay that lets a journey see the app wait for its answers.

export interface RequestHookOptions {
  /** Receives one short line per answered request; without it nothing is written. */
  requestLog?: (line: string) => void
  /** The delay before every /api answer, in ms, read at each request (the /dev/delay lever changes it). */
  apiDelayMs: () => number
}

export function addRequestHooks(app: FastifyInstance, { requestLog, apiDelayMs }: RequestHookOptions): void {
  app.addHook('onRequest', async (req) => {
    const delay = apiDelayMs()
    if (delay > 0 && req.method !== 'OPTIONS' && req.url.startsWith('/api/')) await new Promise((resolve) => setTimeout(resolve, delay))
  })
  if (!requestLog) return
  app.addHook('onResponse', async (req, reply) => {
    requestLog(requestLine(req.method, req.url, reply.statusCode, reply.elapsedTime))
  })
}
