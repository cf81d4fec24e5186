// The app's start step and the handlers that live for the whole run.
import { setAppUserCid } from '@/api/user'
import { $uStore, store } from '@/store'
import { applyLanguage } from '@/locale'
import { push, type PushMessage } from '@/platform/push'
import { isRecord } from '@/models/records'
import { displayCurrency, showsLocalPrice } from '@/models/currency'
import { forgetRecentlyViewed } from '@/models/recentlyViewed'
import { forgetWithSession } from '@/config/signedOut'
import { system } from '@/platform/system'
import { watch, watchEffect } from 'vue'
import { startKeyboardFocus } from './keyboardFocus'
import { heldCalls } from '@/config/firstScreen'
import {
  getAppVersion,
  getAutoPartsPurchaseTipsWithManyLanguage,
  getCurrencyRates,
  getFilePath,
  getMessageNum,
  getQiniuFilePath,
  getRateCNYToUSD,
  getUserInfos,
  quietly,
  startDataFromPage,
} from './services'

/** Whether a received chat message comes from the partner whose chat is open (number and text alike). */
export function fromOpenChat(msg: PushMessage): boolean {
  const sender = msg.data?.payload?.sendUserId
  const partner = store.vuex_im_currentUser?.id
  const norm = (v: unknown) => (v === undefined || v === null || v === '' ? undefined : String(v))
  return norm(sender) === norm(partner)
}

export function onPushMessage(msg: PushMessage): void {
  quietly(getMessageNum())
  const payload = msg.data?.payload
  // a notice about a new car for a saved search, shown whatever chat is open, and a tap on it opens
  // the car list with its conditions; their rules come with the first such notice, as most runs
  // see none
  if (isRecord(payload) && payload.savedSearch !== undefined) {
    quietly(
      Promise.all([import('@/models/savedSearch'), import('@/components/savedSearch/openSavedSearch')]).then(([{ pushedSearch }, { openSavedSearch }]) => {
        const search = pushedSearch(payload)
        if (!search) return chatNotice(msg)
        if (msg.type === 'click') openSavedSearch(search)
        else if (msg.type === 'receive') push.notify(msg.data?.title ?? '', msg.data?.content ?? '', payload)
      }),
    )
    return
  }
  chatNotice(msg)
}

function chatNotice(msg: PushMessage): void {
  if (msg.type !== 'receive' || fromOpenChat(msg)) return
  push.notify(msg.data?.title ?? '', msg.data?.content ?? '')
}

export function onNetworkChange(connected: boolean): void {
  if (!connected) return
  if (!store.vuex_app_file_Path || !store.vuex_app_cny_to_usd_rate) {
    quietly(getRateCNYToUSD())
    quietly(getFilePath())
  }
  // after a start without network the car-picture prefix was never fetched either; without it
  // every car picture would stay on its fallback for the whole run
  if (!store.vuex_app_qiniu_file_Path) quietly(getQiniuFilePath())
}

async function sendClientId(): Promise<void> {
  let cid: string
  try {
    cid = await push.getClientId()
  } catch {
    return
  }
  if (!cid) return
  $uStore('vuex_push_clientid', cid)
  // a start without network has no server to tell (and no user asked for it, so no "needs the
  // network" either); the next start sends it
  if (store.vuex_app_token && system.isConnected()) await setAppUserCid(cid)
}

/** Runs once per run, when the app launches. Returns the teardown (tests). */
export async function appStart(): Promise<() => void> {
  await applyLanguage(store.vuex_app_language)
  const offPush = push.onMessage(onPushMessage)
  // the web push stream follows the session: it opens on sign-in and closes on sign-out. It holds
  // a connection for the whole run, so it waits, like every call the first screen does not need,
  // until that screen is drawn, and then follows the session as it is by then
  const stopSession = watch(
    () => store.vuex_app_token,
    (token) => {
      const hold = heldCalls()
      if (hold) void hold.then(() => push.setSession(store.vuex_app_token))
      else push.setSession(token)
    },
    { immediate: true },
  )
  quietly(sendClientId())
  const offNetwork = system.onNetworkChange(onNetworkChange)
  // what the accounts viewed goes with the session however it ends, an expired one included
  const offForget = forgetWithSession(forgetRecentlyViewed)
  // the car cells' line for the figure in the buyer's money: reserved in every cell and skeleton
  // alike while such figures show, so the cells keep one height
  const stopPriceLine = watchEffect(() => document.documentElement.style.setProperty('--local-price-line', showsLocalPrice() ? '20px' : '0px'))
  // the rate and the prefixes, each start; the page may have brought them for this one
  if (!startDataFromPage()) {
    quietly(getRateCNYToUSD())
    quietly(getFilePath())
    quietly(getQiniuFilePath())
  }
  quietly(getAutoPartsPurchaseTipsWithManyLanguage())
  // the day's rates, only for a buyer who sees prices in his money too
  if (displayCurrency().code !== 'USD') quietly(getCurrencyRates())
  if (store.vuex_app_token) getUserInfos()
  quietly(getAppVersion())
  const stopKeyboardFocus = startKeyboardFocus()
  return () => {
    stopKeyboardFocus()
    offPush()
    stopSession()
    offNetwork()
    stopPriceLine()
    offForget()
  }
}
