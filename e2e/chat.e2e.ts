import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { test, expect, navTitle, currentPage, openSignedIn, type Server } from './fixtures'
import { registerAccount, uniqueEmail } from './accountsHelpers'
import { answerFromDesk, openDesk } from './chatHelpers'

// The service chat against the local server: opened from a car, text, the car's link, a picture
// with text; answers written on the service desk arrive live with the tip sound, or, with the chat
// closed, as an unread count and a push notice; the message list and the receive language.

interface CarRow {
  id: number
  englishTitle: string
  merchantId?: number | null
  merchantName?: string
}

async function apiGet<T>(server: Server, path: string, query: Record<string, string | number> = {}): Promise<T> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const body = (await (await fetch(`${server.url}/api${path}?${q}`)).json()) as { goData: { dto: T } }
  return body.goData.dto
}

/** A seeded Lynk & Co car with a merchant: its title carries the "&" that used to cut it. */
async function lynkCar(server: Server): Promise<CarRow> {
  const page = await apiGet<{ list: CarRow[] }>(server, '/car/listPageOldCarV2.godata', { pageNum: 1, pageSize: 50, searchKey: 'Lynk' })
  const car = page.list.find((c) => c.englishTitle.includes('&') && c.merchantId)
  if (!car) throw new Error('no seeded Lynk & Co car with a merchant')
  return car
}

/** Counts every play() of an audio or video element, with its source. */
async function spyOnPlays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const plays: string[] = []
    ;(window as unknown as { plays: string[] }).plays = plays
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      plays.push(this.currentSrc || this.src)
      return play.call(this).catch(() => undefined)
    }
  })
}

async function fakeNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = []
    ;(window as unknown as { shownNotifications: string[] }).shownNotifications = shown
    class FakeNotification {
      static permission = 'granted'
      static requestPermission = async () => 'granted'
      constructor(title: string, options?: { body?: string }) {
        shown.push(`${title}: ${options?.body ?? ''}`)
      }
    }
    ;(window as unknown as { Notification: unknown }).Notification = FakeNotification
  })
}

const plays = (page: Page) => page.evaluate(() => (window as unknown as { plays: string[] }).plays.filter((s) => s.endsWith('/static/audio/tips.mp3')).length)
const notices = (page: Page) => page.evaluate(() => (window as unknown as { shownNotifications: string[] }).shownNotifications)

/** Whether the demo user has written to this merchant before (the first message of a conversation gets an automatic answer). */
async function hasConversation(server: Server, token: string, merchantId: number): Promise<boolean> {
  const res = await fetch(`${server.url}/api/message/queryMessageDataV2.godata?pageNum=1&pageSize=10&merchantId=${merchantId}`, { headers: { Apptoken: token } })
  const body = (await res.json()) as { goData: { dto?: { list?: unknown[] } } }
  return (body.goData.dto?.list ?? []).length > 0
}

const chat = (page: Page) => currentPage(page)
const bubbles = (page: Page) => chat(page).locator('.chat-bubble')

test.describe('service chat', () => {
  test('from a car: text, the car link and a picture go out; desk answers arrive live, or as unread and push once closed', async ({ app, server, context, browser }) => {
    test.setTimeout(90_000)
    await context.grantPermissions(['notifications'])
    await spyOnPlays(app)
    await fakeNotifications(app)
    const car = await lynkCar(server)
    const token = await openSignedIn(app, server, undefined, undefined, `#/pages/cars/carsDetails?id=${car.id}`)
    const firstAnswers = (await hasConversation(server, token, car.merchantId ?? 0)) ? 0 : 1
    await expect(navTitle(app)).toHaveText('Detail')
    await app.getByRole('button', { name: 'Service online', exact: true }).tap()

    await expect(navTitle(app)).toHaveText('Services Online')
    const card = chat(app).getByRole('region', { name: 'Car' })
    // the whole title, "&" and all
    await expect(card).toContainText(car.englishTitle)

    // text
    const input = chat(app).getByRole('textbox', { name: 'IM Messages' })
    const send = chat(app).getByRole('button', { name: 'Send', exact: true })
    await expect(send).toBeDisabled()
    await input.fill('Is this car still available?')
    await send.tap()
    await expect(bubbles(app).last()).toContainText('Is this car still available?')
    await expect(input).toHaveValue('')

    // the car's link, and back into car details from its bubble
    await card.getByRole('button', { name: 'Send Link' }).tap()
    await expect(card).toBeHidden()
    const link = chat(app).locator('.chat-link').last()
    await expect(link).toContainText(`preview=true&id=${car.id}`)
    await link.tap()
    await expect(navTitle(app)).toHaveText('Detail')
    expect(await app.evaluate(() => location.hash)).toBe(`#/pages/cars/carsDetails?id=${car.id}`)
    await app.goBack()
    await expect(navTitle(app)).toHaveText('Services Online')

    // a picture with text: nothing goes before Send, then the own bubble shows the picture
    await chat(app).getByRole('button', { name: 'Attachment' }).tap()
    const chooser = app.waitForEvent('filechooser')
    await app.getByRole('button', { name: 'Photo' }).tap()
    await (await chooser).setFiles({ name: 'scratch.png', mimeType: 'image/png', buffer: PNG })
    await expect(chat(app).locator('.chat-attach-thumb')).toBeVisible()
    const before = await bubbles(app).count()
    await input.fill('What about this scratch?')
    await expect(bubbles(app)).toHaveCount(before)
    await send.tap()
    await expect(bubbles(app)).toHaveCount(before + 1)
    await expect(bubbles(app).last().locator('.chat-picture img')).toHaveAttribute('src', /\/files\//)
    await expect(bubbles(app).last()).not.toContainText('scratch')

    // the receive language: the demo user reads English; the service is told to write Russian
    await expect(chat(app).getByRole('radio', { name: 'EN' })).toHaveAttribute('aria-checked', 'true')
    const language = app.waitForResponse((r) => r.url().includes('/api/user/setImLanguage?imLanguage=ru'))
    await chat(app).getByRole('radio', { name: 'RU' }).tap()
    await language
    await expect(chat(app).getByRole('radio', { name: 'RU' })).toHaveAttribute('aria-checked', 'true')

    // the desk answers while the chat is open: live, with the tip sound, and no push notice
    // (a new conversation's automatic answer came the same way before)
    await expect.poll(() => plays(app)).toBe(firstAnswers)
    const desk = await openDesk(browser, server, car.merchantName ?? '')
    await expect(desk.locator('#chat-meta')).toContainText('Receive language: RU')
    await answerFromDesk(desk, 'Yes, it is available. Come by on Monday.')
    await expect(bubbles(app).last()).toContainText('Yes, it is available. Come by on Monday.')
    await expect.poll(() => plays(app)).toBe(firstAnswers + 1)
    expect(await notices(app)).toEqual([])

    // closed: the next answer raises the unread count and a push notice
    await app.goBack()
    await expect(navTitle(app)).toHaveText('Detail')
    await answerFromDesk(desk, 'We also have it in white.')
    await expect.poll(() => notices(app)).toEqual([expect.stringContaining('We also have it in white.')])
    expect(await plays(app)).toBe(firstAnswers + 1)

    // the message list shows the conversation unread; it opens the chat with the answers
    await app.goBack()
    await app.getByRole('tab', { name: 'Profile' }).tap()
    const messagesEntry = currentPage(app).getByRole('button', { name: /Messages/ })
    await expect(messagesEntry).toContainText(/\d/)
    await messagesEntry.tap()
    await expect(navTitle(app)).toHaveText('IM Messages')
    const row = currentPage(app).locator('.conversation').filter({ hasText: car.merchantName ?? '' })
    await expect(row).toContainText('We also have it in white.')
    await expect(row.getByRole('img', { name: 'Unread' })).toBeVisible()
    await row.getByRole('link').tap()
    await expect(navTitle(app)).toHaveText('Services Online')
    await expect(bubbles(app).last()).toContainText('We also have it in white.')
    await desk.close()
  })

  test('opened without a car: the general service\'s chat sends and gets its answer live', async ({ app, server, browser }) => {
    await spyOnPlays(app)
    await openSignedIn(app, server, undefined, undefined, '#/pages/serviceOnline/IMServices')
    await expect(navTitle(app)).toHaveText('Services Online')
    await expect(chat(app).getByRole('textbox', { name: 'IM Messages' })).toBeVisible()
    await chat(app).getByRole('textbox', { name: 'IM Messages' }).fill('Hello, ZORVIK')
    await chat(app).getByRole('button', { name: 'Send', exact: true }).tap()
    await expect(bubbles(app).last()).toContainText('Hello, ZORVIK')
    const desk = await openDesk(browser, server, 'ZORVIK Customer Service')
    await answerFromDesk(desk, 'Welcome! How can we help?')
    await expect(bubbles(app).last()).toContainText('Welcome! How can we help?')
    await expect.poll(() => plays(app)).toBeGreaterThanOrEqual(1)
    await desk.close()
  })

  test('a conversation longer than a page shows its newest messages, and the earlier ones on request', async ({ app, server }) => {
    const email = uniqueEmail('long-chat')
    await registerAccount(server, email)
    // 250 notices from the general service: two full pages and half a page
    await server.dev('/dev/unread', { email, count: 250 })
    const pagesAsked: number[] = []
    app.on('request', (request) => {
      const url = new URL(request.url())
      if (url.pathname === '/api/message/queryMessageDataV2.godata') pagesAsked.push(Number(url.searchParams.get('pageNum')))
    })
    await openSignedIn(app, server, email, 'password1', '#/pages/serviceOnline/IMServices')
    await expect(navTitle(app)).toHaveText('Services Online')
    const notice = (n: number) => `Service notice ${n}:`
    await expect(bubbles(app).last()).toContainText(notice(250))
    await expect(bubbles(app)).toHaveCount(100)
    await expect(bubbles(app).first()).toContainText(notice(151))

    const earlier = chat(app).getByRole('button', { name: 'Earlier messages' })
    await earlier.tap()
    await expect(bubbles(app)).toHaveCount(200)
    await expect(bubbles(app).first()).toContainText(notice(51))
    await earlier.tap()
    await expect(bubbles(app)).toHaveCount(250)
    await expect(bubbles(app).first()).toContainText(notice(1))
    await expect(earlier).toBeHidden()
    // each earlier page once, in order; the newest twice: asked by the app's page ahead of the app,
    // and again once the socket is open, which on a busy machine may come after an earlier page
    expect(pagesAsked.filter((n) => n > 1)).toEqual([2, 3])
    expect(pagesAsked.filter((n) => n === 1)).toHaveLength(2)
  })
})

// a picture of our own to send
const PNG = readFileSync(new URL('../public/static/images/180-180.png', import.meta.url))
