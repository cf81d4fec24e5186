// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Canvas } from '../media/png.ts'
import { HISTORY_PAGE_SQL } from '../db/messages.ts'
import { loadSettings } from '../settings.ts'
import { call, newAccount, signIn, startServer, upload, type TestServer } from '../test/harness.ts'

let server: TestServer
/**
 * The session token of the seeded demo user, whose conversations the first block and the privacy
 * block read.
 */
let demo: string

beforeAll(async () => {
  // Without a delay the automatic first answer is there right after a message is sent, so tests
  // can read it back at once.
  server = await startServer({ settings: { ...loadSettings({}), chatFirstAnswerDelayMs: 0 } })
  demo = await signIn(server.app)
})
afterAll(async () => {
  await server.close()
})

const newUser = (imLanguage = 'en') => newAccount(server.app, { imLanguage })

interface StoredMessage {
  /**
   * The message body as a JSON text; bodyOf parses it.
   */
  bodyInfo: string
  type: number
  sendTime: number
  /**
   * 1 for a message of the user, 2 for one of the service side.
   */
  sendForm: number
  /**
   * 0 while unread, 1 once read.
   */
  readStatus: number
  shopInfo?: string
}
interface Conversation {
  id: number
  /**
   * Left out for the general service, so tests see undefined here, while the desk's list answers
   * null.
   */
  merchantId?: number
  merchantName: string
  messageList: StoredMessage[]
}

/**
 * The chat's call: it answers at most one conversation, that of the named merchant or of the
 * general service. The query is spread last so that a test can set its own page; the huge default
 * size is cut to 100 by the server.
 */
const history = async (token: string, query: Record<string, string> = {}) =>
  (await call<{ list: Conversation[] }>(server.app, 'GET', '/message/queryMessageDataV2.godata', { token, query: { pageNum: '1', pageSize: '99999', ...query } }))
/**
 * The same path without ".godata" and without a merchant answers all of the user's conversations,
 * each with its newest messages only.
 */
const conversations = async (token: string) =>
  (await call<{ list: Conversation[] }>(server.app, 'GET', '/message/queryMessageDataV2', { token, query: { pageNum: '1', pageSize: '999' } })).goData.dto!.list
const unread = async (token: string) => (await call<number>(server.app, 'POST', '/message/getNotReadNum.godata', { token })).goData.dto
/**
 * More than a lookup: asking for the chat partner is how a chat opens, so it also marks that
 * conversation read. Calling it in a test changes the unread count.
 */
const serviceInfo = (token: string, query: Record<string, string> = {}, headers: Record<string, string> = {}) =>
  call<{ id: number; name: string; avatar: string }>(server.app, 'GET', '/message/queryServiceInfo.godata', { token, query, headers })

/**
 * The extra fields replace whole top-level fields. A test that passes its own messageBodyDto gets
 * exactly that body, with none of the defaults here filled in.
 */
function textMessage(text: string, extra: Record<string, unknown> = {}) {
  return {
    language: 'zh',
    messageBodyDto: { img: '', text, fileName: '', fileUrl: '', os: 'android', uid: '', pid: '' },
    type: 1,
    sendType: 'user',
    sendTime: Date.now(),
    sendForm: 1,
    ...extra,
  }
}
const send = (token: string, body: unknown) => call(server.app, 'POST', '/message/sendMessage', { token, body })
const bodyOf = (m: StoredMessage) => JSON.parse(m.bodyInfo) as Record<string, unknown>

describe('the demo user’s conversations', () => {
  it('lists one conversation per service side, latest first, each with its messages newest first', async () => {
    const list = await conversations(demo)
    expect(list.map((c) => [c.merchantId, c.merchantName])).toEqual([
      [4, 'Guangzhou Prime Auto'],
      [1, 'Moscow Auto Export'],
      [undefined, 'ZORVIK Customer Service'],
    ])
    const [guangzhou, moscow, general] = list
    // This unread picture from the service is also what the privacy test at the end relies on.
    expect(guangzhou.messageList[0]).toMatchObject({ type: 2, sendForm: 2, readStatus: 0 })
    expect(moscow.messageList[0]).toMatchObject({ type: 1, sendForm: 1, readStatus: 1 })
    for (const c of list) {
      const times = c.messageList.map((m) => m.sendTime)
      // Sorts a copy, because sort() works in place and would otherwise reorder the very list
      // being checked.
      expect(times).toEqual([...times].sort((a, b) => b - a))
    }
    // a web link, the car link in its preview form, a picture and a file
    const bodies = general.messageList.map(bodyOf)
    expect(bodies.map((b) => b.text)).toContain('https://www.zorvik.app/help/delivery')
    // The front of the car link follows the origin of the request, so the port is optional in the
    // pattern.
    expect(bodies.some((b) => /^http:\/\/localhost(:\d+)?\/#\/pages\/cars\/carsDetails\?preview=true&id=1001$/.test(String(b.text)))).toBe(true)
    expect(general.messageList.map((m) => m.type)).toEqual(expect.arrayContaining([1, 2, 6]))
    expect(bodies.find((b) => b.fileUrl)).toMatchObject({ fileName: 'inspection-1001.pdf', fileUrl: 'seed/report/inspection-1001.pdf' })
  })

  it('answers the chat its one conversation: the general service without a merchant, else the merchant’s', async () => {
    const general = (await history(demo)).goData.dto!.list
    expect(general).toHaveLength(1)
    expect(general[0].merchantId).toBeUndefined()
    const moscow = (await history(demo, { merchantId: '1' })).goData.dto!.list
    expect(moscow.map((c) => c.merchantId)).toEqual([1])
    // Merchant 2 exists but has no conversation with the demo user. That is an empty list, not a
    // refusal, and looking does not start a conversation.
    expect((await history(demo, { merchantId: '2' })).goData.dto!.list).toEqual([])
  })

  // Both cases end in the same refusal in merchantOf, for reading and for sending. The malformed
  // value must not be read as merchant 1 just because it begins with a 1.
  it.each([
    ['an unknown merchant', '999'],
    ['a malformed merchant', '1 OR 1=1'],
  ])('refuses %s', async (_label, merchantId) => {
    expect(await history(demo, { merchantId })).toMatchObject({ code: 'B0001', message: 'Unknown merchant' })
    expect((await send(demo, textMessage('Hi', { merchantId }))).code).toBe('B0001')
  })

  it('names the service side in the request’s language', async () => {
    expect((await serviceInfo(demo, { merchantId: '1' }, { syslang: 'russian' })).goData.dto).toEqual({
      id: 1001,
      name: 'Москва Авто Экспорт',
      avatar: 'seed/merchant/1/avatar.png',
    })
    expect((await serviceInfo(demo, {}, { syslang: 'zh-Hans' })).goData.dto).toEqual({ id: 1, name: 'ZORVIK 客服中心', avatar: 'seed/service/avatar.png' })
  })
})

describe('the conversation list', () => {
  it('puts the conversation with the latest message first, whenever each began (the app’s list and the desk’s)', async () => {
    const { id, token } = newUser()
    // Gives no field at all for the general service. The result serves both as extra body fields
    // when sending and as the query when reading.
    const query = (merchantId?: number): Record<string, string> => (merchantId ? { merchantId: String(merchantId) } : {})
    // Begun in this order, each a minute later: the general service, Moscow Auto Export, merchant 2.
    for (const merchantId of [undefined, 1, 2]) {
      await send(token, textMessage('Hello', query(merchantId)))
      // the automatic first answer comes at once here; wait for it before the clock moves on
      await expect.poll(async () => (await history(token, query(merchantId))).goData.dto!.list[0]?.messageList.length).toBe(2)
      // Puts a minute between the conversations, so that their latest messages have distinct times
      // to sort by.
      server.advance(60_000)
    }
    // The conversations began at minutes 0, 1 and 2, and this message comes at minute 3. It lifts
    // merchant 1 above merchant 2, with the general service last.
    await send(token, textMessage('One more question', { merchantId: 1 }))
    // by id the list would run 2, 1, general (or the other way round)
    expect((await conversations(token)).map((c) => c.merchantId)).toEqual([1, 2, undefined])
    // The desk sees the conversations of all users, so the list is narrowed to this test's user
    // before the order is compared.
    const desk = (await server.app.inject({ method: 'GET', url: '/desk/api/conversations' })).json() as {
      conversations: { user: { id: number }; merchantId: number | null }[]
    }
    expect(desk.conversations.filter((c) => c.user.id === id).map((c) => c.merchantId)).toEqual([1, 2, null])
  })
})

describe('reading', () => {
  it('counts unread service messages and marks a conversation read when its chat opens', async () => {
    const { token } = newUser()
    await send(token, textMessage('Hello', { merchantId: 2 }))
    await send(token, textMessage('Hello'))
    // each new conversation has its automatic answer, unread while no chat socket is open
    expect(await unread(token)).toBe(2)
    // Opens the chat with merchant 2, which takes its one unread answer off the count: 2 becomes
    // 1.
    await serviceInfo(token, { merchantId: '2' })
    expect(await unread(token)).toBe(1)
    const [first] = (await history(token, { merchantId: '2' })).goData.dto!.list
    expect(first.messageList.every((m) => m.readStatus === 1)).toBe(true)
    // The general conversation was not opened, so its answer is still unread. Reading the history
    // alone marks nothing.
    expect((await history(token)).goData.dto!.list[0].messageList[0].readStatus).toBe(0)
  })

  it('takes the unread count from the dev lever as real unread messages', async () => {
    const { token, email } = newUser()
    // Sets the number of unread messages rather than adding to it, so the calls below go from 150
    // down to 4 and then 0.
    const lever = (count: number) => server.app.inject({ method: 'POST', url: '/dev/unread', payload: { email, count } })
    expect((await lever(150)).json()).toMatchObject({ count: 150 })
    expect(await unread(token)).toBe(150)
    // the chat's history comes a page (of at most 100) at a time
    expect((await history(token)).goData.dto).toMatchObject({ total: 150, pageSize: 100 })
    expect((await history(token)).goData.dto!.list[0].messageList).toHaveLength(100)
    // 150 messages make one page of 100 and a second one of 50.
    expect((await history(token, { pageNum: '2' })).goData.dto!.list[0].messageList).toHaveLength(50)
    await lever(4)
    expect(await unread(token)).toBe(4)
    await lever(0)
    expect(await unread(token)).toBe(0)
    // A count out of range is refused with an HTTP status, unlike the app's calls, which refuse
    // with a code in the envelope.
    expect((await lever(100_000)).statusCode).toBe(400)
  })
})

describe('a long conversation, a page at a time', () => {
  // Chosen to divide evenly by 100: page 7 is the last full one and page 8 is empty. With pages of
  // 64, ten pages take 640 messages and the eleventh holds the remaining 60.
  const LENGTH = 700
  let token: string
  let conversationId: number

  // Writes straight to the message store instead of sending over HTTP, so no automatic answer is
  // added and the total is exactly LENGTH.
  beforeAll(() => {
    const user = newUser()
    token = user.token
    const { messages } = server.app.chat
    conversationId = messages.open(user.id, null, 1).conversation.id
    // Text, number and time rise together, so m700 is the newest and m1 the oldest. Odd numbers
    // are the user's messages, even ones the service's.
    for (let n = 1; n <= LENGTH; n++)
      messages.add({ conversationId, sendForm: n % 2 ? 1 : 2, type: 1, body: { text: `m${n}`, img: '', fileName: '', fileUrl: '', os: 'web', uid: '', pid: '' }, sendTime: n })
  })

  // Passes the query on as it is, without the page defaults of history(), because some cases test
  // what happens when the parameters are missing.
  const pageOf = async (query: Record<string, string>) => {
    const answer = await call<{ list: Conversation[]; total: number; pageNum: number; pageSize: number }>(server.app, 'GET', '/message/queryMessageDataV2.godata', { token, query })
    const dto = answer.goData.dto!
    // Reads the first conversation without a check: it is in the list even when the page lies past
    // the oldest message, only with an empty messageList.
    return { ...dto, texts: dto.list[0].messageList.map((m) => String(bodyOf(m).text)) }
  }
  /** Message numbers from..to, newest first. */
  const run = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => `m${from - i}`)

  // The columns after the query are the page number and size the server reports back, which are
  // the ones it used and not the ones asked for: a size of 99999 comes back as 100, and a size of
  // 0 as 10.
  it.each([
    ['the newest page, at most 100 whatever is asked', { pageNum: '1', pageSize: '99999' }, 1, 100, run(700, 601)],
    ['the next page', { pageNum: '2', pageSize: '99999' }, 2, 100, run(600, 501)],
    ['the last partial page', { pageNum: '11', pageSize: '64' }, 11, 64, run(60, 1)],
    ['the last full page', { pageNum: '7', pageSize: '100' }, 7, 100, run(100, 1)],
    ['a page past the oldest: the conversation without messages', { pageNum: '8', pageSize: '100' }, 8, 100, []],
    ['no page parameters: the newest page of the default size', {}, 1, 10, run(700, 691)],
    ['a page size of 0: the default size', { pageSize: '0' }, 1, 10, run(700, 691)],
    ['a negative page size', { pageSize: '-5' }, 1, 10, run(700, 691)],
    ['a page size in words', { pageSize: 'all' }, 1, 10, run(700, 691)],
    ['page 0 is the first page', { pageNum: '0', pageSize: '20' }, 1, 20, run(700, 681)],
    ['a page number with a fraction is the first page', { pageNum: '1.5', pageSize: '20' }, 1, 20, run(700, 681)],
    ['a page number beyond nine digits is the first page', { pageNum: '12345678901', pageSize: '20' }, 1, 20, run(700, 681)],
  ])('%s', async (_case, query, pageNum, pageSize, texts) => {
    // The total holds only until the later test adds 30 messages to this conversation, so these
    // cases have to stay above it.
    expect(await pageOf(query)).toMatchObject({ pageNum, pageSize, total: LENGTH, texts })
  })

  it('refuses a page parameter that is no number at all, as every paged call does', async () => {
    // The parameter is written twice in the URL, which the server parses into an array rather than
    // a text. The query helper takes one value for each name, so the address is spelled out here.
    const answer = await call(server.app, 'GET', '/message/queryMessageDataV2.godata?pageNum=1&pageNum=2&pageSize=100', { token })
    expect(answer).toMatchObject({ code: 'B0001', message: 'The field "pageNum" must be a number' })
  })

  it('loses nothing between pages when messages arrive meanwhile: later pages only repeat some', async () => {
    const { messages } = server.app.chat
    // Holds m700 to m601. The 30 new messages then push everything down, so page 2 skips them and
    // m700 to m631, and starts at m630: m630 to m601 are seen twice and nothing is skipped.
    const first = await pageOf({ pageNum: '1', pageSize: '100' })
    for (let n = 1; n <= 30; n++)
      messages.add({ conversationId, sendForm: 2, type: 1, body: { text: `new${n}`, img: '', fileName: '', fileUrl: '', os: 'web', uid: '', pid: '' }, sendTime: LENGTH + n })
    const seen = new Set(first.texts)
    // There are 730 messages by now, seven full pages and an eighth with the last 30.
    for (let pageNum = 2; pageNum <= 8; pageNum++) (await pageOf({ pageNum: String(pageNum), pageSize: '100' })).texts.forEach((t) => seen.add(t))
    expect(run(700, 1).filter((t) => !seen.has(t))).toEqual([])
  })

  it('reads a page and the count through the conversation\'s index, not the table', () => {
    const db = server.app.services.db
    // Asks SQLite how it would run the statement. The bound values are the conversation, the page
    // size and the offset, in the order the page query takes them.
    const plan = (sql: string) => (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(conversationId, 100, 0) as { detail: string }[]).map((r) => r.detail).join('; ')
    const page = plan(HISTORY_PAGE_SQL)
    expect(page).toMatch(/USING (COVERING )?INDEX chat_messages_by_conversation/)
    // SQLite reports a temporary B-tree when it has to sort rows itself. Its absence means the
    // index already delivers the messages in order, so a page needs no sort of the whole
    // conversation.
    expect(page).not.toMatch(/TEMP B-TREE/)
  })

  it('lists the conversation with its newest messages only', async () => {
    const [listed] = await conversations(token)
    const newest = await pageOf({ pageNum: '1', pageSize: '100' })
    // The list carries ten messages for each conversation. After the test above these are new30 to
    // new21, which is why they are compared with a fresh page and not with fixed names.
    expect(listed.messageList.map((m) => bodyOf(m).text)).toEqual(newest.texts.slice(0, 10))
  })
})

describe('sending', () => {
  it('stores the message as the user’s and answers a new conversation at once in the receive language', async () => {
    const { id, token } = newUser('ru')
    // The uid in this body is deliberately not the user's, and shopInfo goes out as a number but
    // is stored as a text.
    const sent = await send(token, textMessage('Is the BYD still for sale?', { merchantId: 4, shopInfo: 1002, messageBodyDto: { text: 'Is the BYD still for sale?', img: '', os: 'ios', uid: 12345, pid: '' } }))
    expect(sent.code).toBe('1')
    const [conversation] = (await history(token, { merchantId: '4' })).goData.dto!.list
    // Newest first, so the automatic answer stands before the message it replies to.
    const [answer, mine] = conversation.messageList
    expect(mine).toMatchObject({ type: 1, sendForm: 1, shopInfo: '1002' })
    // the sender is the session's user, whatever the body said
    expect(bodyOf(mine)).toMatchObject({ text: 'Is the BYD still for sale?', os: 'ios', uid: id })
    expect(answer.sendForm).toBe(2)
    // The request named no language, yet the greeting and the merchant's name are Russian: the
    // automatic answer follows the receive language of the account.
    expect(String(bodyOf(answer).text)).toMatch(/^Здравствуйте! Спасибо, что написали в Гуанчжоу Прайм Авто/)

    // later messages get no second automatic answer
    await send(token, textMessage('Hello?', { merchantId: 4 }))
    // Read from the newest: the second message, the automatic answer, the first message.
    expect((await history(token, { merchantId: '4' })).goData.dto!.list[0].messageList.map((m) => m.sendForm)).toEqual([1, 2, 1])
  })

  it('changes the receive language for later automatic answers', async () => {
    const { id, token } = newUser('ru')
    expect((await call(server.app, 'POST', '/user/setImLanguage?imLanguage=en', { token, body: { imLanguage: 'en' } })).code).toBe('1')
    // Looks in the user's row, since the call itself answers nothing but success.
    expect(server.app.services.users.byId(id)?.im_language).toBe('en')
    await send(token, textMessage('Hi'))
    const [answer] = (await history(token)).goData.dto!.list[0].messageList
    expect(String(bodyOf(answer).text)).toMatch(/^Hello! Thank you for contacting ZORVIK customer service/)
    // Only "ru" and "en" are accepted as receive languages.
    expect((await call(server.app, 'POST', '/user/setImLanguage?imLanguage=de', { token, body: { imLanguage: 'de' } })).code).toBe('B0001')
  })

  it('takes a picture only when the sender uploaded it himself', async () => {
    const alice = newUser()
    const bob = newUser()
    // A real PNG, because a picture message needs an upload whose type is an image.
    const png = new Canvas(3, 3, [10, 200, 10]).toPng()
    const { data: alicePicture } = (await upload(server.app, alice.token, png)).json() as { data: string }
    const picture = (img: string) => textMessage('', { type: 2, messageBodyDto: { text: 'look', img, os: 'android', uid: '', pid: '' } })

    // The path exists, but the upload belongs to Alice, so for Bob it counts as not uploaded.
    expect(await send(bob.token, picture(alicePicture))).toMatchObject({ code: 'B0001', message: 'Please upload the picture first' })
    // The body is checked before anything is stored, so a refused first message does not open a
    // conversation either.
    expect(await conversations(bob.token)).toEqual([])
    expect((await send(alice.token, picture(alicePicture))).code).toBe('1')
    const [conversation] = await conversations(alice.token)
    // Searched by sender, because the newest message may be the automatic answer.
    expect(conversation.messageList.find((m) => m.sendForm === 1)).toMatchObject({ type: 2 })
  })

  it.each([
    ['a text over the limit', textMessage('x'.repeat(513))],
    ['an unknown type', textMessage('Hi', { type: 4 })],
    ['no body', { type: 1 }],
  ])('refuses %s and stores nothing', async (_label, body) => {
    const { token } = newUser()
    expect((await send(token, body)).code).toBe('B0001')
    expect(await conversations(token)).toEqual([])
  })
})

describe('privacy', () => {
  it('keeps each user to his own conversations, whatever conversation id the request names', async () => {
    const stranger = newUser()
    // In the order of the first block: Guangzhou, Moscow, the general service. Index 1 is
    // therefore the conversation with merchant 1, the merchant the stranger names below.
    const demoConversations = await conversations(demo)
    expect(await conversations(stranger.token)).toEqual([])
    // Even with the right merchant and the id of an existing conversation the list is empty,
    // because the lookup uses the session's user and the merchant and does not read the id.
    expect((await history(stranger.token, { merchantId: '1', id: String(demoConversations[1].id) })).goData.dto!.list).toEqual([])

    // Sending with a foreign id opens a conversation of the stranger's own with merchant 1.
    await send(stranger.token, textMessage('Mine', { merchantId: 1, id: demoConversations[1].id }))
    const [own] = (await history(stranger.token, { merchantId: '1' })).goData.dto!.list
    expect(own.id).not.toBe(demoConversations[1].id)
    const [demoMoscow] = (await history(demo, { merchantId: '1' })).goData.dto!.list
    // The list gives at most ten messages and the history up to 100, so the two are equal only
    // while this seeded conversation has no more than ten.
    expect(demoMoscow.messageList).toEqual(demoConversations[1].messageList)
    // opening a chat reads only one's own conversation
    const before = await unread(demo)
    // Merchant 4 is chosen because the demo user has an unread message there; if opening reached
    // his conversation, his count would drop.
    await serviceInfo(stranger.token, { merchantId: '4' })
    expect(await unread(demo)).toBe(before)
  })

  // The body carries no imLanguage, so the last call would be refused with B0001 if its handler
  // ran. B0000 shows that the session is checked first.
  it.each([
    ['GET', '/message/queryMessageDataV2'],
    ['GET', '/message/queryMessageDataV2.godata'],
    ['GET', '/message/queryServiceInfo.godata'],
    ['POST', '/message/sendMessage'],
    ['POST', '/message/getNotReadNum.godata'],
    ['POST', '/user/setImLanguage'],
  ] as const)('%s %s needs a session', async (method, path) => {
    expect((await call(server.app, method, path, { token: 'forged', body: textMessage('Hi') })).code).toBe('B0000')
  })
})
