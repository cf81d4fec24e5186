/*
 * Mounts the message list page against a faked conversation query and reads the result from the
 * real document. The query's answer is registered before mounting, because the page asks for its
 * list as it opens. Later steps replace that answer to drive a pull-down, a failure and a retry,
 * while navigation is checked through the page stack. The rows are reduced to plain objects so
 * that whole lists can be compared at once.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Messages from './message.vue'
import { mountPage } from '@/test/mountPage'
import { envelope, fakes } from '@/test/fakes'
import { buttonByName, deferred, sentTo } from '@/test/kit'
import { emitPageEvent, getCurrentPages, topPage } from '@/routes/pageStack'
import { readChatParams } from '@/models/message'

/**
 * Built from local date parts, with month 2 meaning March, so the page's local formatting gives
 * 2024/03/05 14:07:09 in any time zone.
 */
const TIME = new Date(2024, 2, 5, 14, 7, 9).getTime()
/**
 * `bodyInfo` is a JSON string inside the message, not an object. The defaults describe a read
 * message of the user's own (`sendForm` 1 is shown as "Me"); `fields` comes last and so overrides
 * them.
 */
const latest = (fields: Record<string, unknown>) => ({ bodyInfo: JSON.stringify({ text: 'Hello', img: '' }), sendForm: 1, sendTime: TIME, readStatus: 1, ...fields })
/**
 * The first conversation holds two messages with different writers, and its row must show "Me",
 * which pins the first list entry as the latest. Only the second has `readStatus` 0, and the third
 * has a picture but no text.
 */
const conversations = [
  { id: 11, merchantName: 'ZORVIK', messageList: [latest({}), latest({ sendForm: 2 })] },
  { id: 12, merchantId: 4, merchantName: 'A&B Motors', messageList: [latest({ sendForm: 2, readStatus: 0, bodyInfo: JSON.stringify({ text: 'We have it', img: '' }) })] },
  { id: 13, merchantId: 5, merchantName: 'Photo Shop', messageList: [latest({ sendForm: 2, bodyInfo: JSON.stringify({ text: '', img: 'chat/p.png' }) })] },
]

/**
 * Runs of whitespace in the meta line are collapsed to one space, so the comparison doesn't depend
 * on how the template is laid out.
 */
const rows = () =>
  [...document.querySelectorAll('.conversation')].map((r) => ({
    name: r.querySelector('.conversation-name')?.textContent,
    text: r.querySelector('.conversation-latest')?.textContent,
    meta: r.querySelector('.conversation-meta')?.textContent?.replace(/\s+/g, ' ').trim(),
    unread: r.querySelector('[aria-label="Unread"]') !== null,
  }))

// The tests query `document` itself, so rows left by one test would be counted in the next.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the message list', () => {
  it('shows each conversation with its latest message, writer, time and unread dot', async () => {
    fakes.http.on('/message/queryMessageDataV2', envelope({ list: conversations }))
    await mountPage(Messages, 'pages/serviceOnline/message')
    expect(rows()).toEqual([
      { name: 'ZORVIK', text: 'Hello', meta: 'Me 2024/03/05 14:07:09', unread: false },
      { name: 'A&B Motors', text: 'We have it', meta: 'Services Online 2024/03/05 14:07:09', unread: true },
      { name: 'Photo Shop', text: '', meta: 'Services Online 2024/03/05 14:07:09', unread: false },
    ])
    // A single request with a page size of 999 fetches the list, which is why reaching the bottom
    // has nothing more to load.
    expect(sentTo('/message/queryMessageDataV2').map((r) => r.query)).toEqual([{ pageNum: 1, pageSize: 999 }])
    expect(fakes.ui.loadingShown).toBe(0)
  })

  it('opens the chat of a row with its conversation and merchant', async () => {
    fakes.http.on('/message/queryMessageDataV2', envelope({ list: conversations }))
    await mountPage(Messages, 'pages/serviceOnline/message')
    // Index 1 is the conversation with id 12 and merchant 4; both come back as strings because
    // they travel in the page's parameters.
    document.querySelectorAll<HTMLAnchorElement>('.conversation-open')[1].click()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/serviceOnline/IMServices')
    expect(readChatParams(top.options)).toEqual({ id: '12', merchantId: '4' })
  })

  it('empties on a pull-down and fills again from a new answer; the bottom asks for nothing', async () => {
    fakes.http.on('/message/queryMessageDataV2', envelope({ list: conversations }))
    const { page } = await mountPage(Messages, 'pages/serviceOnline/message')
    const answer = deferred()
    // The second answer is held open so that the state between the pull-down and the reply can be
    // seen: no rows, five skeletons.
    fakes.http.on('/message/queryMessageDataV2', () => answer.promise)
    emitPageEvent(page, 'pullDownRefresh')
    await flushPromises()
    expect(rows()).toEqual([])
    expect(document.querySelectorAll('.conversation-skeleton')).toHaveLength(5)
    answer.resolve({ status: 200, data: envelope({ list: [conversations[1]] }) })
    await flushPromises()
    expect(rows().map((r) => r.name)).toEqual(['A&B Motors'])
    emitPageEvent(page, 'reachBottom')
    await flushPromises()
    // Two requests are the one on opening and the one from the pull-down; the bottom event added
    // none.
    expect(sentTo('/message/queryMessageDataV2')).toHaveLength(2)
  })

  it('says there are no conversations only for an empty answer, offers Refresh after a failure and the way to customer service', async () => {
    fakes.http.on('/message/queryMessageDataV2', new Error('offline'))
    await mountPage(Messages, 'pages/serviceOnline/message')
    // A failed request must not look like an empty list, so the alert appears and the empty state
    // doesn't.
    expect(document.querySelector('.empty-state')).toBeNull()
    expect(document.querySelector('[role="alert"]')?.textContent).toContain('network error')
    // The answer has to change before Refresh is pressed, since the button sends the query again
    // at once.
    fakes.http.on('/message/queryMessageDataV2', envelope({ list: [] }))
    await buttonByName('Refresh').trigger('click')
    await flushPromises()
    expect(document.querySelector('.empty-state')?.textContent).toContain('No conversations yet.')
    await buttonByName('Contact customer service').trigger('click')
    expect(topPage()?.route).toBe('pages/serviceOnline/IMServices')
  })
})
