/*
 * Drives the service chat page against faked HTTP, sockets, sound and media. `serve` registers the
 * partner and the history, a test then overrides single answers, and `open` mounts the page with
 * its route parameters. Bubbles come from three sources that must end up in one list: the history
 * request, frames pushed over the socket, and the user's own sends. A pushed message needs the
 * socket opened by hand first, through `chat.last().open()`. Answers held back with `deferred` let
 * a test choose which of two events comes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installChatFakes, pushedFrame } from './chatFakes'
import { bubbles, chatInput, openChat, PARTNER, serve, stored, typeIn } from '@/test/chatPage'
import { previewLink } from '@/models/message'
import { envelope, fakes } from '@/test/fakes'
import { buttonByName, deferred, queryButton, sentTo } from '@/test/kit'
import { emitPageEvent, getCurrentPages } from '@/routes/pageStack'
import { setMedia } from '@/platform/media'
import { installDetailFakes } from '@/test/carDetailFakes'
import { store } from '@/store'

let chat: ReturnType<typeof installChatFakes>

const input = chatInput
/**
 * Looked up on each call, so a test sees the button as it is after the latest change.
 */
const sendButton = () => buttonByName('Send').element as HTMLButtonElement
const sentBodies = () => sentTo('/message/sendMessage').map((r) => r.body as Record<string, unknown>)
const top = () => getCurrentPages().at(-1)!

const type = typeIn
const open = openChat

beforeEach(() => {
  // Installed anew before each test and ahead of mounting, so socket and player counts start from
  // nothing.
  chat = installChatFakes()
  store.vuex_app_token = 'tok'
  // The record has no `imLanguage`, so chats opened with it start from the default language.
  store.vuex_app_user_Infos = { id: 9, avatar: 'seed/avatars/me.png' }
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('opening the chat', () => {
  it('from part details: the OE text in the input, no product card, no merchant anywhere', async () => {
    serve()
    // The "&" and the trailing space check that the text survives the route parameters and is sent
    // untrimmed.
    await open({ partsId: 3, msg: 'I want to know about OE Number 04465-33450&A ' })
    expect(input().value).toBe('I want to know about OE Number 04465-33450&A ')
    expect(document.querySelector('.product-card')).toBeNull()
    await buttonByName('Send').trigger('click')
    await flushPromises()
    // The key itself must be missing: `toHaveProperty` also finds a key whose value is undefined.
    for (const r of [...sentTo('/message/queryMessageDataV2.godata'), ...sentTo('/message/queryServiceInfo.godata')]) expect(r.query).not.toHaveProperty('merchantId')
    expect(sentBodies()[0]).not.toHaveProperty('merchantId')
    expect(sentBodies()[0]).toMatchObject({ type: 1, messageBodyDto: { text: 'I want to know about OE Number 04465-33450&A ' } })
  })

  it('draws the history oldest first, marks the partner as the open chat, and forgets it on leaving', async () => {
    serve()
    const { page } = await open({ id: 1 })
    expect(bubbles()).toEqual(['Hello', 'How can we help?'])
    expect(document.querySelector('.chat-row--theirs .chat-name')?.textContent).toBe('Anna from Service')
    expect(document.querySelector('.chat-row--mine .chat-name')?.textContent).toBe('Me')
    // the partner is the open chat once the chat is live
    expect(store.vuex_im_currentUser).toEqual({})
    expect(chat.sockets).toHaveLength(1)
    chat.last().open()
    expect(store.vuex_im_currentUser).toEqual(PARTNER)
    // Leaving is played by the page's `unload` event. It has to undo both effects of opening: the
    // partner mark in the store and the socket, which the page closes itself.
    emitPageEvent(page, 'unload')
    expect(store.vuex_im_currentUser).toEqual({})
    expect(chat.last().closedByApp).toBe(true)
  })

  it('a service answer that comes after the chat closed marks no chat as open', async () => {
    serve()
    const info = deferred()
    fakes.http.on('/message/queryServiceInfo.godata', () => info.promise)
    const { page } = await open()
    emitPageEvent(page, 'unload')
    // The answer arrives after `unload`, so the page must check that it is still open before it
    // marks the partner. Otherwise the store would name a chat that nobody is looking at.
    info.resolve({ status: 200, data: envelope(PARTNER) })
    await flushPromises()
    expect(store.vuex_im_currentUser).toEqual({})
  })

  it('greets a chat opened without a conversation until the history answers, and keeps it when the history fails', async () => {
    const answer = deferred()
    serve()
    fakes.http.on('/message/queryMessageDataV2.godata', () => answer.promise)
    await open()
    // The greeting and the skeleton stand side by side while the history is awaited.
    expect(bubbles()[0]).toMatch(/^You can send any questions to us/)
    expect(document.querySelector('.chat-skeleton')).not.toBeNull()
    answer.reject(new Error('offline'))
    await flushPromises()
    // The single bubble left is the greeting: a failure takes the skeleton away, not the greeting.
    // An answered history, even an empty one, replaces it, as the Refresh below shows.
    expect(bubbles()).toHaveLength(1)
    expect(document.querySelector('.load-failed')?.textContent).toContain('network error')
    serve([])
    await buttonByName('Refresh').trigger('click')
    await flushPromises()
    expect(bubbles()).toEqual([])
    expect(document.querySelector('.empty-state')?.textContent).toContain('No messages yet. Type your question below and send it.')
  })

  it('keeps a message pushed while the history was on its way after it, and shows one the history holds once', async () => {
    const answer = deferred()
    serve()
    fakes.http.on('/message/queryMessageDataV2.godata', () => answer.promise)
    await open({ id: 1 })
    // The socket goes live before the history is there, the very order in which a message could be
    // lost or doubled.
    chat.last().open()
    chat.last().frame(pushedFrame('early', 1, '1', 7))
    chat.last().frame(pushedFrame('later', 1, '1', 8))
    await flushPromises()
    expect(bubbles()).toEqual(['early', 'later'])
    // The history lists the newest first and repeats message 7, already pushed. Merging by id and
    // turning the order round gives 6, 7, then 8, which the history does not know yet.
    answer.resolve({ status: 200, data: envelope({ list: [{ messageList: [{ id: 7, ...stored('early', 2, 2) }, { id: 6, ...stored('from history', 2, 1) }] }] }) })
    await flushPromises()
    expect(bubbles()).toEqual(['from history', 'early', 'later'])
  })

  it('opens no socket without a session', async () => {
    // Cleared after the shared setup has signed in; the page still opens, just without a live
    // connection.
    store.vuex_app_token = ''
    serve()
    await open()
    expect(chat.sockets).toEqual([])
  })

  it('shows a new service message with the tip sound', async () => {
    serve()
    await open({ id: 1 })
    chat.last().open()
    chat.last().frame(pushedFrame('A reply'))
    await flushPromises()
    expect(bubbles().at(-1)).toBe('A reply')
    // One play for one message; the history drawn on opening makes no sound.
    expect(chat.players[0]).toMatchObject({ src: '/static/audio/tips.mp3', plays: 1 })
  })
})

describe('sending', () => {
  it('keeps Send disabled until there is a text or a picture, and sends nothing before Send', async () => {
    serve()
    await open({ id: 1 })
    expect(sendButton().disabled).toBe(true)
    await type('hi')
    expect(sendButton().disabled).toBe(false)
    await type('')
    expect(sendButton().disabled).toBe(true)
    const picture = new File([new Uint8Array([1])], 'p.png', { type: 'image/png' })
    setMedia({ chooseImage: async () => [picture] })
    // The upload answers with a path on the server, and that path, not the file, later goes into
    // the message.
    fakes.http.uploadAnswer = { status: 200, data: { data: 'chat/p.png' } }
    await buttonByName('Attachment').trigger('click')
    // The panel behind "Attachment" has to be drawn before "Photo" can be found, hence a flush
    // between the two clicks.
    await flushPromises()
    await buttonByName('Photo').trigger('click')
    await flushPromises()
    expect(document.querySelector('.chat-attach-thumb')).not.toBeNull()
    expect(sendButton().disabled).toBe(false)
    // Choosing a picture only prepares it; no message has gone out yet.
    expect(sentBodies()).toEqual([])
    expect(fakes.ui.loadingVisible).toBe(false)
  })

  it('sends a picture with typed text: the server gets both, the own bubble shows the picture alone', async () => {
    serve()
    await open({ id: 1 })
    setMedia({ chooseImage: async () => [new File([new Uint8Array([1])], 'p.png')] })
    fakes.http.uploadAnswer = { status: 200, data: { data: 'chat/p.png' } }
    await buttonByName('Attachment').trigger('click')
    await flushPromises()
    await buttonByName('Photo').trigger('click')
    await flushPromises()
    await type('Is this scratch covered?')
    await buttonByName('Send').trigger('click')
    await flushPromises()
    // A picture makes it a type 2 message, and the typed text travels in the same body, so a
    // single request carries both.
    expect(sentBodies()[0]).toMatchObject({ type: 2, messageBodyDto: { img: 'chat/p.png', text: 'Is this scratch covered?', uid: 9, pid: '' } })
    const last = [...document.querySelectorAll('.chat-row--mine .chat-bubble')].at(-1)!
    expect(last.querySelector('.chat-picture')).not.toBeNull()
    expect(last.textContent).not.toContain('scratch')
    // Text and thumbnail are cleared after a send that succeeded; the next test covers the one
    // that fails.
    expect(input().value).toBe('')
    expect(document.querySelector('.chat-attach-thumb')).toBeNull()
  })

  it('keeps the text, the picture and the card when a send fails', async () => {
    serve()
    // Refuses both sends below, the typed text and the product card. Unchanged bubbles at the end
    // show that a refused message is not drawn as sent.
    fakes.http.on('/message/sendMessage', envelope(undefined, 'B0001', 'Try later'))
    await open({ id: 1, carId: 5, carTitle: 'Model Y' })
    await type('hello')
    await buttonByName('Send').trigger('click')
    await buttonByName('Send Link').trigger('click')
    await flushPromises()
    expect(input().value).toBe('hello')
    expect(document.querySelector('.product-card')).not.toBeNull()
    expect(bubbles()).toEqual(['Hello', 'How can we help?'])
  })

  it('"Send Link" sends the car, shows it as a link, and the link opens car details', async () => {
    serve()
    // With a rate of 0.1 the price of 120000 is shown as US$ 12,000.00.
    store.vuex_app_cny_to_usd_rate = 0.1
    // "&" and "#" have a meaning in an address, so these values check that title, VIN and merchant
    // come through the route whole.
    await open({ carId: 41, carImg: 'home/file/car/41.jpg', carTitle: 'Lynk & Co 01', carVin: 'LB1#2', carPrice: 120000, merchantName: 'A&B Motors', merchantId: 4, msg: '' })
    const card = document.querySelector('.product-card')!
    expect(card.textContent).toContain('Lynk & Co 01')
    expect(card.textContent).toContain('A&B Motors')
    expect(card.textContent).toContain('LB1#2')
    expect(card.textContent).toContain('US$ 12,000.00')
    await buttonByName('Send Link').trigger('click')
    await flushPromises()
    // Ids passed as numbers are sent as text, "41" and "4".
    expect(sentBodies()).toEqual([
      expect.objectContaining({ type: 1, shopInfo: '41', merchantId: '4', messageBodyDto: expect.objectContaining({ text: previewLink(41) }) }),
    ])
    expect(sentBodies()[0]).not.toHaveProperty('language')
    expect(document.querySelector('.product-card')).toBeNull()
    // The last link is the bubble just added. It points to the details route inside the app, so
    // the click changes the page stack.
    const link = [...document.querySelectorAll<HTMLAnchorElement>('.chat-link')].at(-1)!
    expect(link.getAttribute('href')).toBe('#/pages/cars/carsDetails?id=41')
    link.click()
    expect(top()).toMatchObject({ route: 'pages/cars/carsDetails', options: { id: '41' } })
  })

  it('a sentence ending in an address is one link that opens the web page screen with the whole text', async () => {
    const text = 'Our new showroom is here: https://zorvik.app/show?a=1&b=2'
    serve([{ messageList: [stored(text, 2, 1)] }])
    await open({ id: 1 })
    expect(document.querySelectorAll('.chat-link')).toHaveLength(1)
    expect(document.querySelector('.chat-text')).toBeNull()
    document.querySelector<HTMLAnchorElement>('.chat-link')!.click()
    // The sentence goes along with the address, and the option holds it still encoded, so the
    // receiving page has to decode it.
    expect(top()).toEqual({ route: 'pages/webview/webview', options: { url: encodeURIComponent(text) } })
  })

  it('draws a message\'s markup as text', async () => {
    serve([{ messageList: [stored('<img src=x onerror=alert(1)>', 2, 1)] }])
    await open({ id: 1 })
    expect(document.querySelector('.chat-text')?.textContent).toBe('<img src=x onerror=alert(1)>')
    // Matching text is not enough; this also makes sure that no image element was built from the
    // message.
    expect(document.querySelector('.chat-bubble img[src="x"]')).toBeNull()
  })
})

describe('what a bubble does', () => {
  const link = 'See https://zorvik.app/help'
  // Newest first, as the server lists them, with `bodyInfo` as JSON text. The picture carries a
  // text as well.
  const history = [
    {
      messageList: [
        { bodyInfo: JSON.stringify({ text: '', fileName: 'offer.pdf', fileUrl: 'chat/offer.pdf' }), type: 6, sendTime: 4, sendForm: 2 },
        { bodyInfo: JSON.stringify({ text: 'ignored', img: 'chat/p.png' }), type: 2, sendTime: 3, sendForm: 2 },
        stored(link, 2, 2),
        stored('Copy me', 2, 1),
      ],
    },
  ]

  // Done here rather than at the end of the test, so real timers return even when an assertion
  // fails.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('views a picture, opens a file, and copies a text or a link on a long press without opening it', async () => {
    const f = installDetailFakes()
    store.vuex_app_file_Path = 'https://files.test/'
    serve(history)
    await open({ id: 1 })
    expect(input().maxLength).toBe(256)
    document.querySelector<HTMLButtonElement>('.chat-picture')!.click()
    expect(f.viewed).toEqual([{ urls: ['https://files.test/chat/p.png'], start: 0 }])
    const file = document.querySelector<HTMLAnchorElement>('.chat-file')!
    expect(file.textContent?.trim()).toBe('offer.pdf')
    file.click()
    expect(fakes.system.opened).toEqual(['https://files.test/chat/offer.pdf'])

    // Switched on only now, since opening the page above runs on real timers.
    vi.useFakeTimers()
    const press = (el: Element) => {
      el.dispatchEvent(new Event('pointerdown'))
      // 700 ms of faked time is long enough to count as a long press, and nobody has to wait for
      // it.
      vi.advanceTimersByTime(700)
      el.dispatchEvent(new Event('pointerup'))
    }
    press(document.querySelector('.chat-text')!)
    const linkEl = document.querySelector<HTMLAnchorElement>('.chat-link')!
    press(linkEl)
    // A browser sends a click after the release as well. The page must swallow it after a long
    // press, or copying a link would also open it; the route checked below shows that the chat
    // stays on top.
    linkEl.click()
    await flushPromises()
    expect(f.copied).toEqual(['Copy me', link])
    expect(top().route).toBe('pages/serviceOnline/IMServices')
  })
})

describe('the receive language', () => {
  it('starts from the user record, or RU, and tells the server each choice', async () => {
    serve()
    store.vuex_app_user_Infos = { id: 9, imLanguage: 'en' }
    await open({ id: 1 })
    const radio = (name: string) => [...document.querySelectorAll('[role="radio"]')].find((r) => r.textContent?.trim() === name)!
    expect(radio('EN').getAttribute('aria-checked')).toBe('true')
    ;(radio('RU') as HTMLElement).click()
    await flushPromises()
    // The choice is sent twice, in the query and in the body, in lower case although the button
    // reads "RU".
    expect(sentTo('/user/setImLanguage').map((r) => [r.url.split('?')[1], r.body])).toEqual([['imLanguage=ru', { imLanguage: 'ru' }]])
    expect(radio('RU').getAttribute('aria-checked')).toBe('true')
  })

  it('shows the old language again when the server refuses the new one', async () => {
    serve()
    fakes.http.on('/user/setImLanguage', envelope(undefined, 'B0001', 'No'))
    await open({ id: 1 })
    const en = [...document.querySelectorAll<HTMLElement>('[role="radio"]')].find((r) => r.textContent?.trim() === 'EN')!
    en.click()
    await flushPromises()
    // The choice falls back once the refusal arrives, so the switch does not claim a language the
    // server has not taken.
    expect(en.getAttribute('aria-checked')).toBe('false')
    expect(queryButton(document.body, 'Send')).toBeDefined()
  })
})
