// The home's calls, one per block, in the order the home issues them. The first load's calls can
// be started by the page host as soon as the home tab is created, ahead of the home's own code:
// they need nothing that code brings, and waiting for its chunk would put a round trip between the
// app's start and the answers of the first screen.
import type { Custom } from '@/config/ApiRequest'
import type { KeptView } from '@/config/kept'
import { listBrands, listCars } from '@/api/car'
import { listParts } from '@/api/attachment'
import { listVideos } from '@/api/video'
import { listHomeAds, queryBannerInfo } from '@/api/ads'
import { HOME_LIST_SIZE } from './homeLinks'

const HOME_LIST = { indexShow: 1, pageSize: HOME_LIST_SIZE }

export const HOME_CALLS = {
  brands: (custom?: Custom) => listBrands(0, custom),
  notices: (custom?: Custom) => queryBannerInfo(custom),
  cars: (custom?: Custom) => listCars(HOME_LIST, custom),
  parts: (custom?: Custom) => listParts(HOME_LIST, custom),
  videos: (custom?: Custom) => listVideos({ pageNum: 1, pageSize: HOME_LIST_SIZE }, custom),
  ads: (custom?: Custom) => listHomeAds(custom),
}

export type HomeBlock = keyof typeof HOME_CALLS
export type HomeAnswers = { [B in HomeBlock]: ReturnType<(typeof HOME_CALLS)[B]> }

/** The blocks in the order their calls go out. */
export const HOME_BLOCKS = Object.keys(HOME_CALLS) as HomeBlock[]

/** Issues every block's call at once, in the home's order. */
export function homeCalls(custom?: Custom): HomeAnswers {
  const answers = {} as Record<HomeBlock, Promise<unknown>>
  for (const block of HOME_BLOCKS) answers[block] = HOME_CALLS[block](custom)
  return answers as HomeAnswers
}

let early: HomeAnswers | undefined

// The calls started ahead of the home are kept reads like the home's own; what they learn waits
// here for the home's view, which does not exist yet when they go out.
let earlyTarget: KeptView | undefined
const heldAnswers: Parameters<KeptView['answered']>[] = []
const earlyView: KeptView = {
  answered(...answer) {
    if (earlyTarget) earlyTarget.answered(...answer)
    else heldAnswers.push(answer)
  },
  // nothing is drawn before the home exists
  draws: () => false,
}

/**
 * Starts the first load's calls now, under the blocks' grey shapes (no loading box). A failure
 * is the home's to show when it takes the answers; until then it is not an unhandled one.
 */
export function startHomeCalls(): void {
  if (early) return
  earlyTarget = undefined
  early = homeCalls({ loding: false, keep: earlyView })
  for (const answer of Object.values(early)) (answer as Promise<unknown>).catch(() => undefined)
}

/** The calls started ahead of the home, handed over once, with what they learn for the home's view. */
export function takeHomeCalls(view?: KeptView): HomeAnswers | undefined {
  const answers = early
  early = undefined
  earlyTarget = view
  for (const answer of heldAnswers.splice(0)) view?.answered(...answer)
  return answers
}
