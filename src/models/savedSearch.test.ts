/*
 * Follows a car search through its whole round: conditionsOf takes the chosen conditions out of a
 * list request, savedSearchOf checks what the server returns, and listFieldsOf turns the
 * conditions back into request fields. The other cases cover which conditions count as narrowing,
 * how a search is read from a notice's payload, and how it is summed up as labels. An empty string
 * stands for a condition that is not chosen, and the expected objects are compared whole, so a
 * stray field fails a case.
 */
import { describe, expect, it } from 'vitest'
import { conditionsOf, listFieldsOf, narrows, pushedSearch, savedSearchOf, summaryOf, type SearchConditions } from './savedSearch'

/**
 * Holds each condition in its unchosen form, so a case built with the helper below names only what
 * differs.
 */
const NONE: SearchConditions = { searchKey: '', brandId: '', brandName: '', startPrice: '', endPrice: '', priceName: '', yearInfo: '', searchTag: '', sortType: '' }
const conditions = (c: Partial<SearchConditions>): SearchConditions => ({ ...NONE, ...c })

/** The car list's request as it stands after the buyer's choices. */
const listReq = (extra: Record<string, unknown> = {}) => ({ pageNum: 3, pageSize: 15, searchKey: '', brandName: '', brandId: '', startPrice: '', endPrice: '', indexShow: 0, ...extra })

describe('the car list\'s conditions as a saved search', () => {
  it.each([
    ['nothing chosen', listReq(), NONE],
    [
      'every condition',
      listReq({ searchKey: ' camry ', brandId: 401, brandName: 'Camry', startPrice: 35038.5423966363, endPrice: 70077.0847932726, priceName: 'US$ 5K ~ 10K', yearInfo: 2024, searchTag: 3, sortType: 'priceAsc' }),
      { searchKey: 'camry', brandId: 401, brandName: 'Camry', startPrice: 35038.5423966363, endPrice: 70077.0847932726, priceName: 'US$ 5K ~ 10K', yearInfo: '2024', searchTag: '3', sortType: 'priceAsc' },
    ],
    // the list's own order is kept as none, and so is one the app does not know
    ['the newest first, named', listReq({ yearInfo: '2021', sortType: 'newest' }), conditions({ yearInfo: '2021' })],
    ['an order the app does not know', listReq({ yearInfo: '2021', sortType: 'cheapest' }), conditions({ yearInfo: '2021' })],
    // closing a chip clears the condition but leaves its name in the request
    ['a closed brand chip', listReq({ brandId: '', brandName: 'Audi', yearInfo: '2021' }), conditions({ yearInfo: '2021' })],
    ['a closed price chip', listReq({ startPrice: '', endPrice: '', priceName: '<US$ 5K', searchTag: 1 }), conditions({ searchTag: '1' })],
    ['the open-ended price range', listReq({ startPrice: 350385.423966363, endPrice: '', priceName: '>US$ 50K' }), conditions({ startPrice: 350385.423966363, priceName: '>US$ 50K' })],
    ['a brand id as text', listReq({ brandId: '4', brandName: 'Toyota' }), conditions({ brandId: '4', brandName: 'Toyota' })],
  ])('%s', (_, req, expected) => {
    // The search text is expected trimmed, and year and tag as text even when the request has
    // numbers, while the brand id keeps the type it came with. Paging fields and indexShow must
    // not appear in the result.
    expect(conditionsOf(req)).toEqual(expected)
  })

  // Names are only labels and an order only sorts, so neither narrows the list by itself; a price
  // as small as 0.007 does.
  it.each([
    [NONE, false],
    [conditions({ brandName: 'Audi', priceName: '<US$ 5K' }), false],
    [conditions({ searchKey: 'x' }), true],
    [conditions({ brandId: 1 }), true],
    [conditions({ startPrice: 0.007 }), true],
    [conditions({ yearInfo: '2020' }), true],
    [conditions({ searchTag: '5' }), true],
    [conditions({ sortType: 'priceDesc' }), false],
  ])('narrows %o: %s', (c, expected) => {
    expect(narrows(c)).toBe(expected)
  })

  it('gives the list only the conditions a search holds, each with its name', () => {
    expect(listFieldsOf(NONE)).toEqual({})
    // The price fields travel together: with only a start price set, endPrice still comes along as
    // an empty string, which marks the range as open-ended. Conditions that are not chosen are
    // left out altogether.
    expect(listFieldsOf(conditions({ brandId: 1, brandName: 'Audi', startPrice: 350385.4, priceName: '>US$ 50K' }))).toEqual({
      brandId: 1,
      brandName: 'Audi',
      startPrice: 350385.4,
      endPrice: '',
      priceName: '>US$ 50K',
    })
  })

  it.each(['priceAsc', 'priceDesc', 'year', 'mileage', ''])('comes back from a saved search as the request it was saved from, in the order %o', (sortType) => {
    // Year and tag are text here because they come back as text; the number 2021 would return as
    // '2021' and fail the comparison. For the empty order the sortType field is left out, since
    // the result is expected to lack it as well.
    const req = listReq({ searchKey: 'audi', brandId: 1, brandName: 'Audi', startPrice: 0.007, endPrice: 35038.5, priceName: '<US$ 5K', yearInfo: '2021', searchTag: '2', ...(sortType ? { sortType } : {}) })
    // the search goes to the server and comes back from it as a list row
    const stored = savedSearchOf(JSON.parse(JSON.stringify({ id: 9, name: 'Audi', conditions: conditionsOf(req) })))!
    // Page number, page size and indexShow belong to the request, not to the search, so they are
    // taken off before comparing.
    const { pageNum: _p, pageSize: _s, indexShow: _i, ...chosen } = req
    expect(listFieldsOf(stored.conditions)).toEqual(chosen)
  })

  it('opens the list in its own order when the search holds none: no sortType is sent', () => {
    // 'newest' is the list's own order, so it counts as no order even when a stored search names
    // it.
    expect(listFieldsOf(conditions({ brandId: 1, brandName: 'Audi', sortType: 'newest' }))).toEqual({ brandId: 1, brandName: 'Audi' })
  })
})

describe('a saved search from the server', () => {
  // A search needs both an id and a conditions object; an empty id counts as none.
  it.each([null, 'x', [], { id: 1, name: 'no conditions' }, { name: 'no id', conditions: {} }, { id: '', conditions: {} }])('drops %o', (value) => {
    expect(savedSearchOf(value)).toBeUndefined()
  })

  it('reads a list row, and a notice\'s payload', () => {
    // The row lacks brandName, priceName and sortType and has an unknown field: the result fills
    // the three with empty strings and drops `extra`.
    const row = { id: 4, name: 'Cheap', conditions: { searchKey: 'kia', brandId: '', startPrice: '', endPrice: '', yearInfo: '', searchTag: '', extra: 'x' }, createTime: 5 }
    const search = { id: 4, name: 'Cheap', conditions: conditions({ searchKey: 'kia' }), createTime: 5 }
    expect(savedSearchOf(row)).toEqual(search)
    // A notice carries the same row under savedSearch, so both ways must give an equal search; the
    // carId beside it is not part of the result.
    expect(pushedSearch({ savedSearch: row, carId: 300 })).toEqual(search)
    expect(pushedSearch({ sendUserId: 1 })).toBeUndefined()
    expect(pushedSearch(undefined)).toBeUndefined()
  })

  it('sums up in the chip order, the tag by its catalogue text and the search text quoted', () => {
    // The price appears by its name, not by the number 1. An entry has either `text`, to be shown
    // as it is, or `key`, to be looked up in the catalogue; tag 3 gives a key.
    expect(summaryOf(conditions({ searchKey: 'x5', brandId: 2, brandName: 'BMW', startPrice: 1, priceName: '<US$ 5K', yearInfo: '2022', searchTag: '3' }))).toEqual([
      { text: '“x5”' },
      { text: 'BMW' },
      { text: '<US$ 5K' },
      { text: '2022' },
      { key: 'home.newCars' },
    ])
    // The order comes last, after the conditions that narrow the list.
    expect(summaryOf(conditions({ brandId: 2, brandName: 'BMW', sortType: 'mileage' }))).toEqual([{ text: 'BMW' }, { key: 'cars.sort.mileage' }])
    // a brand without its name shows its id; a tag the app does not know shows its code
    expect(summaryOf(conditions({ brandId: 7, searchTag: '9' }))).toEqual([{ text: '7' }, { text: '9' }])
  })
})
