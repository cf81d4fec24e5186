/*
 * Drives an open chat screen through fake HTTP answers and fake sockets, and reads the outcome
 * from the DOM, the store and the request log. Answers are registered before the step that asks
 * for them, since opening a socket after a drop starts the refetch by itself. A socket event
 * changes the state at once, while drawn text and fetches need flushPromises before they are
 * checked. The fakes, the token and the user are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installChatFakes, pushedFrame } from './chatFakes'
import { bubbles, chatInput, openChat, PARTNER, serve, stored, typeIn } from '@/test/chatPage'
import { envelope, fakes } from '@/test/fakes'
import { buttonByName, deferred, queryButton, sentTo } from '@/test/kit'
import { emitPageEvent } from '@/routes/pageStack'
import { setMedia } from '@/platform/media'
import { store } from '@/store'

// The chat as it stays live: a dropped socket connects again, what came meanwhile is fetched and
// merged, the line under the bar says how the connection is, and a failed action says so.

let chat: ReturnType<typeof installChatFakes>

const line = () => document.querySelector('.connection-line [role="status"]')?.textContent?.trim() ?? ''
const entry = (id: number, text: string, sendForm: number, sendTime: number) => ({ id, ...stored(text, sendForm, sendTime) })
/** A history of these entries, oldest first as given (the server lists them newest first). */
const historyOf = (...entries: ReturnType<typeof entry>[]) => envelope({ list: [{ id: 1, messageList: [...entries].reverse() }] })

beforeEach(() => {
  chat = installChatFakes()
  // Needed before a chat opens: without a token the socket's connect returns early and there is no
  // socket to drive.
  store.vuex_app_token = 'tok'
  store.vuex_app_user_Infos = { id: 9, avatar: 'seed/avatars/me.png' }
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('a dropped chat socket', () => {
  it('connects again, fetches the service side and the history again, and shows each missed answer once, in order', async () => {
    serve([{ id: 1, messageList: [entry(1, 'Hello', 1, 1)] }])
    await openChat({ id: 1 })
    chat.last().open()
    // The last argument is the message id. The history fetched later holds the same id 2, so the
    // merge has to recognise this bubble instead of adding a second one.
    chat.last().frame(pushedFrame('Answer one', 1, '1', 2))
    await flushPromises()
    expect(store.vuex_im_currentUser).toEqual(PARTNER)
    expect(line()).toBe('')

    // the server restarts: the socket closes cleanly
    chat.last().close()
    await flushPromises()
    // The first drop in a row has a delay of 0: the second socket is made inside close() and has
    // yet to open.
    expect(line()).toBe('Connecting…')
    // not live: the partner's notices are raised again
    expect(store.vuex_im_currentUser).toEqual({})
    expect(chat.sockets).toHaveLength(2)

    const calls = fakes.http.requests.length
    fakes.http.on('/message/queryMessageDataV2.godata', historyOf(entry(1, 'Hello', 1, 1), entry(2, 'Answer one', 2, 2), entry(3, 'Answer two', 2, 3)))
    chat.last().open()
    await flushPromises()
    const again = fakes.http.requests.slice(calls).map((r) => new URL(r.url).pathname)
    expect(again).toEqual(['/api/message/queryServiceInfo.godata', '/api/message/queryMessageDataV2.godata'])
    expect(bubbles()).toEqual(['Hello', 'Answer one', 'Answer two'])
    expect(line()).toBe('')
    // The service info came while the link was still 'connecting' and marked nobody; the change to
    // live, after the history, marks the partner.
    expect(store.vuex_im_currentUser).toEqual(PARTNER)

    chat.last().frame(pushedFrame('Answer three', 1, '1', 4))
    await flushPromises()
    expect(bubbles()).toEqual(['Hello', 'Answer one', 'Answer two', 'Answer three'])
  })

  it('says "No connection, retrying" once the immediate tries are spent, and drops a socket whose history could not be fetched', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    serve()
    await openChat({ id: 1 })
    chat.last().open()
    for (let i = 0; i < 4; i++) {
      // Held in a constant because error() already puts a new socket in its place, and the close
      // must go to the old one. Drops 1 to 3 reconnect at once; drop 4 starts the first wait.
      const socket = chat.last()
      socket.error()
      socket.close()
    }
    // The state has changed already, but Vue has not drawn it yet, so the line still shows the
    // live chat's empty text.
    expect(line()).toBe('')
    await flushPromises()
    expect(line()).toBe('No connection, retrying')
    // The service info is still answered; the history's Error then passes through unlessAnswered
    // and rejects sync, which the socket counts as drop 5.
    fakes.http.on('/message/queryMessageDataV2.godata', new Error('offline'))
    vi.advanceTimersByTime(1_000)
    chat.last().open()
    await flushPromises()
    // the socket came up but what was missed could not be fetched: not live, and tried again
    expect(chat.sockets.at(-1)!.closedByApp).toBe(true)
    expect(line()).toBe('No connection, retrying')
    // The history was drawn before, so its state stays 'done' and a failed refetch does not bring
    // up the failure block.
    expect(document.querySelector('.load-failed')).toBeNull()
    expect(bubbles()).toEqual(['Hello', 'How can we help?'])
  })

  it('ends on "B0000" with the line saying so, and no socket after it', async () => {
    serve()
    await openChat({ id: 1 })
    chat.last().open()
    chat.last().frame({ code: 'B0000', message: 'expired' })
    await flushPromises()
    expect(line()).toBe('Signed out. Sign in again to chat.')
    expect(store.vuex_im_currentUser).toEqual({})
    fakes.system.setConnected(false)
    fakes.system.setConnected(true)
    expect(chat.sockets).toHaveLength(1)
  })

  it('closes everything and leaves the open chat empty when the screen closes during a gap', async () => {
    serve()
    const { page } = await openChat({ id: 1 })
    chat.last().open()
    chat.last().close()
    emitPageEvent(page, 'unload')
    expect(chat.last().closedByApp).toBe(true)
    // A late open of the disposed socket must not turn the chat live and mark the partner again.
    chat.last().open()
    await flushPromises()
    expect(store.vuex_im_currentUser).toEqual({})
  })
})

describe('a chat with another page over it', () => {
  it('leaves the open chat to the page on top while hidden, and says it is open again once shown', async () => {
    serve()
    const { page } = await openChat({ id: 1 })
    chat.last().open()
    emitPageEvent(page, 'hide')
    // another chat over this one marked its own partner
    const other = { id: 1004, name: 'Guangzhou Prime Auto' }
    // This id differs from the partner's, and markOpenChat empties the open chat only when the ids
    // match, so the drop that follows leaves the mark alone.
    store.vuex_im_currentUser = other
    chat.last().close()
    const calls = fakes.http.requests.length
    chat.last().open()
    await flushPromises()
    const asked = () => fakes.http.requests.slice(calls).map((r) => new URL(r.url).pathname)
    expect(asked()).toEqual(['/api/message/queryMessageDataV2.godata'])
    expect(store.vuex_im_currentUser).toEqual(other)

    // the chat on top closed and emptied the open chat; this one is shown again
    store.vuex_im_currentUser = {}
    emitPageEvent(page, 'show')
    await flushPromises()
    // Being shown asks for the service info alone; the socket stayed live, so the history has no
    // gap to fill.
    expect(asked()).toEqual(['/api/message/queryMessageDataV2.godata', '/api/message/queryServiceInfo.godata'])
    expect(store.vuex_im_currentUser).toEqual(PARTNER)
  })
})

describe('"Refresh" after a chat opened with the server down', () => {
  it('runs the whole opening: the history, the service side and a socket, which goes live', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    fakes.http.on('/message/queryMessageDataV2.godata', new Error('down')).on('/message/queryServiceInfo.godata', new Error('down'))
    await openChat()
    // Rounds one to three reconnect at once and the fourth starts a wait. The fifth finds the
    // fourth socket already let go, so its events change nothing.
    for (let i = 0; i < 5; i++) {
      const socket = chat.last()
      socket.error()
      socket.close()
    }
    await flushPromises()
    expect(document.querySelector('.load-failed')?.textContent).toContain('network error')
    expect(line()).toBe('No connection, retrying')
    const before = chat.sockets.length

    serve([{ id: 1, messageList: [entry(1, 'Hello', 1, 1)] }])
    await buttonByName('Refresh').trigger('click')
    await flushPromises()
    expect(bubbles()).toEqual(['Hello'])
    expect(document.querySelector('.chat-name')?.textContent).toBe('Me')
    expect(chat.sockets).toHaveLength(before + 1)
    // No socket had opened until now, so sync takes this as the screen's first; the refresh has
    // loaded partner and history, and nothing failed is left to ask again.
    chat.last().open()
    await flushPromises()
    expect(line()).toBe('')
    expect(store.vuex_im_currentUser).toEqual(PARTNER)
    chat.last().frame(pushedFrame('We are here', 1, '1', 2))
    await flushPromises()
    expect(bubbles()).toEqual(['Hello', 'We are here'])
    expect(document.querySelector('.chat-row--theirs .chat-name')?.textContent).toBe(PARTNER.name)
  })
})

describe('an action that fails says so', () => {
  // The answers are functions so that a row's side effect, such as taking the network away,
  // happens only once the chat is open and the text typed.
  it.each([
    ['the server cannot be reached', () => new Error('down'), ['network error']],
    ['there is no network', () => (fakes.system.setConnected(false), envelope()), ['This needs the network. Please try again once you are online.']],
    ['the server refuses it', () => envelope(undefined, 'B0001', 'Try later'), ['Try later']],
  ])('a send when %s: one toast, nothing shown as sent, the text kept', async (_case, answer, toasts) => {
    serve()
    await openChat({ id: 1 })
    chat.last().close()
    await typeIn('Are you there?')
    fakes.http.on('/message/sendMessage', answer())
    fakes.ui.toasts.length = 0
    await buttonByName('Send').trigger('click')
    await flushPromises()
    expect([...new Set(fakes.ui.toasts)]).toEqual(toasts)
    expect(bubbles()).toEqual(['Hello', 'How can we help?'])
    expect(chatInput().value).toBe('Are you there?')
  })

  it('a send confirmed while the history was on its way shows once when that history holds it', async () => {
    serve([{ id: 1, messageList: [entry(1, 'Hello', 1, 1)] }])
    await openChat({ id: 1 })
    chat.last().open()
    chat.last().close()
    const history = deferred()
    fakes.http.on('/message/queryMessageDataV2.godata', () => history.promise)
    chat.last().open()
    // Lets the service info finish, because the history is asked for only after it; the send has
    // to come later than that question.
    await flushPromises()
    await typeIn('Still there?')
    await buttonByName('Send').trigger('click')
    await flushPromises()
    expect(bubbles()).toEqual(['Hello', 'Still there?'])
    // The sent bubble has a later tick than the question, for example 3 against 2, so age alone
    // does not say that this history holds it. It was appended as built, without the server's id,
    // yet the stored copy must not add a second bubble.
    history.resolve({ status: 200, data: historyOf(entry(1, 'Hello', 1, 1), entry(2, 'Still there?', 1, 2)) })
    await flushPromises()
    expect(bubbles()).toEqual(['Hello', 'Still there?'])
  })

  it('a picture that could not be uploaded and a language the server could not be told about', async () => {
    serve()
    await openChat({ id: 1 })
    setMedia({ chooseImage: async () => [new File([new Uint8Array([1])], 'p.png')] })
    fakes.http.uploadAnswer = new Error('down')
    await buttonByName('Attachment').trigger('click')
    await flushPromises()
    await buttonByName('Photo').trigger('click')
    await flushPromises()
    expect(fakes.ui.toasts).toEqual(['network error'])
    expect(fakes.ui.loadingVisible).toBe(false)
    expect(document.querySelector('.chat-attach-thumb')).toBeNull()

    fakes.http.on('/user/setImLanguage', new Error('down'))
    const en = [...document.querySelectorAll<HTMLElement>('[role="radio"]')].find((r) => r.textContent?.trim() === 'EN')!
    en.click()
    await flushPromises()
    expect(fakes.ui.toasts).toEqual(['network error', 'network error'])
    // The choice moves to EN before the call and back after the failure; it began as 'ru' because
    // the user infos hold no imLanguage.
    expect(en.getAttribute('aria-checked')).toBe('false')
    expect(sentTo('/message/sendMessage')).toEqual([])
    expect(queryButton(document.body, 'Send')).toBeDefined()
  })
})
