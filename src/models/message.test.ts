/*
 * Checks the chat message rules by passing literal values to the builders and readers and
 * comparing what comes back. Addresses built by `linkTarget` and `chatUrl` are mostly split again
 * by `parseUrl`, so the cases see the parameters a page would receive and not just a string.
 * Server data takes the other direction: entries with a JSON text body go through `historyPage`,
 * `fromStored` and `conversationSummary`. The sent forms get a fixed time as their last argument,
 * so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest'
import {
  carLinkMessage,
  chatUrl,
  conversationSummary,
  fromStored,
  historyPage,
  isLink,
  linkTarget,
  messageToSend,
  previewLink,
  readChatParams,
  type Attachments,
} from './message'
import { parseUrl } from '@/routes/pageStack'
import { webPreviewBase } from '@/config/settings'

/**
 * The body is JSON text because `parseBody` has to parse it; `extra` is spread last, so it can add
 * `readStatus` or replace a default.
 */
const stored = (text: string, sendForm: number, sendTime = 1_700_000_000_000, extra: Record<string, unknown> = {}) => ({
  bodyInfo: JSON.stringify({ text, img: '' }),
  type: 1,
  sendTime,
  sendForm,
  ...extra,
})

// Text may come before the address, even on an earlier line, but not after it; the case of the
// scheme does not matter.
describe('the link test', () => {
  it.each([
    ['https://zorvik.app/a', true],
    ['HTTP://x.example', true],
    ['Please look at https://shop.example/car?id=5', true],
    ['https://a.b/x and the rest', false],
    ['https://.example', false],
    ['https://$x', false],
    ['https://x', false],
    ['line one\nhttps://ok.example', true],
    ['ftp://files.example/a', false],
    ['', false],
  ])('%j is a link: %s', (text, link) => {
    expect(isLink(text)).toBe(link)
  })
})

describe('where a link leads', () => {
  it('opens car details for a preview link, by its id', () => {
    expect(linkTarget(previewLink(41))).toBe('/pages/cars/carsDetails?id=41')
    // Parameter names match in any case and a value ends at "#", so "ID=7#top" gives 7 even though
    // the whole query sits behind an earlier "#".
    expect(linkTarget('https://x.example/#/p?PREVIEW=true&ID=7#top')).toBe('/pages/cars/carsDetails?id=7')
  })

  it('opens the web page screen with the whole text, encoded, for any other link', () => {
    const text = 'Our new showroom: https://zorvik.app/show?a=1&b=2'
    const { route, paramList } = parseUrl(linkTarget(text))
    expect(route).toBe('pages/webview/webview')
    // `parseUrl` leaves values encoded. The "&" of the text travels as %26, so one pair comes out
    // instead of a second one named b.
    expect(paramList).toEqual([['url', encodeURIComponent(text)]])
    expect(linkTarget('https://x.example/?preview=false&id=3')).toMatch(/^\/pages\/webview\/webview\?url=/)
  })

  it('keeps a decoded id from adding page parameters of its own', () => {
    const { paramList } = parseUrl(linkTarget('https://x.example/?preview=true&id=5%26preview%3D1'))
    // `queryParam` decodes the id to "5&preview=1" and `linkTarget` encodes it again; without that
    // second step the page would get id=5 and a separate preview=1.
    expect(paramList).toEqual([['id', '5%26preview%3D1']])
  })

  it('builds the preview link on the web preview base', () => {
    expect(previewLink(12)).toBe(`${webPreviewBase}/#/pages/cars/carsDetails?preview=true&id=12`)
  })
})

describe('the way into the chat', () => {
  it('hands every value over whole, whatever it holds, and leaves absent ones out', () => {
    const params = { carId: 7, carTitle: 'Lynk & Co 01 #2 =100%', msg: 'I want to know about OE Number A&B ', merchantId: undefined, carVin: '' }
    const url = chatUrl(params)
    const { route, paramList } = parseUrl(url)
    expect(route).toBe('pages/serviceOnline/IMServices')
    // The order is that of `CHAT_PARAMS`, not of the object passed in. The undefined `merchantId`
    // is dropped, while the empty `carVin` is a value and stays.
    expect(paramList.map(([k]) => k)).toEqual(['carId', 'carTitle', 'carVin', 'msg'])
    expect(readChatParams(Object.fromEntries(paramList))).toEqual({
      carId: '7',
      carTitle: 'Lynk & Co 01 #2 =100%',
      carVin: '',
      msg: 'I want to know about OE Number A&B ',
    })
    expect(chatUrl()).toBe('/pages/serviceOnline/IMServices')
  })

  it('reads a value that came unencoded as it stands', () => {
    // "% n" is no valid escape, so a plain decodeURIComponent would throw here; the text has to
    // come back unchanged.
    expect(readChatParams({ carTitle: '100% new', msg: 'plain' })).toEqual({ carTitle: '100% new', msg: 'plain' })
  })
})

describe('messages from the server', () => {
  it('turns the history into the list, oldest first, the user\'s own by sendForm 1', () => {
    // The answer lists newest first and the page is reversed. Only the first conversation is read,
    // so "other" must not appear.
    const { messages: list } = historyPage({ list: [{ messageList: [stored('newest', 2, 3), stored('middle', 1, 2), stored('oldest', 2, 1)] }, { messageList: [stored('other', 1)] }], pageSize: 100 })
    expect(list.map((m) => [m.messageBodyDto.text, m.sendType, m.sendTime])).toEqual([
      ['oldest', 'sys', 1],
      ['middle', 'user', 2],
      ['newest', 'sys', 3],
    ])
  })

  // Each row is wrapped once more because `it.each` spreads an array row into arguments; the inner
  // array is the `list`.
  it.each([[[]], [[{}]], [[{ messageList: null }]], [[null]]])('reads no messages from %j', (list) => {
    expect(historyPage({ list, pageSize: 100 })).toEqual({ messages: [], full: false })
  })

  it('calls a page full when it holds as many entries as the page size answered, dropped ones counted', () => {
    const page = (messageList: unknown[]) => historyPage({ list: [{ messageList }], pageSize: 3 })
    // The null is dropped from the messages but still counts: 3 entries against a page size of 3
    // is full. Counting the 2 kept messages would make this look like the oldest page.
    expect(page([stored('a', 2, 3), null, stored('c', 2, 1)])).toMatchObject({ full: true })
    expect(page([stored('a', 2, 3), stored('b', 2, 2)]).full).toBe(false)
  })

  it('keeps an entry whose body is no JSON, with an empty body', () => {
    expect(fromStored({ bodyInfo: 'oops', type: '2', sendForm: '1' })).toEqual({ messageBodyDto: {}, type: 2, sendType: 'user' })
  })
})

describe('what is sent', () => {
  const sender = { os: 'android', uid: 9, merchantId: '4' }

  // The last row carries both a picture and a file, and the file decides the type.
  it.each<[Attachments, number]>([
    [{ text: 'hi', img: '' }, 1],
    [{ text: 'look', img: 'chat/p.png' }, 2],
    [{ text: '', img: 'chat/p.png', fileName: 'a.pdf', fileUrl: 'chat/a.pdf' }, 6],
  ])('%j goes as type %i', (content, type) => {
    const m = messageToSend(sender, content, 5)
    expect(m).toEqual({
      language: 'zh',
      messageBodyDto: { img: content.img, text: content.text, fileName: content.fileName ?? '', fileUrl: content.fileUrl ?? '', os: 'android', uid: 9, pid: '' },
      type,
      sendType: 'user',
      sendTime: 5,
      merchantId: '4',
      sendForm: 1,
    })
  })

  it('sends a car link as a text with the car as shopInfo, and no merchant for the general service', () => {
    // The type stays 1 although a picture is attached, since a car link is recognised by its text.
    expect(carLinkMessage({ os: 'ios', uid: '' }, '41', 'chat/p.png', 5)).toEqual({
      messageBodyDto: { img: 'chat/p.png', text: previewLink('41'), os: 'ios', uid: '', pid: '' },
      type: 1,
      sendType: 'user',
      sendTime: 5,
      sendForm: 1,
      shopInfo: '41',
    })
  })
})

describe('a conversation row', () => {
  it.each([
    [stored('Hello', 1, 1, { readStatus: 1 }), { text: 'Hello', writer: 'me', unread: false }],
    [stored('Welcome', 2, 1, { readStatus: 0 }), { text: 'Welcome', writer: 'service', unread: true }],
    [{ bodyInfo: JSON.stringify({ text: '', img: 'chat/p.png' }), sendForm: 2, readStatus: true }, { text: '', writer: 'service', unread: false }],
    [{ bodyInfo: JSON.stringify({ img: 'chat/p.png' }), sendForm: 3 }, { text: '', writer: undefined, unread: true }],
    [stored('x', 2, 1, { readStatus: false }), { unread: true }],
  ])('reads %j', (latest, expected) => {
    // The older entry has `sendForm` 1, so a row expecting "service" fails if anything but the
    // first entry is read.
    expect(conversationSummary({ id: 1, messageList: [latest, stored('older', 1)] })).toMatchObject(expected)
  })

  it('shows an empty row for a conversation without messages', () => {
    // A missing `readStatus` counts as unread, even with no message at all.
    expect(conversationSummary({ id: 1 })).toEqual({ text: '', writer: undefined, sendTime: undefined, unread: true })
  })
})
