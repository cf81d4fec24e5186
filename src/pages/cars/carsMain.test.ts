/*
 * Exercises the car list page by mounting it against a fake HTTP layer and checking both the DOM
 * it draws and the list requests it sends. Tests first register replies on the shared fakes, then
 * open the page, drive it through clicks, page events, app events or store values, and wait for
 * promises to settle before asserting. Replies the first load needs must be registered before
 * opening, because the page fetches its ads and first page of cars at once. A later registration
 * for the same address takes over from the earlier one, which is how a test turns a failure into a
 * success. The helpers read the whole document, so it is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import CarsMain from './carsMain.vue'
import ListPage from '@/components/cars/ListPage.vue'
import { mountPage } from '@/test/mountPage'
import { envelope, fakes } from '@/test/fakes'
import { deferred, queryButton } from '@/test/kit'
import { emitPageEvent, topPage, type PageInstance } from '@/routes/pageStack'
import { withQuery, type HttpRequest } from '@/platform/http'
import { $emit, EVENTS } from '@/routes/events'
import { $uStore, store } from '@/store'

const LIST = '/car/listPageOldCarV2.godata'
/**
 * The two titles differ so that assertions can tell which one is drawn: the cells are expected to
 * read "Car 1", the English one.
 */
const car = (id: number) => ({ id, title: `车 ${id}`, englishTitle: `Car ${id}`, sellPrice: 1000 * id, tags: '1,3', energyType: 'GAS' })
/**
 * The ad's own id and its car's id are kept apart on purpose: ad 1 points at car 101, so a mix-up
 * between the two shows in the click test.
 */
const adItem = (n: number) => ({ adPosition: { positionCode: `carSearchList_${n}` }, latestPurchase: { adId: n, oldCarId: 100 + n, coverImg: `ad${n}.png`, title: `Ad ${n}` } })

/** Serves the list in pages of the given sizes; later pages are empty. */
function serveCars(sizes: number[]) {
  // The reply is worked out per request from pageNum, so asking for the same page twice gives the
  // same cars.
  fakes.http.on(LIST, (req: HttpRequest) => {
    const n = Number(req.query?.pageNum)
    const size = sizes[n - 1] ?? 0
    // Ids leave a gap of 100 between pages, so they stay unique for pages of up to 100 cars: page
    // 1 starts at car 1, page 2 at car 101.
    return envelope({ list: Array.from({ length: size }, (_, i) => car((n - 1) * 100 + i + 1)) })
  })
}

function serveAds(count: number) {
  // Calling this again replaces the ads for later requests; a count of 0 gives a successful but
  // empty ad list, which leaves only cars in the list.
  fakes.http.on('/app/ad/listWithLatestPurchase.godata', envelope(Array.from({ length: count }, (_, i) => adItem(i + 1))))
}

/** The query each list request carried, as the address sends it. */
function listQueries(): Record<string, string>[] {
  // Reading the query back from the built address yields strings for every value, which is why
  // tests compare with '1' and not 1. A parameter that was not sent is absent here, while one sent
  // empty is ''; several tests depend on that difference.
  return fakes.http.requests
    .filter((r) => r.url.endsWith(LIST))
    .map((r) => Object.fromEntries(new URL(withQuery(r.url, r.query)).searchParams))
}
/**
 * Holds the newest list request only, and is undefined if none was made, so call it after the
 * action's promises have been flushed.
 */
const lastQuery = () => listQueries().at(-1)!

/** What the list shows, top to bottom: "ad:<alt>" or the car's name. */
function shown(): string[] {
  // A selector list returns matches in document order, not grouped by selector, so ads and cars
  // come out interleaved just as they are drawn.
  return [...document.querySelectorAll('.list-column .cars-main-ad, .list-column .car-cell')].map((el) =>
    el.classList.contains('cars-main-ad') ? `ad:${el.querySelector('img')?.getAttribute('alt')}` : (el.querySelector('.car-cell-name')?.textContent ?? ''),
  )
}

async function open() {
  const mounted = await mountPage(CarsMain, 'pages/cars/carsMain')
  // Lets the ad and list replies arrive and be drawn, so a test starts with the first page in
  // place unless its reply is held back.
  await flushPromises()
  return mounted
}

/**
 * Stands in for scrolling to the end of the list; the flush lets the next page, if one is
 * requested, be drawn before the caller looks.
 */
async function bottom(page: PageInstance) {
  emitPageEvent(page, 'reachBottom')
  await flushPromises()
}

function click(el: Element | null | undefined) {
  // Lookups by label or selector may find nothing; throwing here fails the test at the click
  // instead of at some later, unrelated assertion.
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
  return flushPromises()
}

/**
 * Matches the whole trimmed label, so "US$ 5K ~ 10K" cannot be confused with another row that
 * merely contains part of it.
 */
const sheetRow = (label: string) => [...document.querySelectorAll('.filter-sheet-row')].find((b) => b.textContent?.trim() === label)
const chipTexts = () => [...document.querySelectorAll('.condition-chip-text')].map((c) => c.textContent)

enableAutoUnmount(afterEach)

// Runs even when a test fails midway, so faked timers and leftover nodes, which the document-wide
// queries would count, don't reach the next test.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('car list paging', () => {
  it('heads each page with the next ad in turn and stops after a short page', async () => {
    serveAds(3)
    serveCars([15, 15, 15, 7])
    const { page } = await open()
    // 15 cars plus the ad that heads the page.
    expect(shown()).toHaveLength(16)
    expect(shown()[0]).toBe('ad:Ad 1')
    // Three of the five bottoms load pages 2 to 4; the last two come after the 7-car page and must
    // send nothing.
    for (let i = 0; i < 5; i++) await bottom(page)
    const ads = shown().filter((e) => e.startsWith('ad:'))
    // Three ads serve four pages, so the fourth page wraps round to the first ad.
    expect(ads).toEqual(['ad:Ad 1', 'ad:Ad 2', 'ad:Ad 3', 'ad:Ad 1'])
    expect(shown()).toHaveLength(15 * 3 + 7 + 4)
    // a short page ends the list: further bottoms ask for nothing
    expect(listQueries().map((q) => q.pageNum)).toEqual(['1', '2', '3', '4'])
    // An exact match, so it also proves that priceName, yearInfo, searchTag and sortType are left
    // out until they are chosen, while the untouched search, brand and price fields go out empty.
    expect(listQueries()[0]).toEqual({ searchKey: '', brandName: '', brandId: '', startPrice: '', endPrice: '', indexShow: '0', pageNum: '1', pageSize: '15' })
  })

  it('appends nothing, not even an ad, for an empty page after exactly 15 cars', async () => {
    serveAds(3)
    serveCars([15, 0])
    const { page } = await open()
    await bottom(page)
    // A full page of 15 leaves open whether more follows, so the first bottom must ask for page 2.
    // Its empty answer ends the list, and this second bottom adds no request.
    await bottom(page)
    expect(shown()).toHaveLength(16)
    expect(listQueries()).toHaveLength(2)
  })

  it('shows pages without ads when the ad list fails, and the empty state for no cars', async () => {
    // The error code makes the ad request fail while the list request succeeds, so the cars must
    // not depend on the ads.
    fakes.http.on('/app/ad/listWithLatestPurchase.godata', envelope(undefined, 'B0001', 'ads down'))
    serveCars([2])
    await open()
    expect(shown()).toEqual(['Car 1', 'Car 2'])
    expect(document.body.textContent).not.toContain('Empty Data')
  })

  it('shows "Empty Data" when the first page has no cars', async () => {
    serveAds(3)
    serveCars([])
    await open()
    // The ads did load here, so this shows that an ad is not drawn without cars beneath it.
    expect(shown()).toEqual([])
    expect(document.body.textContent).toContain('Empty Data')
  })

  it('a pull-down fetches the ads again and reloads, then stops the indicator', async () => {
    serveAds(1)
    serveCars([3])
    const { page } = await open()
    // Faked only once the page is open, so that running all timers below drives whatever the
    // refresh schedules, without real waiting.
    vi.useFakeTimers()
    serveAds(2)
    // Switched on by hand, because the indicator being off at the end proves something only if it
    // was on before.
    page.refreshing = true
    emitPageEvent(page, 'pullDownRefresh')
    await vi.runAllTimersAsync()
    expect(fakes.http.requests.filter((r) => r.url.includes('/app/ad/'))).toHaveLength(2)
    expect(listQueries()).toHaveLength(2)
    // 3 cars and 1 ad: the reload replaces the old page, since appending would give 8 entries.
    expect(shown()).toHaveLength(4)
    expect(page.refreshing).toBe(false)
  })
})

describe('filters', () => {
  async function openWithCars() {
    serveAds(0)
    serveCars([3])
    // Numbers and a string are mixed on purpose; the sheet must show them alike and the request
    // must carry the chosen one as text.
    fakes.http.on('/car/queryYearInfo', envelope([2018, 2019, '2020']))
    return open()
  }

  it('">US$ 50K" sends the lower bound in yuan and no upper bound; closing its chip keeps the label', async () => {
    await openWithCars()
    await click(queryButton(document, 'Price')?.element)
    await click(sheetRow('>US$ 50K'))
    // The bound is the dollar amount times a rate of 7.00770847932726: 50000 gives
    // 350385.423966363, and below 5000 and 10000 give 35038.5423966363 and 70077.0847932726.
    expect(lastQuery()).toMatchObject({ startPrice: '350385.423966363', endPrice: '', priceName: '>US$ 50K', pageNum: '1' })
    expect(chipTexts()).toEqual(['>US$ 50K'])
    // A closed sheet is hidden with a style but stays in the document, so its rows can still be
    // found; visibility has to be read from the popup around them.
    expect(document.querySelector('.filter-sheet-row')?.closest('.van-popup')?.getAttribute('style')).toContain('display: none')

    await click(queryButton(document, 'Price')?.element)
    expect(sheetRow('>US$ 50K')?.getAttribute('aria-pressed')).toBe('true')
    await click(sheetRow('US$ 5K ~ 10K'))
    expect(lastQuery()).toMatchObject({ startPrice: '35038.5423966363', endPrice: '70077.0847932726' })

    await click(document.querySelector('[aria-label="Remove US$ 5K ~ 10K"]'))
    // Removing the chip empties the bounds, which do the filtering, while priceName still travels
    // with the request; the chip therefore has to follow the bounds and not the name.
    expect(lastQuery()).toMatchObject({ startPrice: '', endPrice: '', priceName: 'US$ 5K ~ 10K' })
    expect(chipTexts()).toEqual([])
  })

  it('a chosen series filters the list; its chip reopens the series, and closing it keeps brandName', async () => {
    await openWithCars()
    $emit(EVENTS.BrandInfosCallBack, { id: 31, parentId: 3, title: 'A4', icon: 'a4.png' })
    await flushPromises()
    expect(lastQuery()).toMatchObject({ brandId: '31', brandName: 'A4', pageNum: '1' })
    expect(chipTexts()).toEqual(['A4'])

    await click(queryButton(document, 'A4')?.element)
    expect(topPage()?.route).toBe('pages/cars/carsBrandSort')
    // The chip opens the list under parent 3, the brand, and not under 31, the chosen series
    // itself.
    expect(topPage()?.params).toEqual({ parentId: '3', isLastPage: 'true' })
  })

  it('closing the brand chip sends the old brandName with an empty brandId', async () => {
    await openWithCars()
    $emit(EVENTS.BrandInfosCallBack, { id: 31, parentId: 3, title: 'A4' })
    await flushPromises()
    await click(document.querySelector('[aria-label="Remove A4"]'))
    expect(lastQuery()).toMatchObject({ brandId: '', brandName: 'A4' })
    expect(chipTexts()).toEqual([])
    // The leftover brandName does not count as a condition, so with brandId empty there is nothing
    // left to reset.
    expect(queryButton(document, 'Reset')?.element).toBeUndefined()
  })

  it('the Brand button opens the top-level brands', async () => {
    await openWithCars()
    await click(queryButton(document, 'Brand')?.element)
    expect(topPage()?.params).toEqual({ parentId: '0' })
  })

  it('a year is sent as the year list gives it, and "Reset" drops every condition, the search text and indexShow', async () => {
    await openWithCars()
    await click(queryButton(document, 'Years')?.element)
    // Exact contents matter here: it shows that opening Years brings up no rows from another
    // sheet.
    expect([...document.querySelectorAll('.filter-sheet-row')].map((r) => r.textContent?.trim())).toEqual(['2018', '2019', '2020'])
    await click(sheetRow('2019'))
    expect(lastQuery()).toMatchObject({ yearInfo: '2019' })
    const input = document.querySelector<HTMLInputElement>('.cars-main-search input')!
    input.value = 'audi'
    // Setting value from a script fires no event, so the input event has to be sent for the page
    // to notice the text.
    input.dispatchEvent(new Event('input'))
    await flushPromises()

    await click(queryButton(document, 'Reset')?.element)
    // After a reset the fields are gone altogether, unlike the first load, which sends searchKey,
    // brandId and the others empty along with indexShow.
    expect(lastQuery()).toEqual({ pageNum: '1', pageSize: '15' })
    expect(input.value).toBe('')
    expect(chipTexts()).toEqual([])
  })
})

describe('search box', () => {
  it('confirming reloads with the text; unconfirmed text rides along with the next page; clearing reloads without it', async () => {
    serveAds(0)
    serveCars([15, 15])
    const { page } = await open()
    const input = document.querySelector<HTMLInputElement>('.cars-main-search input')!
    input.value = 'audi'
    input.dispatchEvent(new Event('input'))
    // Key code 13 is Enter, which confirms the search; the input event before it only updates the
    // text.
    input.dispatchEvent(new KeyboardEvent('keypress', { keyCode: 13 }))
    await flushPromises()
    expect(lastQuery()).toMatchObject({ searchKey: 'audi', pageNum: '1' })

    input.value = 'audi a4'
    input.dispatchEvent(new Event('input'))
    // No Enter this time: the text is read when the next page is requested, so page 2 carries
    // "audi a4" although page 1 was fetched for "audi".
    await bottom(page)
    expect(lastQuery()).toMatchObject({ searchKey: 'audi a4', pageNum: '2' })

    // Planted so the test can tell that clearing empties the stored search key as well as the
    // visible box.
    $uStore('vuex_app_search_key', 'left over')
    await click(document.querySelector('[aria-label="Clear"]'))
    expect(lastQuery()).toMatchObject({ searchKey: '', pageNum: '1' })
    expect(store.vuex_app_search_key).toBe('')
    expect(input.value).toBe('')
  })
})

describe('order and count', () => {
  /** 40 cars in pages of 15, each answer saying how many match */
  function serveCounted(total = 40) {
    serveAds(0)
    fakes.http.on(LIST, (req: HttpRequest) => {
      const n = Number(req.query?.pageNum)
      // For 40 cars the pages hold 15, 15 and 10; page 4 would work out at -5, which the outer max
      // turns into an empty page.
      const size = Math.max(0, Math.min(15, total - (n - 1) * 15))
      return envelope({ list: Array.from({ length: size }, (_, i) => car((n - 1) * 15 + i + 1)), total })
    })
  }
  const countLine = () => [...(document.querySelector('.car-count')?.children ?? [])].map((c) => c.textContent).join(' ')

  it('sends no sortType for the list\'s own order, the chosen one with every page; the count is the answer\'s', async () => {
    serveCounted()
    const { page } = await open()
    // The default order is expressed by leaving the parameter out, not by sending a name for it,
    // and choosing it again later must remove the parameter once more.
    expect(lastQuery()).not.toHaveProperty('sortType')
    expect(countLine()).toBe('40 cars Newest listed')

    await click(queryButton(document, 'Sort')?.element)
    expect([...document.querySelectorAll('.filter-sheet-row')].map((r) => r.textContent?.trim())).toEqual([
      'Newest listed', 'Price: low to high', 'Price: high to low', 'Year: newest first', 'Mileage: lowest first',
    ])
    expect(sheetRow('Newest listed')?.getAttribute('aria-pressed')).toBe('true')
    await click(sheetRow('Price: low to high'))
    expect(lastQuery()).toMatchObject({ sortType: 'priceAsc', pageNum: '1' })
    // The mark on the button means an order other than the default, so it has to disappear when
    // the default is picked again.
    expect(queryButton(document, 'Sort')?.classes()).toContain('is-set')
    await bottom(page)
    expect(lastQuery()).toMatchObject({ sortType: 'priceAsc', pageNum: '2' })
    expect(countLine()).toBe('40 cars Price: low to high')

    await click(queryButton(document, 'Sort')?.element)
    await click(sheetRow('Newest listed'))
    expect(lastQuery()).not.toHaveProperty('sortType')
    expect(queryButton(document, 'Sort')?.classes()).not.toContain('is-set')
  })

  it('holds the count\'s line empty while a new condition\'s cars are on their way; a server that does not count shows none', async () => {
    serveCounted()
    await open()
    // Holding the reply open freezes the page between request and answer, the only moment at which
    // the emptied count can be observed.
    const held = deferred<unknown>()
    fakes.http.on(LIST, () => held.promise)
    await click(queryButton(document, 'Sort')?.element)
    await click(sheetRow('Price: high to low'))
    // The line itself stays in place and just its number is blank, so the two checks belong
    // together.
    expect(document.querySelector('.car-count')).not.toBeNull()
    expect(document.querySelector('.car-count-number')?.textContent).toBe('')
    held.resolve(envelope({ list: [car(1)], total: 1 }))
    await flushPromises()
    expect(document.querySelector('.car-count-number')?.textContent).toBe('1 car')

    // Without a total the page must not fall back on counting the cars it received, nor keep the
    // earlier "1 car".
    fakes.http.on(LIST, envelope({ list: [car(1)] }))
    await click(queryButton(document, 'Sort')?.element)
    await click(sheetRow('Year: newest first'))
    expect(document.querySelector('.car-count-number')?.textContent).toBe('')
  })

  it('a saved search opens in its order, and "Reset" goes back to the list\'s own', async () => {
    serveCounted()
    await open()
    // Empty fields stand for conditions the saved search did not set; the numeric brandId ends up
    // as text in the request.
    $emit(EVENTS.savedSearchOpen, { searchKey: '', brandId: 4, brandName: 'Toyota', startPrice: '', endPrice: '', priceName: '', yearInfo: '', searchTag: '', sortType: 'mileage' })
    await flushPromises()
    expect(lastQuery()).toMatchObject({ brandId: '4', sortType: 'mileage', pageNum: '1' })
    expect(countLine()).toBe('40 cars Mileage: lowest first')
    await click(queryButton(document, 'Reset')?.element)
    // The sort order is dropped along with the brand, so nothing of the saved search outlives the
    // reset.
    expect(lastQuery()).toEqual({ pageNum: '1', pageSize: '15' })
  })

  it('a brand suggestion narrows the list as the brand index does, in place of the typed text', async () => {
    serveCounted()
    fakes.http.on('/car/searchSuggest.godata', envelope([{ type: 'series', id: 401, parentId: 4, text: 'Camry', match: [0, 4] }]))
    await open()
    // Faked after opening, so the wait between typing and the suggestion request can be stepped
    // through exactly.
    vi.useFakeTimers()
    const input = document.querySelector<HTMLInputElement>('.cars-main-search input')!
    input.focus()
    input.value = 'camri'
    input.dispatchEvent(new Event('input', { bubbles: true }))
    // 250 ms is enough for the typed text to be looked up; the flush after it lets the suggestions
    // be drawn before the click.
    await vi.advanceTimersByTimeAsync(250)
    await flushPromises()
    await click(queryButton(document, 'Camry Series')?.element)
    // The suggestion's id becomes the brand condition and the typed "camri" is dropped; sending
    // both would narrow the list twice.
    expect(lastQuery()).toMatchObject({ searchKey: '', brandId: '401', brandName: 'Camry', pageNum: '1' })
    expect(input.value).toBe('')
    await click(queryButton(document, 'Camry')?.element)
    // The suggestion's parentId has to be kept with the choice, since the chip needs brand 4 and
    // not series 401.
    expect(topPage()?.params).toEqual({ parentId: '4', isLastPage: 'true' })
  })
})

describe('hand-over from other screens', () => {
  it('the first page already carries what was handed over, fetched once', async () => {
    serveAds(0)
    serveCars([2])
    // The store is filled before mounting, because the handed-over values must be in the very
    // first request instead of causing a second one.
    $uStore('vuex_app_search_key', 'audi')
    $uStore('vuex_search_brand_info', { id: 12, title: 'Audi' })
    await open()
    expect(listQueries()).toHaveLength(1)
    expect(lastQuery()).toMatchObject({ searchKey: 'audi', brandId: '12', brandName: 'Audi' })
    // The brand is taken out of the store once used, so a later show does not apply it again.
    expect(store.vuex_search_brand_info).toBeUndefined()
    // the brand chip opens the handed brand's series
    await click(queryButton(document, 'Audi')?.element)
    // No parentId was handed over, so the brand's own id 12 is used as the parent; the next test
    // covers a series, whose parentId 4 wins over its id 401.
    expect(topPage()?.params).toEqual({ parentId: '12', isLastPage: 'true' })
  })

  it('a series handed over reopens its brand\'s series from its chip', async () => {
    serveAds(0)
    serveCars([2])
    $uStore('vuex_search_brand_info', { id: 401, title: 'Camry', parentId: 4 })
    await open()
    expect(lastQuery()).toMatchObject({ brandId: '401', brandName: 'Camry' })
    await click(queryButton(document, 'Camry')?.element)
    expect(topPage()?.params).toEqual({ parentId: '4', isLastPage: 'true' })
  })

  it('on a later show adds the tag to the brand and reloads; a show with nothing handed over does not', async () => {
    serveAds(0)
    serveCars([2])
    const { page } = await open()
    $emit(EVENTS.BrandInfosCallBack, { id: 31, parentId: 3, title: 'A4' })
    await flushPromises()
    emitPageEvent(page, 'show')
    await flushPromises()
    // One request from opening and one from the brand choice; the show itself added none.
    expect(listQueries()).toHaveLength(2)

    $uStore('vuex_search_tag', 1)
    emitPageEvent(page, 'show')
    await flushPromises()
    expect(listQueries()).toHaveLength(3)
    // The tag joins the brand chosen earlier instead of replacing it, and both go out in the same
    // request.
    expect(lastQuery()).toMatchObject({ brandId: '31', searchTag: '1' })
    expect(chipTexts()).toEqual(['A4', 'Used Car'])
    expect(store.vuex_search_tag).toBeUndefined()
  })
})

describe('list entries', () => {
  it('an ad opens its car and reports the hit', async () => {
    serveAds(1)
    serveCars([2])
    await open()
    await click(document.querySelector('.cars-main-ad'))
    expect(topPage()?.route).toBe('pages/cars/carsDetails')
    // The details page gets the ad's oldCarId, 101, while the hit below is reported under the
    // adId, 1.
    expect(topPage()?.params).toEqual({ id: '101' })
    expect(fakes.http.requests.find((r) => r.url.endsWith('/app/ad/adPositionHot'))?.body).toEqual({ id: 1 })
  })

  it('after the page closes, a brand choice no longer reaches it', async () => {
    serveAds(0)
    serveCars([2])
    const { page } = await open()
    emitPageEvent(page, 'unload')
    $emit(EVENTS.BrandInfosCallBack, { id: 31, parentId: 3, title: 'A4' })
    await flushPromises()
    // Just the opening request: the brand event sent after unload must neither change the
    // conditions nor reload the list.
    expect(listQueries()).toHaveLength(1)
  })
})

describe('what the list shows while it waits, when it fails and when it comes back', () => {
  const skeletons = () => document.querySelectorAll('.car-cell-skeleton').length
  const refresh = () => queryButton(document, 'Refresh')?.element

  it('draws skeleton cells, no "Empty Data" and no blocking box before the first answer', async () => {
    serveAds(0)
    const held = deferred<unknown>()
    fakes.http.on(LIST, () => held.promise)
    await open()
    expect(skeletons()).toBeGreaterThan(0)
    expect(document.body.textContent).not.toContain('Empty Data')
    // Waiting is shown by the skeleton cells alone, so the global loading box must not have been
    // raised even once.
    expect(fakes.ui.loadingShown).toBe(0)
    held.resolve(envelope({ list: [car(1)] }))
    await flushPromises()
    expect(skeletons()).toBe(0)
    expect(shown()).toEqual(['Car 1'])
  })

  // Each failure is built by a function when its case runs. A thrown error is shown under a
  // general "network error" text, while a refusal from the server shows the server's own message.
  it.each([
    ['the network is down', () => new Error('Failed to fetch'), 'network error'],
    ['the server refuses', () => envelope(undefined, 'B0001', 'Service busy'), 'Service busy'],
    ['the server fails otherwise', () => envelope(undefined, '500', 'Internal error'), 'Internal error'],
  ])('when %s, shows the message and Refresh, never "Empty Data", and recovers on Refresh', async (_, failure, message) => {
    serveAds(0)
    fakes.http.on(LIST, failure())
    await open()
    expect(document.querySelector('[role="alert"]')?.textContent).toContain(message)
    expect(document.body.textContent).not.toContain('Empty Data')
    expect(skeletons()).toBe(0)

    // Replacing the failing reply before the click lets the same request succeed on the retry.
    serveCars([3])
    await click(refresh())
    expect(shown()).toEqual(['Car 1', 'Car 2', 'Car 3'])
    expect(refresh()).toBeUndefined()
  })

  it('a failed next page keeps the cars shown and Refresh asks for that page again', async () => {
    serveAds(0)
    serveCars([15, 15])
    const { page } = await open()
    fakes.http.on(LIST, new Error('timeout'))
    await bottom(page)
    expect(shown()).toHaveLength(15)
    expect(document.querySelector('[role="alert"]')?.textContent).toContain('network error')
    // Page 1 keeps its size, but only page 2 is fetched again: the 15 cars on screen plus 4 new
    // ones give 19.
    serveCars([15, 4])
    await click(refresh())
    expect(shown()).toHaveLength(19)
    // The page number must not advance on a failure, or the retry would skip the cars of page 2.
    expect(listQueries().map((q) => q.pageNum)).toEqual(['1', '2', '2'])
  })

  it('a failed pull-down keeps the cars shown', async () => {
    serveAds(0)
    serveCars([3])
    const { page } = await open()
    fakes.http.on(LIST, new Error('offline'))
    emitPageEvent(page, 'pullDownRefresh')
    await flushPromises()
    expect(shown()).toEqual(['Car 1', 'Car 2', 'Car 3'])
    // Even with cars still on screen the failure has to be visible, so Refresh is offered below
    // them.
    expect(refresh()).toBeDefined()
  })

  it('appending a page leaves the pages shown undrawn', async () => {
    serveAds(2)
    serveCars([15, 15, 15])
    let redrawn = 0
    const counter = {
      // Vue calls updated on a redraw but not on the first mount, so newly appended pages are not
      // counted. The name compared has to match the component's own, or nothing would be counted.
      updated(this: { $options: { __name?: string } }) {
        if (this.$options.__name === 'ListPage') redrawn++
      },
    }
    const mounted = await mountPage(CarsMain, 'pages/cars/carsMain', {}, { global: { mixins: [counter] } })
    await flushPromises()
    expect(mounted.wrapper.findAllComponents(ListPage)).toHaveLength(1)
    await bottom(mounted.page)
    await bottom(mounted.page)
    expect(mounted.wrapper.findAllComponents(ListPage)).toHaveLength(3)
    // Three pages of 15 cars with one ad each, which confirms that the pages really were appended
    // before the redraw count is judged.
    expect(shown()).toHaveLength(48)
    expect(redrawn).toBe(0)
  })
})
