/*
 * Opens the user's list of requests over a fake list endpoint and checks its rows, its states, its
 * paging and the two actions on a row. Tests fill the shared rows array, and the default fake cuts
 * it into pages of ten by pageNum. A successful delete or close changes that array inside its own
 * fake, as a server would, and the next fetch brings the change to the screen. Page events are
 * emitted by hand to stand for scrolling, pulling down and coming back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import MyRequests from './index.vue'
import { mountPage } from '@/test/mountPage'
import { envelope, fakes } from '@/test/fakes'
import { accessibleName, buttonByName, deferred, queryButton, sentTo } from '@/test/kit'
import { emitPageEvent, topPage } from '@/routes/pageStack'
import { $uStore } from '@/store'
import { applyLanguage } from '@/locale'
import type { HttpRequest } from '@/platform/http'
import type { DemandRecord } from '@/models/demand'

enableAutoUnmount(afterEach)
afterEach(async () => {
  document.body.innerHTML = ''
  // The language is shared state and one test switches it to Russian; the texts expected elsewhere
  // are English.
  await applyLanguage('en')
})

const LIST = '/car/demand/listPage.godata'
/**
 * The overrides are spread last, so they win over the defaults.
 */
const demand = (id: number, over: Partial<DemandRecord> = {}): DemandRecord => ({
  id,
  brand: `Brand ${id}`,
  budget: 'US$ 5 ~ 10K',
  series: 'S',
  version: '',
  year: '',
  status: 0,
  createTime: '2024-03-05 14:07:09',
  ...over,
})

/**
 * The fake reads this variable at each request, so a test may assign a new array while the page is
 * open.
 */
let rows: DemandRecord[] = []
beforeEach(() => {
  $uStore('vuex_app_token', 'tok')
  rows = []
  fakes.http.on(LIST, (req: HttpRequest) => {
    const n = Number(req.query?.pageNum)
    // With 13 rows, page 1 is slice(0, 10) and page 2 is slice(10, 20), which holds the last 3. A
    // page past the end is an empty list.
    return envelope({ list: rows.slice((n - 1) * 10, n * 10) })
  })
})

async function open() {
  return mountPage(MyRequests, 'pages/findCar/index')
}

const shownRows = () => [...document.querySelectorAll('.demand-row')].map(accessibleName)
const pagesAsked = () => sentTo(LIST).map((r) => r.query)

describe('rows', () => {
  it('show brand, budget, the model line, the time, the state and what can be done in it', async () => {
    // One row for each status: 0 offers "Delete", 1 offers "Close", 2 offers neither. Empty parts
    // of the model line drop out together with their slash, so a row without a version reads "A4 /
    // 2021". The year may be a number or a string.
    rows = [
      demand(1, { status: 0, series: 'A4' }),
      demand(2, { status: 1, series: 'A4', year: 2021 }),
      demand(3, { status: 2, series: 'A4', version: '2.0', year: '2021' }),
    ]
    await open()
    expect(shownRows()).toEqual([
      'Brand 1 US$ 5 ~ 10K A4 2024/03/05 14:07:09 Pending Delete',
      'Brand 2 US$ 5 ~ 10K A4 / 2021 2024/03/05 14:07:09 Matched Close',
      'Brand 3 US$ 5 ~ 10K A4 / 2.0 / 2021 2024/03/05 14:07:09 Closed',
    ])
    expect(pagesAsked()).toEqual([{ pageNum: 1, pageSize: 10 }])
    expect(fakes.ui.loadingShown).toBe(0)
  })

  it('"Close" reads the same in Russian, beside the translated state', async () => {
    await applyLanguage('russian')
    rows = [demand(1, { status: 1 }), demand(2, { status: 0 })]
    await open()
    expect(shownRows()).toEqual([expect.stringMatching(/Подобрано Close$/), expect.stringMatching(/Ожидает Удалить$/)])
  })

  it('a row opens its request in the form, whatever its state', async () => {
    rows = [demand(5, { status: 2 })]
    await open()
    ;(document.querySelector('.dr-open') as HTMLElement).click()
    expect(topPage()?.route).toBe('pages/findCar/findCar')
    expect(topPage()?.params).toEqual({ id: '5' })
  })

  it('the add icon opens the form without parameters', async () => {
    await open()
    buttonByName('Find Car').trigger('click')
    expect(topPage()?.route).toBe('pages/findCar/findCar')
    expect(topPage()?.params).toEqual({})
  })
})

describe('the four states', () => {
  it('says "Empty Data" only once an answer said so', async () => {
    // Held back so that the screen can be looked at while the first page is still under way; an
    // early "Empty Data" would show here.
    const answer = deferred()
    fakes.http.on(LIST, () => answer.promise)
    await open()
    expect(document.body.textContent).not.toContain('Empty Data')
    expect(document.querySelectorAll('.demand-skeleton')).toHaveLength(4)
    answer.resolve(envelope({ list: [] }))
    await flushPromises()
    expect(document.body.textContent).toContain('Empty Data')
  })

  it('a failed first page shows the failure and Refresh, never the empty state; a failed reset keeps the rows', async () => {
    fakes.http.on(LIST, new Error('offline'))
    const { page } = await open()
    expect(document.body.textContent).toContain('network error')
    expect(document.body.textContent).not.toContain('Empty Data')
    rows = [demand(1)]
    fakes.http.on(LIST, envelope({ list: rows }))
    buttonByName('Refresh').trigger('click')
    await flushPromises()
    expect(shownRows()).toHaveLength(1)
    // The same failure as before, but now with a row on the screen, which has to outlive the
    // failed reset.
    fakes.http.on(LIST, new Error('offline'))
    emitPageEvent(page, 'pullDownRefresh')
    await flushPromises()
    expect(shownRows()).toHaveLength(1)
  })
})

describe('paging and resets', () => {
  it('a page of exactly 10 allows one more fetch at the bottom, a shorter one ends the list', async () => {
    // Page 1 comes full with 10 rows, so the first reachBottom asks for page 2. That brings 3,
    // fewer than 10, so the second reachBottom sends nothing and the pages asked stay 1 and 2.
    rows = Array.from({ length: 13 }, (_, i) => demand(i + 1))
    const { page } = await open()
    emitPageEvent(page, 'reachBottom')
    await flushPromises()
    emitPageEvent(page, 'reachBottom')
    await flushPromises()
    expect(shownRows()).toHaveLength(13)
    expect(pagesAsked().map((q) => q?.pageNum)).toEqual([1, 2])
  })

  it('resets each time the screen is shown again, dropping a superseded answer so no row is doubled', async () => {
    rows = [demand(1), demand(2)]
    const { page } = await open()
    const slow = deferred()
    // The first return to the screen gets the slow answer; the fake is then replaced, so the
    // second return gets the quick one.
    fakes.http.on(LIST, () => slow.promise)
    emitPageEvent(page, 'show')
    fakes.http.on(LIST, envelope({ list: [demand(1), demand(2), demand(3)] }))
    emitPageEvent(page, 'show')
    await flushPromises()
    slow.resolve(envelope({ list: [demand(1), demand(2)] }))
    await flushPromises()
    // The count tells the outcomes apart: the late answer added to the rows would give 5, put in
    // their place it would give 2, and dropped it leaves 3.
    expect(shownRows()).toHaveLength(3)
    expect(pagesAsked().map((q) => q?.pageNum)).toEqual([1, 1, 1])
  })
})

describe('delete and close', () => {
  it('"Delete" asks first; "Yes" deletes by id and resets without a toast', async () => {
    rows = [demand(8)]
    // Emptying rows here means that "Empty Data" can only follow from a new fetch after the
    // delete.
    fakes.http.on('/car/demand/delete.godata', () => {
      rows = []
      return envelope()
    })
    await open()
    buttonByName('Delete').trigger('click')
    await flushPromises()
    expect(fakes.ui.modals).toEqual([{ title: 'Tips', content: 'Are you sure to deleted ?', confirmText: 'Yes', cancelText: 'Cancel' }])
    expect(sentTo('/car/demand/delete.godata').map((r) => r.query)).toEqual([{ id: 8 }])
    expect(fakes.ui.toasts).toEqual([])
    expect(document.body.textContent).toContain('Empty Data')
  })

  it('"Cancel" in the dialog deletes nothing', async () => {
    rows = [demand(8)]
    // The fake dialog is answered with "Yes" unless a test sets this to false, which is why the
    // test above needs no setup for it.
    fakes.ui.nextModal = false
    await open()
    buttonByName('Delete').trigger('click')
    await flushPromises()
    expect(sentTo('/car/demand/delete.godata')).toEqual([])
  })

  it('"Close" sends the whole record with status 2, says "Success" and shows it as Closed', async () => {
    // note, merchantCount and budgetMin are there to show that the record travels whole, with
    // nothing but the status changed.
    const matched = demand(9, { status: 1, note: 'black', merchantCount: 2, budgetMin: 5000 })
    rows = [matched]
    fakes.http.on('/car/demand/update.godata', (req: HttpRequest) => {
      // Stores what was sent as the new row, so the state read after the reset depends on the body
      // of the request.
      rows = [req.body as DemandRecord]
      return envelope()
    })
    await open()
    buttonByName('Close').trigger('click')
    await flushPromises()
    expect(fakes.ui.modals).toEqual([])
    expect(sentTo('/car/demand/update.godata').map((r) => r.body)).toEqual([{ ...matched, status: 2 }])
    expect(fakes.ui.toasts).toEqual(['Success'])
    expect(shownRows()[0]).toMatch(/Closed$/)
    expect(queryButton(document.body, 'Close')).toBeUndefined()
  })

  it('a refused close keeps the rows and does not reset', async () => {
    rows = [demand(9, { status: 1 })]
    fakes.http.on('/car/demand/update.godata', envelope(undefined, 'B0001', 'Not yours'))
    await open()
    buttonByName('Close').trigger('click')
    await flushPromises()
    expect(fakes.ui.toasts).toEqual(['Not yours'])
    // The one request is the opening fetch; a reset would have made it two.
    expect(pagesAsked()).toHaveLength(1)
    expect(shownRows()).toHaveLength(1)
  })
})
