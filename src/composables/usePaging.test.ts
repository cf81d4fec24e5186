/*
 * Drives usePaging with fetches that either answer at once or wait for the test to settle them.
 * Requests start through reset and nextPage, and the checks follow the list, the page number, the
 * load-more state, the total and the failure. Held answers are settled out of order to show that
 * the newest request wins.
 */
import { describe, expect, it } from 'vitest'
import { usePaging, type PageAnswer, type ReqCond } from './usePaging'
import { deferred, type Deferred } from '@/test/kit'

type Item = { id: number }
/**
 * Ids run on from `from`, so the order of the pages can be read off the list. `sent` can exceed
 * the records: page(0, 1, 2) is one record kept of two sent.
 */
const page = (from: number, n: number, sent = n): PageAnswer<Item> => ({ list: Array.from({ length: n }, (_, i) => ({ id: from + i })), sent })


/** Paging of two items a page whose answers wait for the test, in the order they were asked. */
function heldPaging() {
  const answers: Deferred<PageAnswer<Item>>[] = []
  const p = usePaging<Item>(() => {
    const d = deferred<PageAnswer<Item>>()
    answers.push(d)
    return d.promise
  }, { pageSize: 2 })
  return { answers, p }
}

describe('usePaging', () => {
  it('a full page allows more; the following empty page ends the list', async () => {
    const sent: ReqCond[] = []
    const sizes = [15, 0]
    // The page number picks the size: page 1 gives 15 items and page 2 gives none.
    const p = usePaging<Item>(async (rc) => (sent.push(rc), page((rc.pageNum - 1) * 15, sizes[rc.pageNum - 1])), { pageSize: 15, filters: { brandId: 3 } })
    // Before the first reset the state is nomore, so nextPage would ask for nothing; a list has to
    // start with reset.
    expect(p.loadmoreStatus.value).toBe('nomore')
    await p.reset()
    expect(p.list.value).toHaveLength(15)
    expect(p.loadmoreStatus.value).toBe('loadmore')
    await p.nextPage()
    expect(p.list.value).toHaveLength(15)
    expect(p.loadmoreStatus.value).toBe('nomore')
    await p.nextPage()
    // The third call sent no request. The two numbers differ because load passes a copy of
    // reqCond; a shared object would show the last page number twice.
    expect(sent.map((r) => [r.pageNum, r.pageSize, r.brandId])).toEqual([[1, 15, 3], [2, 15, 3]])
  })

  it('reaching the bottom twice while a page is on its way fetches it once, in order', async () => {
    const { answers, p } = heldPaging()
    const first = p.reset()
    answers[0].resolve(page(0, 2))
    await first
    const a = p.nextPage()
    // The first call has already set loading before its await, so this one resolves without a
    // request.
    const b = p.nextPage()
    expect(answers).toHaveLength(2)
    answers[1].resolve(page(2, 2))
    await Promise.all([a, b])
    expect(p.list.value.map((i) => i.id)).toEqual([0, 1, 2, 3])
  })

  it('drops the answer of a request that a reset superseded', async () => {
    const { answers, p } = heldPaging()
    const old = p.reset()
    const fresh = p.reset()
    answers[1].resolve(page(100, 1))
    // The older request answers last with a full page; if it were let in, the list would hold 0
    // and 1 and the state would be loadmore.
    answers[0].resolve(page(0, 2))
    await Promise.all([old, fresh])
    expect(p.list.value.map((i) => i.id)).toEqual([100])
    expect(p.loadmoreStatus.value).toBe('nomore')
  })

  it('counts what matches as the newest answer says, a superseded one never', async () => {
    const { answers, p } = heldPaging()
    const old = p.reset()
    const fresh = p.reset()
    answers[1].resolve({ ...page(100, 2), total: 3 })
    answers[0].resolve({ ...page(0, 2), total: 40 })
    await Promise.all([old, fresh])
    expect(p.total.value).toBe(3)
    // a failed page leaves the count as it was; a server that does not count says nothing
    const failed = p.nextPage()
    // The failure steps the page number back from 2 to 1, so the following call asks for page 2
    // again.
    answers[2].reject(new Error('offline'))
    await failed
    expect(p.total.value).toBe(3)
    const uncounted = p.nextPage()
    answers[3].resolve(page(102, 1))
    await uncounted
    expect(p.total.value).toBeUndefined()
  })

  it('a full page that lost items to the record gate still allows more', async () => {
    // Page 1 holds one record but two were sent, which equals the page size, so more is allowed.
    // Page 2 sent one, fewer than two, and ends the list.
    const p = usePaging<Item>(async (rc) => (rc.pageNum === 1 ? page(0, 1, 2) : page(10, 1)), { pageSize: 2 })
    await p.reset()
    expect(p.loadmoreStatus.value).toBe('loadmore')
    await p.nextPage()
    expect(p.list.value.map((i) => i.id)).toEqual([0, 10])
    expect(p.loadmoreStatus.value).toBe('nomore')
  })

  it('an empty page ends the list; a failed further page is asked for again', async () => {
    let fail = true
    const p = usePaging<Item>(async (rc) => {
      if (rc.pageNum === 1) return page(0, 2)
      if (fail) throw new Error('offline')
      return page(0, 0)
    }, { pageSize: 2 })
    await p.reset()
    await p.nextPage()
    expect(p.reqCond.pageNum).toBe(1)
    // Only a page that arrives changes this state, so after the failure it still permits the next
    // try.
    expect(p.loadmoreStatus.value).toBe('loadmore')
    fail = false
    await p.nextPage()
    // An empty page did arrive, so the number stays at 2 and is not stepped back as after a
    // failure.
    expect(p.reqCond.pageNum).toBe(2)
    expect(p.list.value).toHaveLength(2)
    expect(p.loadmoreStatus.value).toBe('nomore')
  })
})

describe('list items', () => {
  it('are reactive one by one, so a changed record redraws', async () => {
    const { isReactive } = await import('vue')
    const p = usePaging<Item>(async () => page(0, 2), { pageSize: 2 })
    await p.reset()
    // The list itself is shallow, so its items are reactive only because load wraps each one.
    expect(isReactive(p.list.value[0])).toBe(true)
  })
  it('a failed page is a failure, not an empty list, keeps what is shown and clears on the next try', async () => {
    let fail = true
    const p = usePaging<Item>(async (rc) => {
      if (fail) throw 'Server error, please try again later'
      return page((rc.pageNum - 1) * 2, 2)
    }, { pageSize: 2 })
    await p.reset()
    // loaded is true after a failure too, so the empty list must be read together with failure;
    // the thrown text is kept as it is.
    expect([p.loaded.value, p.list.value.length, p.failure.value]).toEqual([true, 0, 'Server error, please try again later'])
    fail = false
    await p.reset()
    expect([p.list.value.length, p.failure.value]).toEqual([2, null])
    fail = true
    await p.nextPage()
    // The failed second page leaves both rows in place and returns the number to 1.
    expect([p.list.value.length, p.reqCond.pageNum]).toEqual([2, 1])
    expect(p.failure.value).toBeTruthy()
    fail = false
    await p.nextPage()
    expect([p.list.value.length, p.reqCond.pageNum, p.failure.value]).toEqual([4, 2, null])
  })

  it('a rejection without a reason still counts as a failure', async () => {
    // Without a reason the field would be undefined and look like no failure; load puts an Error
    // there instead.
    const p = usePaging<Item>(() => Promise.reject(undefined))
    await p.reset()
    expect(p.failure.value).toBeInstanceOf(Error)
  })
})
