// Everything about this server that an operator may want to change, read once from the
// environment. Code asks this module instead of repeating literals.

export type VersionMode = 'latest' | 'optional' | 'forced'

export interface Settings {
  demoEmail: string
  demoPassword: string
  /** US dollars per yuan, answered by the exchange-rate call. */
  cnyToUsdRate: number
  /** What the version check offers at start; dev mode can change it at run time. */
  versionMode: VersionMode
  /** The newest build that the version check offers when it offers one. */
  offeredVersion: { name: string; code: number }
  /** Where the privacy policy tells users to write. */
  serviceEmail: string
  /** Session lifetime. */
  sessionDays: number
  /** How long a mailed verification code stays valid. */
  codeMinutes: number
  /** Largest upload accepted, in bytes. */
  uploadLimitBytes: number
}

export function parseVersionMode(value: unknown): VersionMode | undefined {
  return value === 'latest' || value === 'optional' || value === 'forced' ? value : undefined
}

function positiveNumber(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return value !== undefined && value !== '' && Number.isFinite(n) && n > 0 ? n : fallback
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    demoEmail: env.DEMO_EMAIL || 'demo@zorvik.app',
    demoPassword: env.DEMO_PASSWORD || 'demo123',
    cnyToUsdRate: positiveNumber(env.CNY_TO_USD_RATE, 0.1427),
    versionMode: parseVersionMode(env.VERSION_OFFER) ?? 'latest',
    offeredVersion: { name: '2.1.0', code: 210 },
    serviceEmail: env.SERVICE_EMAIL || 'service@zorvik.app',
    sessionDays: 30,
    codeMinutes: 10,
    uploadLimitBytes: 10 * 1024 * 1024,
  }
}
