/*
 * Reads through the API client with a `keep` view and checks when an answer is written to the
 * device, when the written one stands in for a call that cannot be made, and when it is removed.
 * The usual path is `keepOnce` online, then `offline`, then the same read with a fresh view,
 * because a view that already draws the answer gets the failure instead. Writing may end after the
 * read has returned, so tests flush before they look at the store or cut the network.
 */
import { describe, expect, it } from 'vitest'
import { get, keepFirstPage, OfflineError, post, toastExchangeFailure, type Custom } from './ApiRequest'
import { KEPT_LIMIT, keptKey } from './kept'
import type { KeptView } from './kept'
import { $uStore } from '@/store'
import { envelope, fakes, flush } from '@/test/fakes'
import { listCars } from '@/api/car'
import { deleteAccount } from '@/api/user'
import { confirmPayment } from '@/api/order'
import { signOut } from '@/models/session'
import { t } from '@/locale'

const LIST = '/car/listPageOldCarV2.godata'

/** A screen's view that draws every answer it is given. */
function view(): KeptView & { seen: [string, number, boolean][] } {
  const seen: [string, number, boolean][] = []
  // Filled by `answered` and asked by `draws`: once this view has been given an answer, it reports
  // that key as drawn.
  const drawn = new Set<string>()
  return {
    seen,
    answered(path, key, at, kept) {
      seen.push([path, at, kept])
      drawn.add(key)
    },
    draws: (key) => drawn.has(key),
  }
}

/** One kept read, online: the answer is written to the device. */
async function keepOnce(path: string, params: Record<string, unknown>, dto: unknown, keep: KeptView = view()): Promise<void> {
  fakes.http.on(path, envelope(dto))
  await get(path, params, { keep })
  // Lets the write to the device finish, so a caller can go offline or count entries straight
  // away.
  await flush()
}

function offline(): void {
  fakes.system.setConnected(false)
}

describe('kept reads', () => {
  it('keep the answer, and give it back at once with the network down, without a request', async () => {
    await keepOnce(LIST, { pageNum: 1, pageSize: 10 }, { list: [{ id: 1 }] })
    offline()
    // A new view draws nothing yet, which is what allows the kept answer to be given.
    const keep = view()
    // `keepOnce` has already sent a request, so the count is compared with this one and not with
    // zero.
    const sent = fakes.http.requests.length
    // The parameters come in the other order than when they were kept; the key sorts them by name,
    // so the entry is still found.
    const answer = await get(LIST, { pageSize: 10, pageNum: 1 }, { keep })
    expect(answer.data).toEqual({ list: [{ id: 1 }] })
    expect(fakes.http.requests).toHaveLength(sent)
    expect(keep.seen).toEqual([[LIST, expect.any(Number), true]])
  })

  it('fall back to the kept answer when the network goes while the exchange is on its way', async () => {
    await keepOnce('/order/queryOrderDetail.godata', { orderId: '7' }, { id: 7, orderStatus: 1 })
    fakes.http.on('/order/queryOrderDetail.godata', () => {
      // The network goes down before the throw, so the client finds it down when it handles the
      // failure. That is the one difference from the next test, where the same error is passed on.
      fakes.system.setConnected(false)
      throw new TypeError('Failed to fetch')
    })
    const keep = view()
    expect((await get('/order/queryOrderDetail.godata', { orderId: '7' }, { keep })).data).toEqual({ id: 7, orderStatus: 1 })
    expect(keep.seen[0][2]).toBe(true)
  })

  it('leave a failed exchange with the network up a failure, as it always was', async () => {
    await keepOnce('/order/queryOrderDetail.godata', { orderId: '7' }, { id: 7 })
    fakes.http.on('/order/queryOrderDetail.godata', new TypeError('Failed to fetch'))
    await expect(get('/order/queryOrderDetail.godata', { orderId: '7' }, { keep: view() })).rejects.toBeInstanceOf(TypeError)
  })

  it.each([
    ['with the network down', offline],
    [
      'when the network goes during the exchange',
      () =>
        void fakes.http.on(LIST, () => {
          fakes.system.setConnected(false)
          throw new TypeError('Failed to fetch')
        }),
    ],
  ])('fail as before %s for a screen that draws the answer already: a failed pull-down keeps its rows and paging', async (_, fail) => {
    const keep = view()
    // The same view is used for the online read and the failing one, so `draws` answers true for
    // this key the second time.
    await keepOnce(LIST, { pageNum: 1 }, { list: [{ id: 1 }] }, keep)
    fail()
    await expect(get(LIST, { pageNum: 1 }, { keep })).rejects.toBeInstanceOf(Error)
    // The one entry is the online answer: the kept copy was not handed to the view before the
    // rejection.
    expect(keep.seen.map(([, , kept]) => kept)).toEqual([false])
  })

  it('reject as before when nothing was kept for the parameters asked', async () => {
    await keepOnce('/car/queryOldCarDetail', { id: '1' }, { oldCar: { id: 1 } })
    offline()
    await expect(get('/car/queryOldCarDetail', { id: '2' }, { keep: view() })).rejects.toBeInstanceOf(Error)
  })

  it('keep a copy taken at the answer: a record the screen changes afterwards is kept as it came', async () => {
    const dto = { list: [{ id: 1, isFavorite: false }] }
    fakes.http.on(LIST, envelope(dto))
    const answer = await get<typeof dto>(LIST, { pageNum: 1 }, { keep: view() })
    // The change is made before the flush, while the write may still be under way. A copy taken
    // late would hold `true`.
    answer.data!.list[0].isFavorite = true
    await flush()
    offline()
    expect((await get(LIST, { pageNum: 1 }, { keep: view() })).data).toEqual({ list: [{ id: 1, isFavorite: false }] })
  })

  it('drop the kept answer once the server refuses the read: a car no longer sold does not come back offline', async () => {
    await keepOnce('/car/queryOldCarDetail', { id: '1' }, { oldCar: { id: 1 } })
    fakes.http.on('/car/queryOldCarDetail', envelope(undefined, 'B0001', 'Not on sale'))
    await expect(get('/car/queryOldCarDetail', { id: '1' }, { keep: view() })).rejects.toBe('Not on sale')
    // The removal has to finish before the network goes, or the next read could still find the
    // car.
    await flush()
    offline()
    await expect(get('/car/queryOldCarDetail', { id: '1' }, { keep: view() })).rejects.toBeInstanceOf(Error)
  })

  it('keep only the first page of a list', async () => {
    const keep = view()
    fakes.http.on(LIST, envelope({ list: [{ id: 1 }] }))
    await listCars({ pageNum: 1, pageSize: 10 }, { keep })
    // Page 2 goes out like any call, but its `keep` is dropped on the way: the view hears nothing
    // of it and nothing is stored.
    await listCars({ pageNum: 2, pageSize: 10 }, { keep })
    await flush()
    expect(keep.seen.map(([path]) => path)).toEqual([LIST])
    expect(fakes.kept.data.size).toBe(1)
    // Past the first page just `keep` is taken out; the other options stay as given.
    expect(keepFirstPage(3, { loding: false, keep })).toEqual({ loding: false })
  })

  it('are kept per user: another user on the device finds none of them', async () => {
    $uStore('vuex_app_token', 'tok-a')
    $uStore('vuex_app_user_Infos', { id: 1 })
    await keepOnce('/order/listPageOldCar.godata', { pageNum: 1 }, { list: [{ id: 'a-order' }] })
    // The token stays "tok-a" and the user's id alone changes, so the miss below comes from the
    // user named in the key.
    $uStore('vuex_app_user_Infos', { id: 2 })
    offline()
    await expect(get('/order/listPageOldCar.godata', { pageNum: 1 }, { keep: view() })).rejects.toBeInstanceOf(Error)
  })

  it('never hold the session token, in a key or an answer', async () => {
    $uStore('vuex_app_token', 'secret-token')
    await keepOnce('/user/favorite/oldCars.godata', { pageNum: 1 }, { list: [] })
    // Serialising the entries covers keys and values in one search.
    const stored = JSON.stringify([...fakes.kept.data.entries()])
    expect(stored).not.toContain('secret-token')
  })

  it('are capped on the device', async () => {
    // The loop includes the limit itself, so it keeps one answer more than fits. With a limit of 3
    // it would write ids 0, 1, 2 and 3, and one would have to go.
    for (let i = 0; i <= KEPT_LIMIT; i++) await keepOnce('/car/queryOldCarDetail', { id: String(i) }, { oldCar: { id: i } })
    expect(fakes.kept.data.size).toBe(KEPT_LIMIT)
  })
})

describe('writes', () => {
  // A POST counts as a write by its method, while a GET that changes data has to say so with
  // `write: true`. Each entry takes the options from the test, so the same two calls serve with a
  // view and without.
  const WRITES: [string, (keep: Custom) => Promise<unknown>][] = [
    ['a POST', (custom) => post('/user/favorite/add', { productId: 1 }, custom)],
    ['a GET that changes data', (custom) => get('/order/confirmPayment.godata', { orderId: 1 }, { ...custom, write: true })],
  ]

  it.each(WRITES)('%s is never kept, even when asked to', async (_, call) => {
    const keep = view()
    await call({ keep })
    await flush()
    expect(fakes.kept.data.size).toBe(0)
    expect(keep.seen).toEqual([])
  })

  it.each(WRITES)('%s with the network down is refused plainly, and not sent when it returns', async (_, call) => {
    offline()
    await expect(call({})).rejects.toBeInstanceOf(OfflineError)
    expect(fakes.ui.toasts.at(-1)).toBe(t('offline.needsNetwork'))
    // A write that had been queued while offline would go out now; the empty request list below
    // shows that it was dropped.
    fakes.system.setConnected(true)
    await flush()
    expect(fakes.http.requests).toEqual([])
  })

  it('the order moves of the order screens say so too', async () => {
    offline()
    // The rejection is turned into a value so that it can be passed to the function that shows the
    // toast.
    const reason = await confirmPayment(5).catch((r: unknown) => r)
    toastExchangeFailure(reason)
    expect(fakes.ui.toasts.at(-1)).toBe(t('offline.needsNetwork'))
    expect(fakes.http.requests).toEqual([])
  })
})

describe('forgetting what was kept', () => {
  it.each([
    ['signing out', async () => signOut()],
    ['an answer that says the session expired', async () => {
      fakes.http.on('/user/userInfo.godata', envelope(undefined, 'B0000', 'Login expired, please sign in again'))
      // The call rejects, but what counts here is what the expired session does to the store.
      await get('/user/userInfo.godata').catch(() => undefined)
    }],
  ])('%s removes every kept answer, with the token and the user', async (_, end) => {
    $uStore('vuex_app_token', 'tok')
    $uStore('vuex_app_user_Infos', { id: 7 })
    await keepOnce('/order/listPageOldCar.godata', { pageNum: 1 }, { list: [{ id: 1 }] })
    // A second path shows that the whole store is emptied and not just the entry of one call.
    await keepOnce('/user/favorite/oldCars.godata', { pageNum: 1 }, { list: [{ id: 2 }] })
    await end()
    await flush()
    expect(fakes.kept.data.size).toBe(0)
    // This reads the saved state, not the one in memory: a token left there would come back at the
    // next start. If nothing was saved, the empty object fails the match.
    expect(JSON.parse(fakes.kv.getItem('LocalData') ?? '{}')).toMatchObject({ vuex_app_token: '', vuex_app_user_Infos: {} })
  })

  it('an answer on its way when another says the session expired is not kept', async () => {
    $uStore('vuex_app_token', 'tok')
    let release!: () => void
    fakes.http.on('/order/listPageOldCar.godata', () => new Promise((r) => (release = () => r(envelope({ list: [{ id: 1 }] })))))
    fakes.http.on('/message/getNotReadNum.godata', envelope(undefined, 'B0000', 'Login expired, please sign in again'))
    const asked = get('/order/listPageOldCar.godata', { pageNum: 1 }, { keep: view() })
    // `release` is set when the request reaches the fake, so the request must have got there
    // before `release` is called.
    await flush()
    // The expired session is learnt while the list is still on its way, so the store is emptied
    // before there is anything of the list to remove.
    await post('/message/getNotReadNum.godata').catch(() => undefined)
    release()
    // The late answer still reaches its caller; it is just not written down.
    await asked
    await flush()
    expect(fakes.kept.data.size).toBe(0)
  })

  it('deleting the account removes them once the server has deleted it, and not when it refused', async () => {
    $uStore('vuex_app_token', 'tok')
    await keepOnce('/user/favorite/oldCars.godata', { pageNum: 1 }, { list: [{ id: 1 }] })
    fakes.http.on('/user/deleteAccount.godata', envelope(undefined, 'B0001', 'Wrong code'))
    await expect(deleteAccount({ phoneNumber: 'a@b.c', smsCode: '1' })).rejects.toBe('Wrong code')
    // The refused deletion leaves the account in place, so its kept answers stay too.
    expect(fakes.kept.data.size).toBe(1)
    fakes.http.on('/user/deleteAccount.godata', envelope())
    await deleteAccount({ phoneNumber: 'a@b.c', smsCode: '2' })
    // There is no flush before this check: the removal is part of what `deleteAccount` waits for.
    expect(fakes.kept.data.size).toBe(0)
  })

  it('an answer on its way while the user signs out is not kept', async () => {
    $uStore('vuex_app_token', 'tok')
    let release!: () => void
    fakes.http.on('/order/listPageOldCar.godata', () => new Promise((r) => (release = () => r(envelope({ list: [] })))))
    const asked = get('/order/listPageOldCar.godata', { pageNum: 1 }, { keep: view() })
    await flush()
    // Signing out falls between the request and its answer. Writing the answer afterwards would
    // leave one user's orders on the device after the store was emptied.
    signOut()
    release()
    await asked
    await flush()
    expect(fakes.kept.data.size).toBe(0)
  })
})

describe('keys', () => {
  it('name the user, the path and the parameters in name order, without empty ones', () => {
    // Both sides give one key: names are sorted, the undefined `c` is left out, and the number 1
    // and the text "1" read the same.
    expect(keptKey('/p', { b: 2, a: 1, c: undefined })).toBe(keptKey('/p', { a: '1', b: '2' }))
    expect(keptKey('/p', { a: 1 })).not.toBe(keptKey('/q', { a: 1 }))
  })
})
