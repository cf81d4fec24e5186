// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loadSettings } from '../settings.ts'
import { call, newAccount, startServer, type TestServer } from '../test/harness.ts'
import { createChatRate, USER_MESSAGES } from './rate.ts'

/**
 * These tests check the chat's message limit twice: over HTTP against a started server, where a
 * refusal must reach the client as an error and leave nothing stored, and directly on the limiter
 * with a hand-set clock, where the window's edges can be hit to the millisecond. The server is
 * shared by the file, so the HTTP test makes its own accounts.
 */
let server: TestServer
beforeAll(async () => {
  server = await startServer({ settings: { ...loadSettings({}), chatFirstAnswerDelayMs: 0 } })
})
afterAll(async () => {
  await server.close()
})

const message = (text: string) => ({
  language: 'zh',
  messageBodyDto: { img: '', text, fileName: '', fileUrl: '', os: 'android', uid: '', pid: '' },
  type: 1,
  sendType: 'user',
  sendTime: Date.now(),
  sendForm: 1,
})

describe('the chat message rate', () => {
  it('takes a user\'s messages up to the limit in a minute, refuses the next with the wait, and takes them again later', async () => {
    const flooder = newAccount(server.app).token
    const other = newAccount(server.app).token
    for (let i = 0; i < USER_MESSAGES.max; i++) {
      const sent = await call(server.app, 'POST', '/message/sendMessage', { token: flooder, body: message(`message ${i}`) })
      expect(sent.code).toBe('1')
    }
    const refused = await server.app.inject({ method: 'POST', url: '/api/message/sendMessage', headers: { Apptoken: flooder }, payload: message('one too many') })
    expect(refused.statusCode).toBe(429)
    expect(refused.json()).toMatchObject({ code: 'B0001', message: expect.stringMatching(/^You are sending messages too fast, please try again in (\d+ seconds?|1 minute)$/) })
    // the refused one is not stored
    const history = await call<{ list: { messageList: { bodyInfo: string }[] }[] }>(server.app, 'GET', '/message/queryMessageDataV2.godata', {
      token: flooder,
      query: { pageNum: '1', pageSize: '99999' },
    })
    expect(history.goData.dto!.list[0].messageList.some((m) => m.bodyInfo.includes('one too many'))).toBe(false)
    // another user writes as before
    expect((await call(server.app, 'POST', '/message/sendMessage', { token: other, body: message('hello') })).code).toBe('1')
    // A refused message adds no time to the count, so one full window is enough: a time exactly
    // windowMs old no longer counts.
    server.advance(USER_MESSAGES.windowMs)
    expect((await call(server.app, 'POST', '/message/sendMessage', { token: flooder, body: message('a minute later') })).code).toBe('1')
  })

  it('counts a sliding window and forgets users who stopped writing', () => {
    let at = 0
    const rate = createChatRate(() => at, { max: 2, windowMs: 1_000 })
    rate.take(1)
    at = 600
    rate.take(1)
    // Both sends, at 0 and 600, are still inside the window of 1000, so the limit of 2 is reached.
    expect(() => rate.take(1)).toThrow('please try again in 1 second')
    // The cut-off is now 1: the send at 0 is out, 600 stays, and one place is free.
    at = 1_001
    // the first has left the window, the second not yet
    rate.take(1)
    expect(() => rate.take(1)).toThrow(/too fast/)
    // With the cut-off at 4000, the sends at 600 and 1001 are both over, so two fit again.
    at = 5_000
    rate.sweep()
    rate.take(1)
    rate.take(1)
  })
})
