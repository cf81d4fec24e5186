import type { Page } from '@playwright/test'
import { currentPage, navTitle, openSignedIn } from './fixtures'
import { test, expect, type RestartableServer } from './restartableServer'
import { answerFromDesk, openDesk } from './chatHelpers'
import { mailCount, mailedCode, registerAccount, uniqueEmail } from './accountsHelpers'

// The service chat through a restart of the marketplace server, with the service desk answering
// from a second page: the chat connects again by itself, shows what was answered while it was
// away, each answer once and in order, and says how its connection is meanwhile.

const CHAT = '#/pages/serviceOnline/IMServices'
const GENERAL = 'ZORVIK Customer Service'

const chat = (page: Page) => currentPage(page)
const bubbles = (page: Page) => chat(page).locator('.chat-bubble')
const connectionLine = (page: Page) => chat(page).locator('.connection-line').getByRole('status')
const input = (page: Page) => chat(page).getByRole('textbox', { name: 'IM Messages' })
const sendButton = (page: Page) => chat(page).getByRole('button', { name: 'Send', exact: true })

/** The texts of the bubbles, in the order shown. */
const shownTexts = (page: Page) => bubbles(page).allTextContents()
const timesShown = async (page: Page, text: string) => (await shownTexts(page)).filter((t) => t.includes(text)).length

/**
 * The app's chat sockets pass through here. `hold` keeps new ones connecting, without an answer,
 * until `release`: the chat is then kept out of a server that is already back, so the desk can
 * answer in a gap that lasts as long as the journey needs.
 */
async function socketGate(page: Page) {
  let holding = false
  const held: (() => void)[] = []
  let opened = 0
  await page.routeWebSocket(/\/ws\/message/, async (ws) => {
    opened++
    if (holding) await new Promise<void>((resolve) => held.push(resolve))
    ws.connectToServer()
  })
  return {
    hold: () => void (holding = true),
    release() {
      holding = false
      for (const go of held.splice(0)) go()
    },
    get opened() {
      return opened
    },
  }
}

/** Sends a text from the chat and waits for its bubble. */
async function say(page: Page, text: string): Promise<void> {
  await input(page).fill(text)
  await sendButton(page).tap()
  await expect(bubbles(page).filter({ hasText: text })).toHaveCount(1)
}

/** The desk says whether the user's chat is open and live. */
const deskSees = (desk: Page, open: boolean) => expect(desk.locator('#chat-meta')).toContainText(open ? 'the chat is open now' : 'the chat is closed')

async function restart(server: RestartableServer, between?: () => Promise<void>): Promise<void> {
  await server.stop()
  await between?.()
  await server.start()
}

test.describe('service chat through a server restart', () => {
  test('the desk answers during the gap and after: both appear once, in order, without reopening the chat', async ({ app, server, browser }) => {
    test.setTimeout(120_000)
    const gate = await socketGate(app)
    await openSignedIn(app, server, undefined, undefined, CHAT)
    await expect(navTitle(app)).toHaveText('Services Online')
    await say(app, 'Hello before the restart')
    const desk = await openDesk(browser, server, GENERAL)
    await deskSees(desk, true)
    await expect(connectionLine(app)).toHaveCount(0)

    gate.hold()
    await restart(server, async () => {
      // the socket closed with the server: the chat says so at once
      await expect(connectionLine(app)).toHaveText('Connecting…')
      await expect(desk.getByRole('status')).not.toHaveText('Live')
      await app.screenshot({ path: test.info().outputPath('chat-connecting-en.png') })
    })
    // the desk connects again by itself and answers while the chat is still away
    await expect(desk.getByRole('status')).toHaveText('Live', { timeout: 40_000 })
    await answerFromDesk(desk, 'Answer written during the gap')
    await deskSees(desk, false)
    await expect(connectionLine(app)).toHaveText('Connecting…')
    expect(await timesShown(app, 'Answer written during the gap')).toBe(0)

    gate.release()
    await expect(bubbles(app).filter({ hasText: 'Answer written during the gap' })).toHaveCount(1)
    await expect(connectionLine(app)).toHaveCount(0)
    await deskSees(desk, true)
    await answerFromDesk(desk, 'Answer written after the gap')
    await expect(bubbles(app).filter({ hasText: 'Answer written after the gap' })).toHaveCount(1)
    const texts = await shownTexts(app)
    const during = texts.findIndex((t) => t.includes('Answer written during the gap'))
    const after = texts.findIndex((t) => t.includes('Answer written after the gap'))
    expect(texts.findIndex((t) => t.includes('Hello before the restart'))).toBeLessThan(during)
    expect(during).toBeLessThan(after)
    expect(await timesShown(app, 'Hello before the restart')).toBe(1)
    expect(gate.opened).toBeGreaterThanOrEqual(2)
    await desk.close()
  })

  test('a send while not connected is never shown as sent; once the server is back the chat connects by itself', async ({ app, server, browser }) => {
    test.setTimeout(120_000)
    await openSignedIn(app, server, undefined, undefined, CHAT)
    await say(app, 'Hello before the outage')
    const desk = await openDesk(browser, server, GENERAL)
    await deskSees(desk, true)

    await server.stop()
    await expect(connectionLine(app)).toBeVisible()
    await input(app).fill('Sent while the server is down')
    await sendButton(app).tap()
    await expect(app.getByRole('status').filter({ hasText: 'network error' })).toBeVisible()
    await expect(input(app)).toHaveValue('Sent while the server is down')
    expect(await timesShown(app, 'Sent while the server is down')).toBe(0)

    await server.start()
    // no help from the network or the user: the waits bring the chat back
    await expect(connectionLine(app)).toHaveCount(0, { timeout: 40_000 })
    expect(await timesShown(app, 'Sent while the server is down')).toBe(0)
    await sendButton(app).tap()
    await expect(bubbles(app).filter({ hasText: 'Sent while the server is down' })).toHaveCount(1)
    await expect(input(app)).toHaveValue('')
    await expect(desk.getByRole('status')).toHaveText('Live', { timeout: 40_000 })
    await answerFromDesk(desk, 'Got it after the outage')
    await expect(bubbles(app).filter({ hasText: 'Got it after the outage' })).toHaveCount(1)
    await expect(desk.locator('#messages').getByText('Sent while the server is down')).toHaveCount(1)
    await desk.close()
  })

  test('opened with the server down, "Refresh" once it is back gives a live chat', async ({ app, server, browser }) => {
    test.setTimeout(120_000)
    await app.clock.install()
    await openSignedIn(app, server)
    // once with the server up, so the chat's code is on the device and a conversation exists
    await currentPage(app).getByRole('button', { name: /Services Online/ }).first().tap()
    await say(app, 'Hello before the server went down')
    await app.goBack()
    await expect(navTitle(app)).not.toHaveText('Services Online')

    await server.stop()
    await currentPage(app).getByRole('button', { name: /Services Online/ }).first().tap()
    await expect(navTitle(app)).toHaveText('Services Online')
    const failed = chat(app).getByRole('alert')
    await expect(failed).toContainText('network error')
    await expect(connectionLine(app)).toBeVisible()
    // the chat's own waits stand still from here, so what brings it back is the tap
    await app.clock.pauseAt((await app.evaluate(() => Date.now())) + 1_000)
    await server.start()

    await failed.getByRole('button', { name: 'Refresh' }).tap()
    await expect(bubbles(app).filter({ hasText: 'Hello before the server went down' })).toHaveCount(1)
    await expect(failed).toHaveCount(0)
    await expect(connectionLine(app)).toHaveCount(0)
    await expect(chat(app).locator('.chat-row--theirs .chat-name').first()).toHaveText(GENERAL)
    const desk = await openDesk(browser, server, GENERAL)
    await deskSees(desk, true)
    await answerFromDesk(desk, 'Here we are again')
    await expect(bubbles(app).filter({ hasText: 'Here we are again' })).toHaveCount(1)
    await app.clock.resume()
    await desk.close()
  })

  test('"B0000" still ends the chat: it says so and connects no more', async ({ app, server, browser }) => {
    const email = uniqueEmail('chat-b0000')
    await registerAccount(server, email)
    const sockets: string[] = []
    app.on('websocket', (ws) => void (ws.url().includes('/ws/message') && sockets.push(ws.url())))
    // no push stream: the answer's notice would refresh the unread count, whose "B0000" opens the
    // sign-in page over the chat; here the socket alone tells the session has ended
    await app.route('**/api/push/events', (route) => route.abort())
    await openSignedIn(app, server, email, 'password1', CHAT)
    await say(app, 'Hello from a new account')
    const desk = await openDesk(browser, server, GENERAL, email)
    await deskSees(desk, true)

    // the password is reset from the mailbox: every session of the account ends
    const mails = await mailCount(server, email)
    await fetch(`${server.url}/api/user/sendEmailVerificationCode.godata?email=${encodeURIComponent(email)}`)
    const code = await mailedCode(server, email, mails)
    const reset = await server.api('/user/resetPassword.godata', { phoneNumber: email, smsCode: code, password: 'password2' })
    expect(reset.code).toBe('1')

    // the next answer finds the session gone: the server says "B0000" and closes the socket
    await answerFromDesk(desk, 'An answer for a session that has ended')
    await expect(connectionLine(app)).toHaveText('Signed out. Sign in again to chat.')
    await deskSees(desk, false)
    // a send asks the server, which sends the user to sign in; no socket was opened meanwhile
    await input(app).fill('Still there?')
    await sendButton(app).tap()
    await expect(navTitle(app)).toHaveText('Sign In')
    expect(sockets).toHaveLength(1)
    await desk.close()
  })
})

test('the connecting line in Russian', async ({ app, server }) => {
  const token = (await server.api<string>('/user/login', { phoneNumber: 'demo@zorvik.app', password: 'demo123' })).goData.dto
  // the session and the language are on the device before the app starts, as a returning user's are
  await app.evaluate((t) => localStorage.setItem('LocalData', JSON.stringify({ vuex_app_token: t, vuex_app_language: 'russian' })), token)
  await app.goto('about:blank')
  await app.goto(`${server.url}/${CHAT}`)
  await expect(navTitle(app)).toHaveText('Онлайн-поддержка')
  await expect(chat(app).getByRole('textbox', { name: 'Сообщение' })).toBeVisible()
  await expect(connectionLine(app)).toHaveCount(0)
  await server.stop()
  await expect(connectionLine(app)).toHaveText('Нет соединения, повторяем попытку', { timeout: 20_000 })
  await app.screenshot({ path: test.info().outputPath('chat-connecting-ru.png') })
  await server.start()
  await expect(connectionLine(app)).toHaveCount(0, { timeout: 40_000 })
})
