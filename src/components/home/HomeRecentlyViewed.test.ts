/*
 * Fills the device's list through `rememberViewed`, mounts the row and checks what it draws and
 * where its taps lead. The page stack, display currency, exchange rate and picture addresses are
 * shared state, so they are set before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import HomeRecentlyViewed from './HomeRecentlyViewed.vue'
import { fakes } from '@/test/fakes'
import { startStack, topPage } from '@/routes/pageStack'
import { store } from '@/store'
import { rememberViewed, viewedCar, viewedPart } from '@/models/recentlyViewed'
import { chooseCurrency, keepCurrencyRates, restoreDisplayCurrency } from '@/models/currency'

// The home's row of the last cars and parts opened, drawn from the device alone.

enableAutoUnmount(afterEach)
beforeEach(() => {
  startStack()
  restoreDisplayCurrency()
  store.vuex_app_cny_to_usd_rate = 0.1427
  // The two picture addresses differ on purpose, so a tile's `src` tells which of them was put
  // before its path.
  store.vuex_app_qiniu_file_Path = 'http://shop.test/qiniu/'
  store.vuex_app_file_Path = 'http://shop.test/files/'
})

/**
 * One string per tile, its spans joined by a space. Non-breaking spaces become plain ones, so the
 * expected texts can be typed normally.
 */
const tiles = (w: ReturnType<typeof mount>) => w.findAll('.viewed').map((t) => t.findAll('.viewed-text > span').map((s) => s.text().replaceAll('\u00a0', ' ')).join(' '))

describe('the recently viewed row', () => {
  it('takes no room while nothing has been viewed', () => {
    // The comment Vue leaves for a false `v-if`: not even an empty section is drawn.
    expect(mount(HomeRecentlyViewed).html()).toBe('<!--v-if-->')
  })

  it('shows the newest ten first with name, dollar price and picture, from the device without a call', () => {
    // The second argument orders the entries: cars get 1 to 12 and the part 13, so the part comes
    // first, then Car 12. Of the 13 entries the three oldest fall off the row.
    for (let id = 1; id <= 12; id++) rememberViewed(viewedCar({ id, title: `车${id}`, englishTitle: `Car ${id}`, sellPrice: 100000, img: `home/file/car/${id}.png` }), id)
    rememberViewed(viewedPart({ id: 3, title: '刹车片', englishTitle: 'Brake Pads', price: 320, img: 'seed/parts/part-03.png' }), 13)
    const w = mount(HomeRecentlyViewed)
    expect(w.get('section').attributes('aria-label')).toBe('Recently viewed')
    expect(tiles(w)).toHaveLength(10)
    // 320 × 0.1427 = 45.664, shown as 45.66; 100000 × 0.1427 = 14270.
    expect(tiles(w).slice(0, 2)).toEqual(['Brake Pads US$ 45.66', 'Car 12 US$ 14,270.00'])
    // The part's "seed/" path gets the file address, the car's "home/file/" path the other one.
    expect(w.findAll('img').slice(0, 2).map((i) => i.attributes('src'))).toEqual(['http://shop.test/files/seed/parts/part-03.png', 'http://shop.test/qiniu/home/file/car/12.png'])
    expect(fakes.http.requests).toEqual([])
  })

  it('opens a car or part tapped, and "More" opens the whole list', async () => {
    rememberViewed(viewedCar({ id: 5, title: 'A', sellPrice: 1 }))
    const w = mount(HomeRecentlyViewed)
    await w.get('.viewed').trigger('click')
    expect([topPage()?.route, topPage()?.params.id]).toEqual(['pages/cars/carsDetails', '5'])
    await w.get('.home-block-more').trigger('click')
    expect(topPage()?.route).toBe('pages/recentlyViewed/recentlyViewed')
  })

  it('shows the figure in the buyer\'s money under each price once he chose one', () => {
    chooseCurrency('KZT')
    keepCurrencyRates({ date: '2025-03-01', rates: { KZT: 500 } })
    rememberViewed(viewedCar({ id: 5, title: 'A', englishTitle: 'A', sellPrice: 100000 }))
    // The second figure is worked out from the dollar price: 14270 × 500 = 7,135,000, written
    // without decimals.
    expect(tiles(mount(HomeRecentlyViewed))).toEqual(['A US$ 14,270.00 ≈ 7,135,000 ₸'])
  })
})
