/*
 * Checks the car list's conditions as plain data: each test builds a request with req, passes it
 * to one of the functions that change it in place, and compares the fields or the chips that
 * result. The price tests also push the bounds through withQuery, since the exact text in the
 * address is what matters there. The hand-over tests write to the shared store first and expect
 * takeHandOver to empty the keys it used, so that a value is not taken twice.
 */
import { describe, expect, it } from 'vitest'
import {
  chipsOf,
  choosePrice,
  closeChip,
  initialFilters,
  openConditions,
  PRICE_RANGES,
  priceBounds,
  resetConditions,
  showsReset,
  takeHandOver,
  type CarListReq,
} from './carFilters'
import { $uStore, DEFAULT_RATE, store } from '@/store'
import { withQuery } from '@/platform/http'
import { conditionsOf, listFieldsOf } from '@/models/savedSearch'

/**
 * Later spreads win, so extra overrides the initial empty conditions and may override the page as
 * well.
 */
const req = (extra: Partial<CarListReq> = {}): CarListReq => ({ pageNum: 1, pageSize: 15, ...initialFilters(), ...extra })
const range = (label: string) => PRICE_RANGES.find((r) => r.label === label)!
/** what the query string carries for a value */
const sent = (value: unknown) => new URL(withQuery('https://x/', { v: value })).searchParams.get('v')

describe('price ranges', () => {
  it.each([
    ['>US$ 50K', '350385.423966363', ''],
    ['<US$ 5K', '0.007007708479327261', '35038.5423966363'],
    ['US$ 5K ~ 10K', '35038.5423966363', '70077.0847932726'],
  ])('%s at the default rate sends %s to %s yuan, unrounded', (label, start, end) => {
    // Worked at 0.1427 dollars to the yuan: 5000 / 0.1427 = 35038.5423966363 and 0.001 / 0.1427 =
    // 0.007007708479327261. The open-ended range expects '' rather than null, so its end price is
    // present in the query with an empty value.
    const { startPrice, endPrice } = priceBounds(range(label), DEFAULT_RATE)
    expect([sent(startPrice), sent(endPrice)]).toEqual([start, end])
  })

  it('has no range from 15K to 20K', () => {
    expect(PRICE_RANGES.map((r) => r.label)).toEqual([
      '<US$ 5K', 'US$ 5K ~ 10K', 'US$ 10K ~ 15K', 'US$ 20K ~ 25K', 'US$ 25K ~ 30K',
      'US$ 30K ~ 35K', 'US$ 35K ~ 40K', 'US$ 40K ~ 50K', '>US$ 50K',
    ])
  })

  it('divides by the rate the store holds now', () => {
    const r = req()
    // The rate is dollars per yuan, hence the division: 5000 / 0.2 = 25000 and 10000 / 0.2 =
    // 50000.
    choosePrice(r, range('US$ 5K ~ 10K'), 0.2)
    expect(r).toMatchObject({ priceName: 'US$ 5K ~ 10K', startPrice: 25000, endPrice: 50000 })
  })
})

describe('chips', () => {
  // The open-ended price has an empty endPrice, so this also shows that the price chip depends on
  // startPrice alone.
  const chosen = () =>
    req({ brandId: 7, brandName: 'A4', startPrice: 35038.5423966363, endPrice: '', priceName: '>US$ 50K', yearInfo: 2019, searchTag: 3 })

  it('show each chosen condition, the tag by its text key', () => {
    expect(chipsOf(req())).toEqual([])
    expect(chipsOf(chosen())).toEqual([
      { kind: 'brand', text: 'A4' },
      { kind: 'price', text: '>US$ 50K' },
      { kind: 'year', text: '2019' },
      { kind: 'tag', text: '3', tagKey: 'home.newCars' },
    ])
  })

  it.each([
    ['brand', { brandId: '', brandName: 'A4' }],
    ['price', { startPrice: '', endPrice: '', priceName: '>US$ 50K' }],
    ['year', { yearInfo: '' }],
    ['tag', { searchTag: '' }],
  ] as const)('closing the %s chip empties its condition and keeps its display name', (kind, after) => {
    const r = chosen()
    closeChip(r, kind)
    // For the brand and the price the label must survive next to the emptied id or bounds; chipsOf
    // looks at the latter, which is why the chip still goes.
    expect(r).toMatchObject(after)
    expect(chipsOf(r).map((c) => c.kind)).not.toContain(kind)
  })

  it('offer "Reset" while a brand, year, price or tag is chosen, not for a search text alone', () => {
    // A brand name without a brandId is no condition: it is what closing the brand chip leaves
    // behind.
    expect(showsReset(req({ searchKey: 'audi', brandName: 'A4' }))).toBe(false)
    for (const cond of [{ brandId: 1 }, { yearInfo: 2020 }, { startPrice: 1 }, { searchTag: 1 }]) expect(showsReset(req(cond))).toBe(true)
  })

  it('"Reset" leaves only the first page and its size: search text and indexShow go too', () => {
    const r = chosen()
    r.searchKey = 'audi'
    r.pageNum = 4
    resetConditions(r)
    expect(r).toEqual({ pageNum: 1, pageSize: 15 })
  })
})

describe('hand-over from other screens', () => {
  it('adds a search text, a brand and a tag to what is chosen, and clears the keys', () => {
    $uStore('vuex_app_search_key', 'audi')
    $uStore('vuex_search_brand_info', { id: 12, title: 'Audi' })
    $uStore('vuex_search_tag', 1)
    const r = req({ yearInfo: 2020 })
    // The brand handed over has no parentId, so its own id, 12, is the one to reopen the series
    // from.
    expect(takeHandOver(r)).toEqual({ taken: true, brandParentId: 12 })
    expect(r).toMatchObject({ searchKey: 'audi', brandId: 12, brandName: 'Audi', searchTag: 1, yearInfo: 2020 })
    // The search text is cleared to an empty string, the other two keys to undefined; takeHandOver
    // treats both as nothing to take.
    expect([store.vuex_app_search_key, store.vuex_search_brand_info, store.vuex_search_tag]).toEqual(['', undefined, undefined])
  })

  it('takes nothing from an empty search text, keeping the search the list had', () => {
    const r = req({ searchKey: 'bmw' })
    expect(takeHandOver(r)).toEqual({ taken: false, brandParentId: undefined })
    expect(r.searchKey).toBe('bmw')
  })

  it('a tag added while a brand is chosen keeps the brand', () => {
    const r = req({ brandId: 5, brandName: 'BMW' })
    $uStore('vuex_search_tag', 1)
    takeHandOver(r)
    expect(r).toMatchObject({ brandId: 5, brandName: 'BMW', searchTag: 1 })
  })
})

describe('a saved search opened on the list', () => {
  it('replaces what was chosen, and shows the chips it was saved with', () => {
    const saved = req({ searchKey: 'audi', brandId: 1, brandName: 'Audi' })
    choosePrice(saved, range('US$ 5K ~ 10K'), DEFAULT_RATE)
    const r = req({ pageNum: 4, brandId: 4, brandName: 'Toyota', yearInfo: '2019', searchTag: 3 })
    // The saved request goes through the saved-search form and back, so a field lost in either
    // conversion would show up below.
    openConditions(r, listFieldsOf(conditionsOf(saved)))
    expect(chipsOf(r)).toEqual(chipsOf(saved))
    // Year and tag were not in the saved search and must be gone, and page 4 becomes 1. indexShow,
    // 0 in the saved request, is expected absent: toEqual treats an undefined field like one that
    // is not there.
    expect(r).toEqual({ ...saved, pageNum: 1, indexShow: undefined })
  })
})
