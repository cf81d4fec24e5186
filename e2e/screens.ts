// The screens a buyer opens, each at an address that shows it with the seeded data, and the ways
// the journeys over all of them open a screen and wait for it to be drawn.
import type { Page } from '@playwright/test'
import { expect, type Server } from './fixtures'

export type Language = 'en' | 'russian' | 'zh-Hans'

export const CAR = 1020
export const PART = 1
/** the part with no pictures: its details have no carousel */
export const PART_WITHOUT_PICTURES = 84
export const MERCHANT = 1
export const CAMRY_VIN = 'LVGBPB9E9JG071864'

/**
 * Every page of the app, at an address that draws it with content (the page table's 33, and the
 * states a buyer meets as often: a part order beside a car order, part orders beside car orders,
 * a part without pictures). The parts list of a VIN is reached from its vehicle, not by address.
 */
export function screenPaths(server: Server): string[] {
  const policy = encodeURIComponent(`${server.url}/PrivacyPolicy/UserPrivacyPolicy.html`)
  return [
    '/pages/index/index',
    '/pages/cars/carsMain',
    '/pages/autoParts/autoPartsMain',
    '/pages/profile/profileMain',
    '/pages/signin/signin',
    '/pages/signin/forgetpassword?account=demo@zorvik.app',
    '/pages/signin/register',
    `/pages/cars/carsDetails?id=${CAR}`,
    `/pages/autoParts/autoPartsDetails?id=${PART}`,
    `/pages/autoParts/autoPartsDetails?id=${PART_WITHOUT_PICTURES}`,
    `/pages/comfrimOrder/comfrimOrder?id=${CAR}&type=1`,
    `/pages/comfrimOrder/comfrimOrder?id=${PART}&type=2`,
    '/pages/userAddress/address',
    '/pages/userAddress/editAddress',
    '/pages/order/orderList?type=1',
    '/pages/order/orderList?type=2',
    '/pages/order/orderDetail?orderId=1',
    '/pages/accountVip/vipProfile',
    '/pages/appSetting/appSetting',
    '/pages/cart/cartMain',
    '/pages/serviceOnline/message',
    '/pages/serviceOnline/IMServices',
    '/pages/salesPromotion/salesPromotion',
    `/pages/webview/webview?url=${policy}`,
    '/pages/video/video',
    '/pages/video/details?id=1',
    `/pages/autoParts/vinSearch?vin=${CAMRY_VIN}`,
    '/pages/Favorite/Favorite',
    '/pages/findCar/index',
    '/pages/findCar/findCar',
    `/pages/cars/carsAttribute?id=${CAR}`,
    `/pages/merchant/merchantDetail?merchantId=${MERCHANT}`,
    '/pages/cars/carsBrandSort?parentId=0',
    '/pages/DeleteAccount/DeleteAccount?account=demo@zorvik.app',
    '/pages/savedSearch/savedSearch',
  ]
}

export async function demoToken(server: Server): Promise<string> {
  const answer = await server.api<string>('/user/login', { phoneNumber: 'demo@zorvik.app', password: 'demo123' })
  if (typeof answer.goData.dto !== 'string') throw new Error(`sign-in refused: ${answer.message}`)
  return answer.goData.dto
}

/**
 * Counts the app's requests on their way, from the page's first script on, so a journey can tell
 * when every answer a screen asked for has come (`settled`).
 */
export async function countRequests(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { requestsOpen: number }
    w.requestsOpen = 0
    const send = window.fetch.bind(window)
    window.fetch = (...args: Parameters<typeof fetch>) => {
      w.requestsOpen++
      return send(...args).finally(() => w.requestsOpen--)
    }
  })
}

/** Opens the app afresh at `path` in `language`, signed in with `token` when one is given. */
export async function openIn(page: Page, server: Server, language: Language, path: string, token = ''): Promise<void> {
  // a page of the app's origin that does not run the app, so no start-up of its own writes over
  // what is set here
  await page.goto(`${server.url}/PrivacyPolicy/UserPrivacyPolicy.html`)
  await page.evaluate(
    ([lang, t]) => localStorage.setItem('LocalData', JSON.stringify(t ? { vuex_app_language: lang, vuex_app_token: t } : { vuex_app_language: lang })),
    [language, token],
  )
  await page.goto('about:blank')
  await page.goto(`${server.url}/#${path}`)
}

/**
 * Waits until the screen is drawn from its answers: no request on its way, every picture in view
 * loaded or given up, and still so a frame later (an answer often asks for the next).
 */
export async function settled(page: Page, message?: string): Promise<void> {
  await expect(page.locator('section.page-host:visible'), message).toHaveCount(1)
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const quiet = () =>
            (window as unknown as { requestsOpen: number }).requestsOpen === 0 &&
            [...document.images].every((img) => {
              if (img.complete) return true
              // a picture out of view (below, or the next of a carousel) may wait for the scroll
              const box = img.getBoundingClientRect()
              return !img.getClientRects().length || box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth
            })
          if (!quiet()) return false
          await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
          return quiet()
        }),
      { message, timeout: 30_000 },
    )
    .toBe(true)
}
