// Everything about this server that an operator may want to change, read once from the
// environment. Code asks this module instead of repeating literals.

export type VersionMode = 'latest' | 'optional' | 'forced'

/** At most `max` events in any `windowMs`. */
export interface Limit {
  max: number
  windowMs: number
}

/**
 * Wrong tries that are answered at once up to `free` within `windowMs`; after that each further
 * try waits `firstDelayMs`, doubling, after the last one; at `pauseAfter` tries are paused until
 * the oldest of them is `windowMs` old.
 */
export interface Slowdown {
  free: number
  pauseAfter: number
  windowMs: number
  firstDelayMs: number
}

export interface Limits {
  /** Code mails to one e-mail address. */
  codeMailsPerAddress: Limit
  /** Code mails asked for by one client address, to any addresses (loopback clients are not counted). */
  codeMailsPerClient: Limit
  /** Code mails of the whole server, from every client. */
  codeMailsOverall: Limit
  /** Wrong codes for one e-mail address, across every code mailed to it. */
  codeTriesPerAddress: Limit
  /** Wrong passwords for one account name. */
  passwordPerAccount: Slowdown
  /** Wrong passwords from one client address (loopback clients are not counted). */
  passwordPerClient: Slowdown
  /** Uploads of one user that are being received at the same time. */
  uploadsInFlightPerUser: number
  /** Uploads one user may store. */
  uploadsPerUser: Limit
  /** Push streams one user may hold open. */
  streamsPerUser: number
  /** Chat sockets one user may hold open. */
  socketsPerUser: number
  /** Find-car requests of one user that are not closed (pending or matched). */
  findCarRequestsPerUser: number
}

export interface Settings {
  /** The address to listen on. */
  host: string
  port: number
  /** Whether the /dev levers are registered. */
  devRoutes: boolean
  /**
   * The names (or addresses) this server is reached at besides loopback and the machine's own
   * addresses, lower case and without a port; with the levers on, any other Host is refused.
   */
  publicHosts: string[]
  demoEmail: string
  demoPassword: string
  /** The seeded member account (read at first start, like the demo account). */
  memberEmail: string
  memberPassword: string
  /** The sales-partner programme's money rules (partner/rules.ts). */
  partner: PartnerSettings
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
  /** How long the automatic first answer of a new chat conversation waits after the user's message. */
  chatFirstAnswerDelayMs: number
  /** How long every /api answer waits first, in ms (dev mode only), so a journey sees the app wait. */
  apiDelayMs: number
  limits: Limits
}

export interface PartnerSettings {
  /** The share of a referred customer's arrived order that the partner earns, 0 to 1. */
  commissionRate: number
  /** Kept from every withdrawal, in US cents. */
  withdrawalFeeCents: number
  /** The smallest withdrawal, in US cents; always above the fee, so a payout is never nothing. */
  minimumWithdrawalCents: number
}

export function parseVersionMode(value: unknown): VersionMode | undefined {
  return value === 'latest' || value === 'optional' || value === 'forced' ? value : undefined
}

/** A host name or address that only this machine can reach. */
export function isLoopbackHost(host: string): boolean {
  const h = host.trim().toLowerCase().replace(/^\[(.*)\]$/, '$1')
  return h === 'localhost' || h === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h) || /^::ffff:127\./.test(h)
}

/** "Shop.Example:8080, 192.168.1.5" as ["shop.example", "192.168.1.5"]: names without ports. */
export function hostList(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((h) => hostName(h))
    .filter((h) => h !== '')
}

/** The name of a Host header or a host[:port] text, lower case, without port or brackets. */
export function hostName(host: string): string {
  const h = host.trim().toLowerCase()
  const bracketed = /^\[([^\]]*)\](?::\d*)?$/.exec(h)
  if (bracketed) return bracketed[1]
  // a bare IPv6 address has several colons and no port
  if ((h.match(/:/g) ?? []).length > 1) return h
  return h.replace(/:\d*$/, '')
}

function positiveNumber(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return value !== undefined && value !== '' && Number.isFinite(n) && n > 0 ? n : fallback
}

function count(value: string | undefined, fallback: number): number {
  return Math.floor(positiveNumber(value, fallback))
}

function wholeOrZero(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return value !== undefined && value.trim() !== '' && Number.isInteger(n) && n >= 0 ? n : fallback
}

const MINUTE = 60_000

/** A dollar amount from the environment, in whole cents. */
function cents(value: string | undefined, fallbackCents: number): number {
  const n = Number(value)
  return value !== undefined && value.trim() !== '' && Number.isFinite(n) && n >= 0 ? Math.round(n * 100) : fallbackCents
}

function loadPartner(env: NodeJS.ProcessEnv): PartnerSettings {
  const rate = Number(env.PARTNER_COMMISSION_RATE)
  const fee = cents(env.PARTNER_WITHDRAWAL_FEE, 200)
  return {
    commissionRate: env.PARTNER_COMMISSION_RATE?.trim() && Number.isFinite(rate) && rate >= 0 && rate <= 1 ? rate : 0.02,
    withdrawalFeeCents: fee,
    minimumWithdrawalCents: Math.max(cents(env.PARTNER_MIN_WITHDRAWAL, 5000), fee + 1),
  }
}

/** Below the app's 60-second time limit, so a slowed answer still arrives. */
export const MAX_API_DELAY_MS = 30_000

function loadLimits(env: NodeJS.ProcessEnv): Limits {
  const mailWindow = positiveNumber(env.CODE_MAIL_WINDOW_MINUTES, 60) * MINUTE
  const passwordWindow = positiveNumber(env.PASSWORD_WINDOW_MINUTES, 15) * MINUTE
  const firstDelayMs = positiveNumber(env.PASSWORD_FIRST_DELAY_SECONDS, 1) * 1000
  return {
    codeMailsPerAddress: { max: count(env.CODE_MAILS_PER_ADDRESS, 5), windowMs: mailWindow },
    codeMailsPerClient: { max: count(env.CODE_MAILS_PER_CLIENT, 20), windowMs: mailWindow },
    codeMailsOverall: { max: count(env.CODE_MAILS_OVERALL, 500), windowMs: mailWindow },
    codeTriesPerAddress: { max: count(env.CODE_TRIES_PER_ADDRESS, 5), windowMs: positiveNumber(env.CODE_TRY_WINDOW_MINUTES, 60) * MINUTE },
    passwordPerAccount: {
      free: count(env.PASSWORD_FREE_TRIES_PER_ACCOUNT, 5),
      pauseAfter: count(env.PASSWORD_TRIES_PER_ACCOUNT, 10),
      windowMs: passwordWindow,
      firstDelayMs,
    },
    passwordPerClient: {
      free: count(env.PASSWORD_FREE_TRIES_PER_CLIENT, 20),
      pauseAfter: count(env.PASSWORD_TRIES_PER_CLIENT, 50),
      windowMs: passwordWindow,
      firstDelayMs,
    },
    uploadsInFlightPerUser: count(env.UPLOADS_IN_FLIGHT_PER_USER, 4),
    uploadsPerUser: { max: count(env.UPLOADS_PER_HOUR_PER_USER, 120), windowMs: 60 * MINUTE },
    streamsPerUser: count(env.PUSH_STREAMS_PER_USER, 8),
    socketsPerUser: count(env.SOCKETS_PER_USER, 8),
    findCarRequestsPerUser: count(env.FIND_CAR_REQUESTS_PER_USER, 20),
  }
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const host = env.HOST?.trim() || '127.0.0.1'
  // The levers hand out every mailed code, so they open by themselves only on a server that
  // nobody else can reach; DEV_ROUTES=1 opens them anywhere, DEV_ROUTES=0 closes them.
  const devRoutes = env.DEV_ROUTES === '1' || (env.DEV_ROUTES !== '0' && isLoopbackHost(host))
  const port = Number(env.PORT || 8080)
  return {
    host,
    port: Number.isInteger(port) && port >= 0 && port < 65536 ? port : 8080,
    devRoutes,
    publicHosts: hostList(env.PUBLIC_HOST),
    demoEmail: env.DEMO_EMAIL || 'demo@zorvik.app',
    demoPassword: env.DEMO_PASSWORD || 'demo123',
    memberEmail: env.MEMBER_EMAIL || 'member@zorvik.app',
    memberPassword: env.MEMBER_PASSWORD || 'member123',
    partner: loadPartner(env),
    cnyToUsdRate: positiveNumber(env.CNY_TO_USD_RATE, 0.1427),
    versionMode: parseVersionMode(env.VERSION_OFFER) ?? 'latest',
    offeredVersion: { name: '2.1.0', code: 210 },
    serviceEmail: env.SERVICE_EMAIL || 'service@zorvik.app',
    sessionDays: 30,
    codeMinutes: 10,
    uploadLimitBytes: 10 * 1024 * 1024,
    chatFirstAnswerDelayMs: wholeOrZero(env.CHAT_FIRST_ANSWER_DELAY_MS, 1500),
    apiDelayMs: Math.min(count(env.API_DELAY_MS, 0), MAX_API_DELAY_MS),
    limits: loadLimits(env),
  }
}
