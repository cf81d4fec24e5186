// What the development terminal shows: one short line per request instead of Fastify's JSON
// lines, and the server's other log lines as their plain message.

/** Query values that must not reach a terminal or a log: session tokens, passwords and mailed codes. */
const SECRET_PARAMS = /^(?:token|apptoken|password|smscode|code)$/i

/** The request's path, its query with secret values blanked out. */
export function loggedPath(url: string): string {
  const at = url.indexOf('?')
  if (at < 0) return url
  const query = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=')
      const name = eq < 0 ? pair : pair.slice(0, eq)
      let decoded = name
      try {
        decoded = decodeURIComponent(name)
      } catch {
        // a malformed name is shown as it came
      }
      return eq >= 0 && SECRET_PARAMS.test(decoded) ? `${name}=[redacted]` : pair
    })
    .join('&')
  return `${url.slice(0, at)}?${query}`
}

/** "GET /api/car/queryYearInfo 200 3.2 ms" */
export function requestLine(method: string, url: string, status: number, ms: number): string {
  return `${method} ${loggedPath(url)} ${status} ${ms < 10 ? ms.toFixed(1) : Math.round(ms)} ms`
}

const LEVELS: Record<number, string> = { 40: 'warning: ', 50: 'error: ', 60: 'fatal: ' }

/**
 * A stream for the server's logger that writes each JSON log line as its message alone
 * ("error: ..." with the stack for failures); a line that is not JSON passes as it is.
 */
export function terminalLogStream(write: (line: string) => void): { write(line: string): void } {
  return {
    write(line: string) {
      let entry: { level?: number; msg?: unknown; err?: { stack?: string } }
      try {
        entry = JSON.parse(line) as typeof entry
      } catch {
        write(line.trimEnd())
        return
      }
      const prefix = LEVELS[entry.level ?? 30] ?? ''
      const message = typeof entry.msg === 'string' ? entry.msg : ''
      write(`${prefix}${message}${entry.err?.stack ? `\n${entry.err.stack}` : ''}`)
    },
  }
}
