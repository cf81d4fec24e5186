/*
 * Mounts the home page through open() against canned answers and checks what each tap leaves
 * behind: the route on top, the active tab, the values put in the store and the requests sent. The
 * observer stub, the file prefix and serve() are set up before every test, because rows load their
 * content only once they are looked at and open() mounts straight away. The store, the page stack
 * and the fake HTTP layer are shared state that both the page and the assertions read. Tests
 * needing another store value or answer set it before the step that uses it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { buttonByName, sentTo } from '@/test/kit'
import { envelope, fakes } from '@/test/fakes'
import { stack, topPage } from '@/routes/pageStack'
import { $on, EVENTS } from '@/routes/events'
import { $uStore, store } from '@/store'
import { PREFIX, hearts, notices, open, serve, videos } from '@/test/homeFakes'

// Unmounts the wrappers after each test, so a page from an earlier test cannot react to store
// changes made by the next one.
enableAutoUnmount(afterEach)

/** Every row is near at once, as on a screen tall enough for the whole home (rows wait for a look). */
class NearObserver {
  constructor(private report: IntersectionObserverCallback) {}
  observe(target: Element) {
    // Only these three fields are filled in; the double cast stands in for the rest of the entry,
    // so code reading another field would get undefined.
    const entry = { target, isIntersecting: true, boundingClientRect: { width: 1, height: 1 } } as unknown as IntersectionObserverEntry
    // The report runs inside observe() itself, so a row counts as visible as soon as it is
    // observed and no test has to scroll.
    this.report([entry], this as unknown as IntersectionObserver)
  }
  unobserve() {}
  disconnect() {}
}
beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', NearObserver)
})
afterEach(() => {
  vi.unstubAllGlobals()
})

beforeEach(() => {
  $uStore('vuex_app_file_Path', PREFIX)
  serve()
})

describe('search and tiles', () => {
  it('a confirmed search hands the text over, empties the box and shows the Cars tab', async () => {
    const w = await open()
    const input = w.get('.home-search input')
    await input.setValue('Audi A6')
    await input.trigger('keydown', { key: 'Enter' })
    expect(store.vuex_app_search_key).toBe('Audi A6')
    expect(stack.activeTab).toBe('pages/cars/carsMain')
    expect((input.element as HTMLInputElement).value).toBe('')
  })

  it('a brand tap hands the brand over and empties the box', async () => {
    const w = await open()
    // The text is typed but never confirmed, so the empty search key below shows that a brand tap
    // does not pass on half-finished input.
    await w.get('.home-search input').setValue('left over')
    await buttonByName('Brand 7', w).trigger('click')
    expect(store.vuex_search_brand_info).toEqual({ id: 7, title: 'Brand 7' })
    expect(store.vuex_app_search_key).toBe('')
    expect(stack.activeTab).toBe('pages/cars/carsMain')
    expect((w.get('.home-search input').element as HTMLInputElement).value).toBe('')
  })

  // A count of 0 draws no badge at all, which the ternary below turns into undefined; 3 and '99+'
  // appear as they are.
  it.each<[number | '99+', string | undefined]>([
    [0, undefined],
    [3, '3'],
    ['99+', '99+'],
  ])('an unread count of %j shows the badge %j on "Services Online"', async (count, shown) => {
    $uStore('vuex_messageUnreadNum', count)
    const w = await open()
    const badge = buttonByName('Services Online', w).find('.van-badge')
    expect(badge.exists() ? badge.text() : undefined).toBe(shown)
  })
})

describe('notices and ads', () => {
  it('a web notice opens the web page screen with the whole address', async () => {
    const w = await open()
    await buttonByName('Web notice', w).trigger('click')
    expect(topPage()?.route).toBe('pages/webview/webview')
    // The address travels percent-encoded in the route parameters, so it is decoded once before
    // being compared with the notice's jumpId.
    expect(decodeURIComponent(topPage()!.params.url)).toBe(notices[0].jumpId)
  })

  it('a notice with jumpType 0 leaves the home where it is', async () => {
    const w = await open()
    await buttonByName('Quiet notice', w).trigger('click')
    expect(topPage()?.route).toBe('pages/index/index')
  })

  it('a promotion without a car only reports the hit', async () => {
    const w = await open()
    await w.findAll('.home-promotion')[0].trigger('click')
    await flushPromises()
    expect(topPage()?.route).toBe('pages/index/index')
    // Comparing the whole list of bodies proves that exactly one hit was sent, not merely that one
    // with id 21 is among them.
    expect(sentTo('/app/ad/adPositionHot').map((r) => r.body)).toEqual([{ id: 21 }])
  })

  it('a banner with a car opens it and reports the hit', async () => {
    const w = await open()
    await w.findAll('.home-banner-item')[0].trigger('click')
    await flushPromises()
    expect(topPage()?.route).toBe('pages/cars/carsDetails')
    // Route parameters are strings, hence '1046' and not the number.
    expect(topPage()?.params).toEqual({ id: '1046' })
    expect(sentTo('/app/ad/adPositionHot').map((r) => r.body)).toEqual([{ id: 10 }])
  })
})

describe('cars, parts and videos', () => {
  it('the heart flips only its own car and does not open it', async () => {
    const w = await open()
    expect(hearts(w)).toEqual(['false', 'true', 'false'])
    await w.findAll('.car-cell-heart')[0].trigger('click')
    await flushPromises()
    expect(sentTo('/user/favorite/add').map((r) => r.body)).toEqual([{ productId: 1, productType: 1 }])
    expect(hearts(w)).toEqual(['true', 'true', 'false'])
    expect(topPage()?.route).toBe('pages/index/index')
  })

  it('a refused favourite leaves the heart as it was', async () => {
    // The second heart starts out as 'true', so tapping it goes to the cancel path; the refusal is
    // registered before the tap that triggers it.
    fakes.http.on('/user/favorite/cancel', envelope(undefined, 'B0001', 'no'))
    const w = await open()
    await w.findAll('.car-cell-heart')[1].trigger('click')
    await flushPromises()
    expect(hearts(w)).toEqual(['false', 'true', 'false'])
  })

  it('the layout button switches between two cars a row and one, its icon "list-dot" on the grid and "grid" on the list', async () => {
    const w = await open()
    // A function, not a stored value, so the icon is read again after the layout has changed.
    const icon = () => w.get('.home-cars-layout svg').attributes('data-icon')
    expect(w.findAll('.car-cell--grid')).toHaveLength(3)
    expect(icon()).toBe('list-dot')
    await buttonByName('One car per row', w).trigger('click')
    expect(w.findAll('.car-cell--list')).toHaveLength(3)
    // The button's label names the layout it would switch to, so on the list it offers two cars
    // per row.
    expect(w.find('[aria-label="Two cars per row"]').exists()).toBe(true)
    expect(icon()).toBe('grid')
  })

  it('the purchase tips show when set and lead to the service chat', async () => {
    $uStore('vuex_app_AutoParts_Purchase_Tips_With_Many_Language', 'Ask us before you buy')
    const w = await open()
    await w.get('.home-parts-tips').trigger('click')
    expect(topPage()?.route).toBe('pages/serviceOnline/IMServices')
    expect(topPage()?.paramList).toEqual([])
  })

  it('no tips, no tips bar; tips still to come keep their line', async () => {
    const w = await open()
    // Tips have three states: not set yet keeps a loading line, an empty text removes the bar, and
    // real text shows it as a link to the chat.
    expect(w.find('.home-parts-tips--loading').exists()).toBe(true)
    $uStore('vuex_app_AutoParts_Purchase_Tips_With_Many_Language', '')
    await flushPromises()
    expect(w.find('.home-parts-tips').exists()).toBe(false)
  })

  it('a video tile opens the video page and hands it the record after the push', async () => {
    const w = await open()
    // Timeouts are faked only after open() has finished, so mounting runs on real ones and just
    // the delay after the tap is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await buttonByName('Camry walkaround One owner', w).trigger('click')
      expect(topPage()?.route).toBe('pages/video/details')
      expect(topPage()?.params).toEqual({ id: '1' })
      const received: unknown[] = []
      // The listener joins once the video page is on top, as that page would, and running the
      // pending timeouts then delivers the record.
      $on(EVENTS.videoDetails, (v) => received.push(v))
      vi.runAllTimers()
      await flushPromises()
      expect(received).toEqual([videos[0]])
    } finally {
      // Placed in finally so that a failing expectation cannot leave faked timeouts to the tests
      // that follow.
      vi.useRealTimers()
    }
  })

  it.each([
    ['Used Cars', 'pages/cars/carsMain'],
    ['Auto Parts', 'pages/autoParts/autoPartsMain'],
  ])('"More" of %s shows %s', async (heading, tab) => {
    const w = await open()
    // Several blocks have a "More" button, so the section is picked by its label first and the
    // button is looked up inside it.
    const block = w.findAll('section.home-block').find((s) => s.attributes('aria-label') === heading)!
    await block.get('.home-block-more').trigger('click')
    expect(stack.activeTab).toBe(tab)
  })

  it('"More" of the videos opens the video list', async () => {
    const w = await open()
    const block = w.findAll('section.home-block').find((s) => s.attributes('aria-label') === 'Short Videos')!
    await block.get('.home-block-more').trigger('click')
    // The video list is a page on the stack rather than a tab, so topPage() is checked here
    // instead of activeTab.
    expect(topPage()?.route).toBe('pages/video/video')
  })
})
