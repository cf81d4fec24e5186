import type { FastifyInstance } from 'fastify'
import { networkInterfaces } from 'node:os'
import { hostName, isLoopbackHost } from './settings.ts'

// With the development levers or the service desk on, whoever can make a browser call this
// server can read every mailed code and answer every chat. A web page cannot reach it directly
// (the levers take JSON only and are not readable from another origin), but a page whose name
// its owner rebinds to 127.0.0.1 (or to this machine's address on the network) becomes "same
// origin" with the server and reads whatever it likes. Such a request still names the page's
// own host in its Host header, so the server answers only requests that name it: a loopback
// name, an address of this machine, or a name the operator gave it (PUBLIC_HOST).

/** This machine's own addresses, as a Host header names them (no zone, lower case). */
export function machineAddresses(): Set<string> {
  const addresses = new Set<string>()
  for (const list of Object.values(networkInterfaces())) for (const entry of list ?? []) addresses.add(entry.address.toLowerCase().replace(/%.*$/, ''))
  return addresses
}

/** Whether a request naming this Host may be answered. */
export function isOwnHost(host: string | undefined, publicHosts: readonly string[], addresses: () => Set<string> = machineAddresses): boolean {
  if (!host) return false
  const name = hostName(host)
  if (!name) return false
  // names under .localhost never leave the machine: browsers resolve them to loopback themselves
  if (isLoopbackHost(name) || name.endsWith('.localhost')) return true
  if (publicHosts.includes(name)) return true
  return addresses().has(name.replace(/%.*$/, ''))
}

export const FOREIGN_HOST_MESSAGE =
  'This server answers only at its own addresses. If it is reached through another name, start it with PUBLIC_HOST set to that name.'

/** Refuses every request, sockets included, whose Host is not one of this server's own. */
export function addHostGuard(app: FastifyInstance, publicHosts: readonly string[]): void {
  app.addHook('onRequest', async (req, reply) => {
    if (isOwnHost(req.headers.host, publicHosts)) return
    if (req.headers.upgrade) {
      // a socket's upgrade request is answered on the connection itself, which then goes
      reply.hijack()
      const body = Buffer.from(FOREIGN_HOST_MESSAGE)
      req.raw.socket.end(
        `HTTP/1.1 421 Misdirected Request\r\nConnection: close\r\nContent-Type: text/plain; charset=utf-8\r\nContent-Length: ${body.length}\r\n\r\n${FOREIGN_HOST_MESSAGE}`,
      )
      return
    }
    return reply.code(421).type('text/plain; charset=utf-8').send(FOREIGN_HOST_MESSAGE)
  })
}
