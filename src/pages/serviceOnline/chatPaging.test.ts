/*
 * Drives the chat page against a fake paged server and a fake socket, reading the result from the
 * drawn bubbles and the page numbers requested. A test sets up pagedServer before openChat,
 * because opening asks for page 1, then taps for earlier pages or drops the socket. The server's
 * length is read again at every request, so raising it stands for messages arriving. Pages are
 * counted from the newest message, so that also shifts what each page number holds.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installChatFakes, pushedFrame } from './chatFakes'
import { bubbles, openChat, PARTNER, typeIn } from '@/test/chatPage'
import { envelope, fakes } from '@/test/fakes'
import { buttonByName, queryButton, sentTo } from '@/test/kit'
import type { HttpRequest } from '@/platform/http'
import { store } from '@/store'

// A conversation longer than a page: the chat shows the newest page, asks for earlier ones when
// the user wants them, and after a reconnection asks for the newest page only and merges it.

let chat: ReturnType<typeof installChatFakes>

/** A server holding messages m1..mN (or the user's own where `mine` says), answering pages as ours does: newest first, at most 100. */
function pagedServer(length: number, mine = new Map<number, string>()) {
  const server = { length, mine }
  fakes.http
    .on('/message/queryMessageDataV2.godata', (req: HttpRequest) => {
      const pageNum = Number(req.query?.pageNum)
      // The cap wins over a larger request: 99999 still gets 100 a page, and the answer reports
      // that 100 as its pageSize.
      const pageSize = Math.min(Number(req.query?.pageSize), 100)
      // Ids equal positions, so for 250 messages page 3 starts at 250 - 2 * 100 = 50 and the loop
      // runs down to 1, where Math.max stops it.
      const newest = server.length - (pageNum - 1) * pageSize
      const messageList = []
      for (let n = newest; n > Math.max(0, newest - pageSize); n--)
        messageList.push({ id: n, bodyInfo: JSON.stringify({ text: mine.get(n) ?? `m${n}`, img: '' }), type: 1, sendTime: n, sendForm: mine.has(n) ? 1 : 2 })
      return envelope({ list: [{ id: 1, messageList }], total: server.length, pageNum, pageSize })
    })
    .on('/message/queryServiceInfo.godata', envelope(PARTNER))
  return server
}

/** m`from`..m`to`, oldest first. */
const run = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `m${from + i}`)
const pagesAsked = () => sentTo('/message/queryMessageDataV2.godata').map((r) => Number(r.query?.pageNum))
const earlier = () => queryButton(document.body, 'Earlier messages')

/** Taps "Earlier messages" until the whole conversation is drawn. */
async function drawAll() {
  while (earlier()) {
    await buttonByName('Earlier messages').trigger('click')
    await flushPromises()
  }
}

/** The socket drops and comes back while the server gains `count` messages. */
async function reconnectAfter(server: { length: number }, count: number) {
  chat.last().close()
  await flushPromises()
  // Raised while the socket is down and before it opens again, so the request made on reconnection
  // already sees the new messages.
  server.length += count
  // last() is looked up again because connecting anew adds another fake socket to the list.
  chat.last().open()
  await flushPromises()
}

beforeEach(() => {
  chat = installChatFakes()
  store.vuex_app_token = 'tok'
  store.vuex_app_user_Infos = { id: 9 }
})

afterEach(() => {
  // Buttons are looked up in the document body, so a page left there could answer the next test's
  // lookups.
  document.body.innerHTML = ''
})

describe('a conversation longer than a page', () => {
  it('shows its newest page, and each earlier one on request until the oldest', async () => {
    pagedServer(250)
    await openChat({ id: 1 })
    expect(bubbles()).toEqual(run(151, 250))
    expect(sentTo('/message/queryMessageDataV2.godata')[0].query).toEqual({ pageNum: 1, pageSize: 99999 })

    await buttonByName('Earlier messages').trigger('click')
    await flushPromises()
    expect(bubbles()).toEqual(run(51, 250))
    await buttonByName('Earlier messages').trigger('click')
    await flushPromises()
    expect(bubbles()).toEqual(run(1, 250))
    expect(earlier()).toBeUndefined()
    expect(pagesAsked()).toEqual([1, 2, 3])
  })

  it('asks for no earlier page when the first one was not full', async () => {
    pagedServer(60)
    await openChat({ id: 1 })
    expect(bubbles()).toEqual(run(1, 60))
    expect(earlier()).toBeUndefined()
  })

  it('asks for the page before when messages that came since make a page repeat what is shown', async () => {
    const server = pagedServer(250)
    await openChat({ id: 1 })
    chat.last().open()
    await flushPromises()
    // a hundred answers arrive live: page 2 now holds only messages shown already
    for (let n = 251; n <= 350; n++) chat.last().frame(pushedFrame(`m${n}`, 1, '1', n))
    // Frames bypass the fake server, so its length is raised by hand; left at 250, page 2 would
    // start at m150 instead of m250.
    server.length = 350
    await flushPromises()
    // the first tap draws the hundred held below the drawn ones; the next asks the server
    await buttonByName('Earlier messages').trigger('click')
    await flushPromises()
    expect(pagesAsked()).toEqual([1])
    await buttonByName('Earlier messages').trigger('click')
    await flushPromises()
    // Page 2 is now m250 down to m151 and adds nothing, so the same tap goes on to page 3, m150
    // down to m51.
    expect(pagesAsked()).toEqual([1, 2, 3])
    await drawAll()
    expect(bubbles()).toEqual(run(1, 350))
  })

  it('says when an earlier page could not be fetched, and fetches it on the next tap', async () => {
    const server = pagedServer(150)
    await openChat({ id: 1 })
    const before = fakes.http.requests.length
    fakes.http.on('/message/queryMessageDataV2.godata', new Error('down'))
    await buttonByName('Earlier messages').trigger('click')
    await flushPromises()
    expect(fakes.ui.toasts).toEqual(['network error'])
    expect(bubbles()).toEqual(run(51, 150))
    // One request for the tap: the failure is not retried until the user taps again.
    expect(fakes.http.requests.length).toBe(before + 1)
    pagedServer(server.length)
    await buttonByName('Earlier messages').trigger('click')
    await flushPromises()
    expect(bubbles()).toEqual(run(1, 150))
  })
})

describe('a reconnection in a long conversation', () => {
  it('asks for the newest page only and joins it to the pages shown, each message once', async () => {
    const server = pagedServer(250)
    await openChat({ id: 1 })
    chat.last().open()
    await buttonByName('Earlier messages').trigger('click')
    await flushPromises()
    expect(bubbles()).toEqual(run(51, 250))

    await reconnectAfter(server, 30)
    expect(pagesAsked()).toEqual([1, 2, 1])
    await drawAll()
    expect(bubbles()).toEqual(run(1, 280))
    // Joining keeps the page count, so page 3 is next. Of 280 messages it holds m80 down to m1;
    // m80 to m51 are shown already and only the last 50 are added.
    expect(pagesAsked()).toEqual([1, 2, 1, 3])
  })

  it('after more than a page came meanwhile, shows the newest page and loads the ones before it again, losing none', async () => {
    const server = pagedServer(150)
    await openChat({ id: 1 })
    chat.last().open()
    await flushPromises()
    expect(bubbles()).toEqual(run(51, 150))

    await reconnectAfter(server, 130)
    // m151..m180 are on no page the chat holds: it starts again from the newest page
    expect(bubbles()).toEqual(run(181, 280))
    await drawAll()
    // Counting starts anew, so page 2 gives m180 down to m81, which fills the gap, and page 3
    // gives m80 down to m1.
    expect(bubbles()).toEqual(run(1, 280))
  })

  it('shows an own message sent before the reconnection once, as the newest page holds it', async () => {
    const server = pagedServer(250)
    await openChat({ id: 1 })
    chat.last().open()
    await buttonByName('Earlier messages').trigger('click')
    await flushPromises()
    fakes.http.on('/message/sendMessage', () => {
      // The send takes id 251 on the server, and its text is kept under that id so later pages
      // serve it as the user's own.
      server.mine.set(++server.length, 'My question')
      return envelope()
    })
    await typeIn('My question')
    await buttonByName('Send').trigger('click')
    await flushPromises()
    await reconnectAfter(server, 1)
    await drawAll()
    expect(bubbles()).toEqual([...run(1, 250), 'My question', 'm252'])
  })
})
