// A buyer on a slow line (every answer 1.5 s late) on a 360 px phone: as a screen's answers come,
// nothing drawn before them moves. Each screen is opened afresh, and the layout shifts it makes
// from its first paint until its last answer is drawn add up to at most 0.02 (the browser's own
// measure; a shift within half a second of a tap is the user's doing and is not counted).
import type { Page } from '@playwright/test'
import { test, expect, currentPage, type Server } from './fixtures'
import { registerAccount, uniqueEmail } from './accountsHelpers'
import { CAMRY_VIN, CAR, PART, countRequests, demoToken, openIn, screenPaths, settled, type Language } from './screens'
import en from '../src/locale/en'
import russian from '../src/locale/russian'

const SLOW_MS = 1500
const MOST = 0.02
const CART = '/pages/cart/cartMain'

test.use({ viewport: { width: 360, height: 740 } })

interface Shift {
  value: number
  input: boolean
  moved: string[]
}

/** Records every layout shift of the page from its first paint on, with what moved and how far. */
async function recordShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { shifts: Shift[] }
    w.shifts = []
    type Entry = PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: { node?: Node; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[] }
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Entry[]) {
        const moved = (entry.sources ?? []).map((s) => {
          const el = s.node instanceof Element ? s.node : s.node?.parentElement
          const name = el ? `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}` : '?'
          return `${name} ${Math.round(s.previousRect.y)}->${Math.round(s.currentRect.y)}`
        })
        w.shifts.push({ value: entry.value, input: entry.hadRecentInput, moved })
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

/** The shifts made since the last call (the observer hears of a frame's shift a little later). */
async function takeShifts(page: Page): Promise<{ score: number; moved: string[] }> {
  const shifts = await page.evaluate(async () => {
    for (let i = 0; i < 3; i++) await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
    const w = window as unknown as { shifts: Shift[] }
    return w.shifts.splice(0)
  })
  const counted = shifts.filter((s) => !s.input)
  return { score: counted.reduce((sum, s) => sum + s.value, 0), moved: counted.flatMap((s) => s.moved) }
}

/** "path: score (what moved)" for a screen that moved more than it may. */
function overLimit(path: string, shift: { score: number; moved: string[] }): string[] {
  return shift.score > MOST ? [`${path}: ${shift.score.toFixed(3)} (${shift.moved.join(', ')})`] : []
}

/** A new account with two parts in its cart: the cart is measured with rows, and no other journey's cart changes. */
async function cartOwner(server: Server): Promise<string> {
  const email = uniqueEmail('shift')
  await registerAccount(server, email)
  const { goData } = await server.api<string>('/user/login', { phoneNumber: email, password: 'password1' })
  for (const infoId of [PART, 2]) await server.api('/userCar/changeUserCar.godata', { infoId, num: 1, type: 3 }, goData.dto)
  return goData.dto!
}

async function measureScreens(page: Page, server: Server, language: Language, paths: string[]): Promise<string[]> {
  const token = await demoToken(server)
  const cartToken = paths.includes(CART) ? await cartOwner(server) : ''
  await countRequests(page)
  await recordShifts(page)
  await server.dev('/dev/delay', { ms: SLOW_MS })
  const over: string[] = []
  for (const path of paths) {
    await openIn(page, server, language, path, path === CART ? cartToken : token)
    await settled(page, path)
    over.push(...overLimit(path, await takeShifts(page)))
  }
  return over
}

// the delay is the worker's server's: the next journey on it gets quick answers again
test.afterEach(async ({ server }) => {
  await server.dev('/dev/delay', { ms: 0 })
})

for (const language of ['en', 'russian'] as const) {
  test.describe(`on a slow line in ${language}`, () => {
    // four runs of screens, each opened afresh; answers 1.5 s late take their time
    for (const [part, of] of [[0, 4], [1, 4], [2, 4], [3, 4]] as const) {
      test(`screens, part ${part + 1} of ${of}: nothing drawn moves as the answers come`, async ({ page, server }) => {
        test.setTimeout(180_000)
        const all = screenPaths(server)
        const size = Math.ceil(all.length / of)
        expect(await measureScreens(page, server, language, all.slice(part * size, (part + 1) * size))).toEqual([])
      })
    }

    test('the parts list of a VIN, opened from its vehicle', async ({ page, server }) => {
      await recordShifts(page)
      await countRequests(page)
      await openIn(page, server, language, `/pages/autoParts/vinSearch?vin=${CAMRY_VIN}`, await demoToken(server))
      await settled(page)
      await server.dev('/dev/delay', { ms: SLOW_MS })
      await takeShifts(page)
      const texts = language === 'en' ? en : russian
      await currentPage(page).getByRole('button', { name: texts['vin.BuyAutoParts'] }).tap()
      await expect(page).toHaveURL(/#\/pages\/autoParts\/vinPartsList\?/)
      await settled(page)
      expect(overLimit('the parts list', await takeShifts(page))).toEqual([])
    })
  })
}

// the failed call is the browser's console error here, which is what this journey makes happen
test('car details whose answer failed keep their action bar at the foot of the screen', async ({ page, server }) => {
  await page.route('**/api/car/queryOldCarDetail?**', (route) => route.abort())
  await page.goto(`${server.url}/#/pages/cars/carsDetails?id=${CAR}`)
  await expect(currentPage(page).getByRole('button', { name: 'Refresh' })).toBeVisible()
  const bar = await currentPage(page).locator('footer').filter({ has: page.getByRole('button', { name: 'Purchase' }) }).boundingBox()
  const screen = page.viewportSize()!
  expect(Math.round(bar!.y + bar!.height)).toBe(screen.height)
})
