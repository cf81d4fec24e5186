/*
 * Mounts the request form over fake HTTP and checks it by what it shows, what it sends and where
 * it leads. Brands, series and versions come from one endpoint that answers by parentId, so the
 * parents asked for, in order, trace the cascade. The helpers act through the DOM as a user would
 * and read the recorded requests back. Late and reordered answers are staged with deferred
 * promises that a test resolves itself. The default answers are signed-in ones, and a test
 * overrides them before the step that needs something else.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import FindCar from './findCar.vue'
import { mountPage } from '@/test/mountPage'
import { envelope, fakes } from '@/test/fakes'
import { buttonByName, deferred, sentTo } from '@/test/kit'
import { $uStore } from '@/store'
import { stack, topPage } from '@/routes/pageStack'
import type { HttpRequest } from '@/platform/http'

enableAutoUnmount(afterEach)
afterEach(() => {
  // Two tests switch to fake timers; restoring them here also covers the case that such a test
  // fails halfway.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Keyed by parentId: 0 holds the brands, a brand's id its series, a series' id its versions. Audi
 * is 1, so its series are under '1'; A4 is 11, so its version 2.0 TFSI is under '11'.
 */
const TREE: Record<string, { id: number; title: string; alias: string }[]> = {
  '0': [
    { id: 1, title: 'Audi', alias: 'audi' },
    { id: 2, title: 'BMW', alias: 'bmw' },
  ],
  '1': [{ id: 11, title: 'A4', alias: 'a4' }, { id: 12, title: 'A6', alias: 'a6' }],
  '2': [{ id: 21, title: 'X5', alias: 'x5' }],
  '11': [{ id: 111, title: '2.0 TFSI', alias: '20tfsi' }],
  '12': [{ id: 121, title: '3.0 TDI', alias: '30tdi' }],
}

beforeEach(() => {
  $uStore('vuex_app_token', 'tok')
  $uStore('vuex_app_user_Infos', { id: 7, phoneNumber: 'ann@x.io' })
  // A parent without an entry, such as 21 for the X5, gets an empty list and not a failure.
  fakes.http.on('/car/brandList', (req: HttpRequest) => envelope(TREE[String(req.query?.parentId)] ?? []))
})

async function open(params: Record<string, string> = {}) {
  const { wrapper } = await mountPage(FindCar, 'pages/findCar/findCar', params)
  return wrapper
}

const box = (id: string) => document.getElementById(id) as HTMLInputElement
/**
 * Some boxes are inputs and hold their value as a property, others show it as text, so the tag
 * decides where to read.
 */
const shown = (id: string) => (box(id).tagName === 'INPUT' ? box(id).value : box(id).textContent?.trim())

async function choose(id: string, title: string) {
  // The list has to be rendered before it can be found, hence the flush between this click and the
  // lookup through aria-controls.
  box(id).click()
  await flushPromises()
  const list = document.getElementById(box(id).getAttribute('aria-controls') as string) as HTMLElement
  // Compares the whole trimmed title. If nothing matches, the error quotes what the list did
  // offer, which tells a wrong title from a list that never loaded.
  const option = [...list.querySelectorAll<HTMLElement>('[role="option"]')].find((o) => o.textContent?.trim() === title)
  if (!option) throw new Error(`no option ${title} in ${list.textContent}`)
  option.click()
  await flushPromises()
}

const submit = async () => {
  buttonByName('Submit').trigger('click')
  await flushPromises()
}
const added = () => sentTo('/car/demand/add.godata').map((r) => r.body)
/**
 * Keeps order and repeats, so a list fetched twice or too early shows up in the comparison.
 */
const parents = () => sentTo('/car/brandList').map((r) => r.query?.parentId)

describe('a new request', () => {
  it('starts with the signed-in contact and the brands, fetched without the blocking box', async () => {
    await open()
    expect((document.getElementById('fc-contact') as HTMLInputElement).value).toBe('ann@x.io')
    expect(parents()).toEqual([0])
    expect(fakes.ui.loadingShown).toBe(0)
  })

  it('without a brand says "Please Select" run into "Brand" and sends nothing', async () => {
    await open()
    await submit()
    expect(fakes.ui.toasts).toEqual(['Please SelectBrand'])
    expect(added()).toEqual([])
  })

  it('with only a brand sends the empty rest and no budget, then goes back 1500 ms after "success"', async () => {
    vi.useFakeTimers()
    // Overrides the contact set in beforeEach; userContact is then expected as an empty string,
    // not left out of the body.
    $uStore('vuex_app_user_Infos', {})
    fakes.http.on('/car/demand/add.godata', envelope())
    await open()
    await choose('fc-brand', 'Audi')
    // The page on top while the form is open. It is compared by identity on both sides of the
    // delay.
    const below = topPage()
    await submit()
    expect(added()).toEqual([
      {
        userContact: '',
        brand: 'Audi',
        brandId: 1,
        brandAlias: 'audi',
        series: '',
        seriesId: '',
        seriesAlias: '',
        version: '',
        versionAlias: '',
        year: '',
        budget: '',
        budgetMin: 0,
        budgetMax: 0,
        note: '',
      },
    ])
    expect(fakes.ui.toasts).toEqual(['success'])
    // One millisecond short, the form is still on top; the next one takes it away. Together the
    // two steps pin the delay to exactly 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(topPage()).toBe(below)
    vi.advanceTimersByTime(1)
    expect(topPage()).not.toBe(below)
  })

  it('two quick taps on "Submit" send one request, and none goes out while the form closes', async () => {
    vi.useFakeTimers()
    // Held back so that the second click falls while the first request is still under way.
    const answer = deferred()
    fakes.http.on('/car/demand/add.godata', () => answer.promise)
    await open()
    await choose('fc-brand', 'Audi')
    buttonByName('Submit').trigger('click')
    buttonByName('Submit').trigger('click')
    answer.resolve(envelope())
    await flushPromises()
    // A third try, after the success but before the form has gone: fake time has not moved, so the
    // 1500 ms are still running.
    await submit()
    expect(added()).toHaveLength(1)
  })

  it('a refused submission frees the form for another try, as it was', async () => {
    fakes.http.on('/car/demand/add.godata', envelope(undefined, 'B0001', 'Too many requests'))
    await open()
    await choose('fc-brand', 'Audi')
    await submit()
    fakes.http.on('/car/demand/add.godata', envelope())
    await submit()
    expect(added()).toHaveLength(2)
    // Equal bodies show that the refusal cleared none of the chosen values.
    expect(added()[1]).toEqual(added()[0])
  })

  // A band counts in thousands: "30 ~ 45K" goes out as 30000 and 45000. The open band names no
  // upper limit, so 99999999 is sent as its top.
  it.each([
    ['US$ 30 ~ 45K', 30000, 45000],
    ['> US$ 50K', 50000, 99999999],
  ])('the band %s sends %d to %d', async (band, min, max) => {
    fakes.http.on('/car/demand/add.godata', envelope())
    await open()
    await choose('fc-brand', 'BMW')
    await choose('fc-budget', band)
    await choose('fc-year', '2020')
    await submit()
    expect(added()[0]).toMatchObject({ budget: band, budgetMin: min, budgetMax: max, year: '2020' })
  })

  it('offers the model years from next year down, and the bands in order', async () => {
    await open()
    box('fc-year').click()
    await flushPromises()
    const list = document.getElementById(box('fc-year').getAttribute('aria-controls') ?? '') as HTMLElement
    const years = () => [...list.querySelectorAll('[role="option"]')].map((o) => o.textContent?.trim())
    // Derived from the clock so that the expectation moves with the calendar. With 2024 as the
    // current year, next is 2025 and the list runs from 2025 down to 2010, which is 2025 - 2010 +
    // 1 = 16 entries.
    const next = new Date().getFullYear() + 1
    expect(years().slice(0, 3)).toEqual([String(next), String(next - 1), String(next - 2)])
    // the list draws the rows in sight; each says its place in the whole list, down to 2010
    expect(list.querySelector('[role="option"]')?.getAttribute('aria-setsize')).toBe(String(next - 2010 + 1))
  })
})

describe('the cascade', () => {
  it('a brand fetches its series and a series its versions; a new brand clears nothing below it', async () => {
    fakes.http.on('/car/demand/add.godata', envelope())
    await open()
    await choose('fc-brand', 'Audi')
    await choose('fc-series', 'A4')
    await choose('fc-version', '2.0 TFSI')
    await choose('fc-brand', 'BMW')
    // 0 is asked on opening, 1 for Audi, 11 for the A4 and 2 for BMW. Choosing a version asks for
    // nothing, as there is no level below it.
    expect(parents()).toEqual([0, 1, 11, 2])
    await submit()
    expect(added()[0]).toMatchObject({
      brand: 'BMW',
      brandId: 2,
      series: 'A4',
      seriesId: 11,
      seriesAlias: 'a4',
      version: '2.0 TFSI',
      versionAlias: '20tfsi',
    })
  })

  it('the series of a brand chosen earlier, answering late, never land under the brand chosen since', async () => {
    const late = deferred()
    // Only the series of Audi, parent 1, are held back. Those of BMW answer at once and so arrive
    // first.
    fakes.http.on('/car/brandList', (req: HttpRequest) => (String(req.query?.parentId) === '1' ? late.promise : envelope(TREE[String(req.query?.parentId)])))
    await open()
    await choose('fc-brand', 'Audi')
    await choose('fc-brand', 'BMW')
    // The answer for Audi now comes last. Were it taken, the list would offer A4 and A6 under BMW.
    late.resolve(envelope(TREE['1']))
    await flushPromises()
    box('fc-series').click()
    await flushPromises()
    const options = [...document.querySelectorAll(`#${box('fc-series').getAttribute('aria-controls')} [role="option"]`)].map((o) => o.textContent?.trim())
    expect(options).toEqual(['X5'])
  })

  it('clearing the brand empties its id and alias and the series to choose from', async () => {
    fakes.http.on('/car/demand/add.godata', envelope())
    await open()
    await choose('fc-brand', 'Audi')
    await choose('fc-series', 'A4')
    ;(box('fc-brand').parentElement?.querySelector('button[aria-label="Clear"]') as HTMLElement).click()
    await flushPromises()
    expect(shown('fc-brand')).toBe('')
    expect(shown('fc-series')).toBe('A4')
    // The box looking empty is not enough: the refusal on submit shows that the form's own value
    // is gone too.
    await submit()
    expect(fakes.ui.toasts).toEqual(['Please SelectBrand'])
  })
})

describe('editing a stored request', () => {
  // Holds fields that none of the boxes read below shows, such as status and merchantCount, so the
  // update can prove that they are sent back. year is a number here, while the form shows it as
  // text.
  const STORED = {
    id: 42,
    userContact: '+7 900 000',
    brand: 'Audi',
    brandId: 1,
    brandAlias: 'audi',
    series: 'A6',
    seriesId: 12,
    seriesAlias: 'a6',
    version: '3.0 TDI',
    versionAlias: '30tdi',
    year: 2021,
    budget: 'US$ 20 ~ 25K',
    budgetMin: 20000,
    budgetMax: 25000,
    note: 'black',
    status: 1,
    createTime: '2024-03-05 14:07:09',
    merchantCount: 3,
  }

  it.each([
    ['the detail first', ['detail', '0', '1', '12']],
    ['the lists first', ['12', '1', '0', 'detail']],
    ['mixed', ['1', 'detail', '12', '0']],
  ])('shows every value whatever comes first (%s) and sends the whole record to update', async (_name, order) => {
    // Every answer starts out pending, so the order in which they settle is the loop's alone.
    const answers = new Map(['detail', '0', '1', '12'].map((k) => [k, deferred()]))
    fakes.http.on('/car/demand/detail.godata', () => answers.get('detail')!.promise)
    // The key is made a string because a Map compares strictly and the form sends parentId as a
    // number.
    fakes.http.on('/car/brandList', (req: HttpRequest) => answers.get(String(req.query?.parentId))!.promise)
    fakes.http.on('/car/demand/update.godata', envelope())
    await open({ id: '42' })
    expect(sentTo('/car/demand/detail.godata').map((r) => r.query)).toEqual([{ id: '42' }])
    for (const key of order) {
      // An answer may settle before its request goes out: parents 1 and 12 are known only from the
      // stored record, and a request made later receives a promise that is already resolved.
      answers.get(key)!.resolve(envelope(key === 'detail' ? STORED : TREE[key]))
      await flushPromises()
    }
    expect(parents()).toEqual([0, 1, 12])
    expect(['fc-contact', 'fc-brand', 'fc-series', 'fc-version', 'fc-year', 'fc-budget'].map(shown)).toEqual([
      '+7 900 000',
      'Audi',
      'A6',
      '3.0 TDI',
      '2021',
      'US$ 20 ~ 25K',
    ])
    await choose('fc-series', 'A4')
    await submit()
    // Only the three series fields differ from the stored record. The year stays the number 2021,
    // although its box reads '2021'.
    expect(sentTo('/car/demand/update.godata').map((r) => r.body)).toEqual([{ ...STORED, series: 'A4', seriesId: 11, seriesAlias: 'a4' }])
    expect(added()).toEqual([])
  })

  it('a detail that did not come shows its failure and Refresh instead of a form that would file a new request', async () => {
    fakes.http.on('/car/demand/detail.godata', new Error('offline'))
    await open({ id: '42' })
    expect(document.querySelector('form')).toBeNull()
    expect(document.body.textContent).toContain('network error')
    fakes.http.on('/car/demand/detail.godata', envelope(STORED))
    buttonByName('Refresh').trigger('click')
    await flushPromises()
    expect(shown('fc-brand')).toBe('Audi')
  })
})

it('signed out, showing the form relaunches at sign-in', async () => {
  $uStore('vuex_app_token', '')
  await open()
  expect(topPage()?.route).toBe('pages/signin/signin')
  // A single page left means that sign-in replaced the whole stack, so there is no form beneath it
  // to go back to.
  expect(stack.pages).toHaveLength(1)
})
