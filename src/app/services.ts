// App services: background refreshes of shared data that any screen may start. Each writes its
// result into the store and fails alone (the API client has shown its toast; the field keeps its value).
import { queryFilePath, queryQiniuFileConfig, querySysConfig, type SysConfigFlag } from '@/api/sysConfig'
import { queryCurrencyRates, queryExchangeRate } from '@/api/rate'
import { keepCurrencyRates } from '@/models/currency'
import { getUserInfo as fetchUserInfo } from '@/api/user'
import { getNotReadNum } from '@/api/message'
import { checkVersion } from '@/api/app'
import { $uStore, store } from '@/store'
import { ui } from '@/platform/ui'
import { system } from '@/platform/system'
import { firstScreenGiven } from '@/config/firstScreen'

function quietly(p: Promise<unknown>): void {
  p.catch(() => undefined)
}

function parseJson(text: unknown): Record<string, unknown> {
  if (typeof text !== 'string' || !text.trim()) return {}
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

// The start, the home and a returning network may all ask for the same start value within a
// moment of each other: while one fetch of it is on its way, the others wait for that one.
const inFlight = new Map<string, Promise<void>>()
function shared(key: string, fetchIt: () => Promise<void>): Promise<void> {
  let pending = inFlight.get(key)
  if (!pending) {
    pending = fetchIt().finally(() => inFlight.delete(key))
    inFlight.set(key, pending)
  }
  return pending
}

/** The page brought this run's start data (takeStartDataFromPage): the start does not ask again. */
let startDataGiven = false

/** Forgets the fetches on their way (a fresh start of the services: tests). */
export function forgetStartFetches(): void {
  inFlight.clear()
  startDataGiven = false
}

export function getFilePath(): Promise<void> {
  return shared('filePath', async () => {
    const path = await queryFilePath()
    if (path !== undefined) $uStore('vuex_app_file_Path', path)
  })
}

export function getQiniuFilePath(): Promise<void> {
  return shared('qiniuFilePath', async () => {
    const setting = await queryQiniuFileConfig()
    const prefix = setting ? parseJson(setting.content).fileUrlPrefix : ''
    $uStore('vuex_app_qiniu_file_Path', typeof prefix === 'string' ? prefix : '')
  })
}

export function getRateCNYToUSD(): Promise<void> {
  return shared('rate', async () => {
    const rate = await queryExchangeRate()
    // a missing or broken rate would turn every price into 0 or NaN: keep the one we have
    if (Number.isFinite(rate) && rate > 0) $uStore('vuex_app_cny_to_usd_rate', rate)
  })
}

/**
 * The rates of the buyers' currencies. An answer replaces the kept rates (an answer without any
 * takes them away); a failure, or a server that does not know the call, keeps what was kept.
 */
export function getCurrencyRates(): Promise<void> {
  return shared('currencyRates', async () => keepCurrencyRates(await queryCurrencyRates()))
}

/**
 * The start's fetches of the rate and the file prefixes, sent ahead when the first screen cannot
 * draw without them (the home): beside the first screen's own calls instead of after the app is
 * drawn. The start's own calls then take the answers of these.
 */
export function fetchStartDataAhead(): void {
  if (startDataGiven) return
  quietly(getRateCNYToUSD())
  quietly(getFilePath())
  quietly(getQiniuFilePath())
}

/**
 * The rate and the file prefixes, in the store before the first screen is drawn, when the app's
 * page brought them: the first screen works out its prices and pictures as its answers come, and
 * those may have come ahead too. What the page did not bring is not waited for.
 */
export async function takeStartDataFromPage(): Promise<void> {
  if (!firstScreenGiven()) return
  let settled = false
  const fetches = Promise.allSettled([getRateCNYToUSD(), getFilePath(), getQiniuFilePath()]).then(() => (settled = true))
  // answers from the page settle at once; a call that went out to the server is left to come
  await Promise.race([fetches, new Promise((resolve) => setTimeout(resolve, 0))])
  // what the page brought is this start's fetch of them
  startDataGiven = settled && !!store.vuex_app_file_Path
}

export function startDataFromPage(): boolean {
  return startDataGiven
}

/** The `content` of a system setting, or undefined when the server has none. */
export async function getSysConfig(flag: SysConfigFlag): Promise<string | undefined> {
  return (await querySysConfig(flag))?.content
}

const TIPS_MEMBER: Record<string, string> = { en: 'en', russian: 'russian', 'zh-Hans': 'zh_Hans', 'zh-Hant': 'zh_Hant' }

export async function getAutoPartsPurchaseTipsWithManyLanguage(): Promise<void> {
  let content: string | undefined
  try {
    content = await getSysConfig('AutoParts_Purchase_Tips_With_Many_Language')
  } catch (reason) {
    // the screens keeping room for tips still to come give it back: none come this time
    if (store.vuex_app_AutoParts_Purchase_Tips_With_Many_Language === undefined) $uStore('vuex_app_AutoParts_Purchase_Tips_With_Many_Language', '')
    throw reason
  }
  const tips = parseJson(content)
  const text = tips[TIPS_MEMBER[store.vuex_app_language] ?? 'en']
  $uStore('vuex_app_AutoParts_Purchase_Tips_With_Many_Language', typeof text === 'string' ? text : '')
}

export async function getUserInfo(): Promise<void> {
  const user = await fetchUserInfo()
  if (user) $uStore('vuex_app_user_Infos', user)
}

export async function getMessageNum(): Promise<void> {
  const n = await getNotReadNum()
  if (!Number.isFinite(n)) return
  $uStore('vuex_messageUnreadNum', n > 99 ? '99+' : n)
}

/** Refreshes the user and the unread count, both at once. */
export function getUserInfos(): void {
  quietly(getUserInfo())
  quietly(getMessageNum())
}

export async function getAppVersion(): Promise<void> {
  const v = await checkVersion({ appType: 1, platform: system.platformName() === 'android' ? 1 : 2, versionCode: system.versionCode() })
  if (!v || v.isLatest === true) return
  const download = await ui.modal({
    title: `Upgrade App to ${v.latestVersionName ?? ''}`,
    content: v.updateContent ?? '',
    confirmText: 'Download',
    showCancel: v.isForceUpdate !== true,
  })
  if (download && v.downloadUrl) system.openUrl(v.downloadUrl)
}

export { quietly }
