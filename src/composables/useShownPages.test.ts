/*
 * Every page request is held open until the test answers or fails it, so the state between asking
 * and answering can be checked as well as the result. The tests go through reloads, later pages,
 * failures and removals, and compare page objects by identity, since an unchanged page must stay
 * the same object to avoid being redrawn.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useShownPages } from './useShownPages'
import type { PageAnswer, ReqCond } from './usePaging'
import type { Custom } from '@/config/ApiRequest'
import { deferred, type Deferred } from '@/test/kit'

type Row = { id: number }

/** Shown pages of two rows whose answers wait for the test; what each request was sent with. */
function heldPages(options: Parameters<typeof useShownPages<Row, Row | string>>[1] = {}) {
  const asked: { reqCond: ReqCond; custom: Custom | undefined; answer: Deferred<PageAnswer<Row>> }[] = []
  const shown = useShownPages<Row, Row | string>((reqCond, custom) => {
    const answer = deferred<PageAnswer<Row>>()
    asked.push({ reqCond, custom, answer })
    return answer.promise
  }, { pageSize: 2, ...options })
  // By default this settles the latest request, as the index is worked out at each call;
  // flushPromises then lets the paging take the answer in before the test goes on.
  const answer = async (rows: number[], at = asked.length - 1) => {
    asked[at].answer.resolve({ list: rows.map((id) => ({ id })), sent: rows.length })
    await flushPromises()
  }
  const fail = async (reason: unknown, at = asked.length - 1) => {
    asked[at].answer.reject(reason)
    await flushPromises()
  }
  return { asked, shown, answer, fail }
}

/**
 * Entries can be rows or plain strings such as the ad, so both are reduced to something that
 * compares easily.
 */
const ids = (entries: (Row | string)[]) => entries.map((e) => (typeof e === 'string' ? e : e.id))

describe('useShownPages', () => {
  it('waits, then shows the pages as they came; a later page keeps the earlier page objects', async () => {
    const { shown, answer } = heldPages()
    shown.reload('quiet')
    expect(shown.waiting.value).toBe(true)
    await answer([1, 2])
    const first = shown.pages.value[0]
    shown.nextPage()
    await answer([3])
    expect(ids(shown.entries.value)).toEqual([1, 2, 3])
    // Adding page 2 builds a new array but reuses the first page's object.
    expect(shown.pages.value[0]).toBe(first)
    expect(shown.paging.loadmoreStatus.value).toBe('nomore')
    expect(shown.waiting.value || shown.empty.value).toBe(false)
  })

  it.each([
    // a new condition: the old rows go at once and the loading box shows
    ['user', undefined, []],
    // the first run, Refresh over an empty screen: skeletons, no loading box
    ['quiet', { loding: false }, []],
    // a pull-down: the rows stay until the new page replaces them
    ['keep', { loding: false }, [1, 2]],
  ] as const)('a %s reload asks with %o and keeps %o on screen meanwhile', async (how, custom, meanwhile) => {
    const { asked, shown, answer } = heldPages()
    shown.reload('quiet')
    await answer([1, 2])
    shown.reload(how)
    // A user reload passes no custom settings at all, while the other two switch the loading box
    // off.
    expect(asked.at(-1)?.custom).toEqual(custom)
    expect(ids(shown.entries.value)).toEqual(meanwhile)
    await answer([5])
    expect(ids(shown.entries.value)).toEqual([5])
  })

  it('"Empty Data" only for an answer with nothing; a failed first page is a failure, with the server\'s words', async () => {
    const { shown, answer, fail } = heldPages()
    shown.reload('quiet')
    await answer([])
    expect(shown.empty.value).toBe(true)
    shown.reload('user')
    // The list is empty here too, but a request is under way, so it must not yet count as an empty
    // answer.
    expect(shown.empty.value).toBe(false)
    await fail({ code: '0', message: 'Closed for today' })
    expect(shown.empty.value).toBe(false)
    expect(shown.failed.value).toBe(true)
    expect(shown.failedText.value).toBe('Closed for today')
  })

  it('a failed pull-down clears nothing; Refresh asks again for what failed', async () => {
    const { asked, shown, answer, fail } = heldPages()
    shown.reload('quiet')
    await answer([1, 2])
    shown.nextPage()
    await fail(new Error('offline'))
    expect(shown.failedText.value).toBe('')
    shown.retry()
    // The failed request was for page 2, so Refresh asks for that page again instead of starting
    // over.
    expect(asked.at(-1)?.reqCond.pageNum).toBe(2)
    await fail(new Error('offline'))
    shown.reload('keep')
    await fail(new Error('offline'))
    expect(ids(shown.entries.value)).toEqual([1, 2])
    shown.retry()
    // The pull-down made page 1 the latest request. As rows are still shown, Refresh reloads in
    // the "keep" way and they stay on screen.
    expect(asked.at(-1)?.reqCond.pageNum).toBe(1)
    expect(ids(shown.entries.value)).toEqual([1, 2])
  })

  it('shows the entries a page makes, and removes entries redrawing only the pages that held them', async () => {
    const { shown, answer } = heldPages({ entriesOf: (rows, pageNum) => (pageNum === 1 ? ['ad', ...rows] : rows) })
    shown.reload('quiet')
    await answer([1, 2])
    shown.nextPage()
    await answer([3, 4])
    const [first, second] = shown.pages.value
    shown.remove((e) => e === 'ad' || (typeof e !== 'string' && e.id === 1))
    // Page 1 held the ad, 1 and 2 and is rebuilt with only 2; page 2 had no match and passes
    // through as the same object.
    expect(ids(shown.entries.value)).toEqual([2, 3, 4])
    expect(shown.pages.value[0]).not.toBe(first)
    expect(shown.pages.value[1]).toBe(second)
    const before = shown.pages.value
    shown.remove(() => false)
    // When nothing matches, the pages are not assigned again, so even the array is the same one.
    expect(shown.pages.value).toBe(before)
    shown.remove((e) => typeof e !== 'string' && e.id === 2)
    // Row 2 was the last entry of page 1, and a page left without entries is dropped whole.
    expect(shown.pages.value).toEqual([second])
  })
})
