import type { FastifyInstance, FastifyRequest } from 'fastify'
import { createHash } from 'node:crypto'

// The first screen's answers, sent inside the app's page. A first start of the web app cannot draw
// its home before the exchange rate, the file prefix and the home's ads have come, and asking for
// them takes the app's code to arrive and run first, then a round trip or two on a slow line. The
// page a browser opens carries these answers as they would be given to a guest in English (what a
// first start is), and names the banner's first picture, which the page's own early start fetches
// at once when its address is the home (only the page sees the part of the address after "#": the
// screen a link names is not the server's to know). The app takes an answer from here only when
// it would have asked exactly that, as a guest or in a language whose answer this is; every other
// call goes to the server as always.

/** The calls whose answers the page carries: the start's rate and prefixes, and the home's upper blocks. */
export const FIRST_SCREEN_CALLS = [
  '/order/queryExchangeRate.godata',
  '/common/file/filePath.godata',
  '/common/sysConfig/querySysConfigByFlag?flag=qiniu_file_config',
  '/car/brandList?parentId=0',
  '/banner/queryBannerInfo.godata',
  '/app/ad/listWithLatestPurchase',
] as const

export const FIRST_SCREEN_LANGUAGE = 'en'

/**
 * The calls whose answers this server gives alike to every session: none of them reads who asks.
 * A signed-in start may take them as a guest's would.
 */
export const FOR_ANY_SESSION: readonly string[] = FIRST_SCREEN_CALLS
/** The calls whose answers hold no text of a language: the rate and the file prefixes. */
export const FOR_ANY_LANGUAGE: readonly string[] = FIRST_SCREEN_CALLS.slice(0, 3)

/** What the page carries: the answers by call (path and query as the app sends them). */
export interface FirstScreen {
  language: string
  answers: Record<string, unknown>
  /** the calls (of those answered) whose answers are the same for every session */
  forAnySession?: string[]
  /** the calls (of those answered) whose answers are the same in every language */
  forAnyLanguage?: string[]
  /** the home's leading picture: the banner's first cover */
  picture?: string
}

/**
 * Asks this server for the first screen's answers as the app would, with the host of the page's
 * request (the file prefixes and covers name it). A call that does not answer plainly is left out:
 * the app then asks for it itself.
 */
export async function firstScreenAnswers(app: FastifyInstance, req: FastifyRequest): Promise<FirstScreen> {
  const headers: Record<string, string> = { syslang: FIRST_SCREEN_LANGUAGE }
  for (const name of ['host', 'x-forwarded-proto']) {
    const value = req.headers[name]
    if (typeof value === 'string') headers[name] = value
  }
  const answers: Record<string, unknown> = {}
  await Promise.all(
    FIRST_SCREEN_CALLS.map(async (call) => {
      const res = await app.inject({ method: 'GET', url: `/api${call}`, headers })
      if (res.statusCode !== 200) return
      try {
        const envelope = res.json() as { code?: unknown }
        if (String(envelope.code) === '1') answers[call] = envelope
      } catch {
        // no envelope: the app asks for it itself
      }
    }),
  )
  const given = Object.keys(answers)
  return {
    language: FIRST_SCREEN_LANGUAGE,
    answers,
    forAnySession: given.filter((call) => FOR_ANY_SESSION.includes(call)),
    forAnyLanguage: given.filter((call) => FOR_ANY_LANGUAGE.includes(call)),
  }
}

function positionNumber(code: string): number {
  const n = parseInt(code.slice(code.indexOf('_') + 1), 10)
  return Number.isNaN(n) ? Number.POSITIVE_INFINITY : n
}

/** The data of an answer the page carries, if it came. */
function dto(answer: unknown): unknown {
  return (answer as { goData?: { dto?: unknown } } | undefined)?.goData?.dto
}

/** Where stored files are, as the answers name them: what the app resolves a stored path with. */
export interface FilePrefixes {
  files: string
  qiniu: string
}

export function prefixesOf(answers: Record<string, unknown>): FilePrefixes {
  const files = dto(answers['/common/file/filePath.godata'])
  let qiniu: unknown
  try {
    qiniu = JSON.parse(String((dto(answers['/common/sysConfig/querySysConfigByFlag?flag=qiniu_file_config']) as { content?: unknown } | undefined)?.content ?? '{}')).fileUrlPrefix
  } catch {
    qiniu = undefined
  }
  return { files: typeof files === 'string' ? files : '', qiniu: typeof qiniu === 'string' ? qiniu : '' }
}

/**
 * The picture the home's banner shows first: the bought banner position with the lowest number,
 * its stored path resolved as the app resolves it (a car picture under the Qiniu prefix, any
 * other under the file prefix, a full address as it is). Only an http(s) address is named.
 */
export function firstBannerCover(adsEnvelope: unknown, prefixes: FilePrefixes): string | undefined {
  const items = dto(adsEnvelope)
  if (!Array.isArray(items)) return undefined
  const covers = items
    .map((item: { adPosition?: { positionCode?: unknown }; latestPurchase?: { coverImg?: unknown } } | null) => ({
      code: String(item?.adPosition?.positionCode ?? ''),
      cover: item?.latestPurchase?.coverImg,
    }))
    .filter((e) => e.code.includes('banner_') && typeof e.cover === 'string')
    .sort((a, b) => positionNumber(a.code) - positionNumber(b.code))
  const stored = covers[0]?.cover as string | undefined
  if (!stored) return undefined
  const cover = /^https?:\/\//i.test(stored) ? stored : (stored.includes('home/file/car/') ? prefixes.qiniu : prefixes.files) + stored
  return /^https?:\/\/[^\s"<>]+$/i.test(cover) ? cover : undefined
}

/**
 * JSON that cannot end its script element or start markup inside it, whatever the texts hold
 * (titles are the merchants' words).
 */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
}

/** The app's page with the first screen's answers, and the home's leading picture, at the end of its head. */
export function pageWithFirstScreen(html: string, first: FirstScreen): string {
  const picture = firstBannerCover(first.answers['/app/ad/listWithLatestPurchase'], prefixesOf(first.answers))
  const carried: FirstScreen = picture ? { ...first, picture } : first
  return html.replace('</head>', `<script type="application/json" id="first-screen">${scriptJson(carried)}</script></head>`)
}

/**
 * The hashes of the scripts a page carries inline (its early start), as a policy names them: the
 * page's own policy admits these and no others. Data blocks (JSON) run nothing and need none.
 */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = []
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    const attributes = m[1]
    if (/\bsrc\s*=/i.test(attributes) || /\btype\s*=\s*"application\/json"/i.test(attributes)) continue
    hashes.push(`'sha256-${createHash('sha256').update(m[2]).digest('base64')}'`)
  }
  return hashes
}
