/*
 * Fills the viewing history through the model functions, mounts the page and reads its rows:
 * order, kind and fit mark. Remembered part fits outlive a mounted page, so they are dropped
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import RecentlyViewed from './recentlyViewed.vue'
import { mountPage } from '@/test/mountPage'
import { envelope, fakes } from '@/test/fakes'
import { rememberViewed, viewedCar, viewedPart } from '@/models/recentlyViewed'
import { rememberVin } from '@/models/garage'
import { forgetPartFits } from '@/composables/usePartFit'

enableAutoUnmount(afterEach)
beforeEach(() => forgetPartFits())

const open = async () => (await mountPage(RecentlyViewed, 'pages/recentlyViewed/recentlyViewed')).wrapper

describe('the recently viewed screen', () => {
  it('says that nothing has been viewed yet, and asks nothing', async () => {
    const w = await open()
    expect(w.text()).toContain('Cars and parts you open will show here')
    expect(fakes.http.requests).toEqual([])
  })

  it('lists all twenty, newest first, each with its kind; a part carries its fit mark', async () => {
    // The second argument sets the order: cars 1 to 19 are stamped with their own id and the part
    // with 30, so the part leads, followed by Car 19 and Car 18.
    for (let id = 1; id <= 19; id++) rememberViewed(viewedCar({ id, title: `车${id}`, englishTitle: `Car ${id}` }), id)
    rememberViewed(viewedPart({ id: 20, englishTitle: 'Front Brake Pads', title: '前刹车片', price: 320 }), 30)
    rememberVin('LVGBPB9E9JG071864', 'Toyota Camry')
    // Dropped again once the VIN is known, so that the mark comes from the answer registered next.
    forgetPartFits()
    fakes.http.on('/attachment/queryPartFit.godata', envelope({ list: [{ id: 20, oem: '04465-33471', fit: 'fits' }] }))
    const w = await open()
    // The fit arrives by its own request, after the rows can already be drawn.
    await flushPromises()
    const rows = w.findAll('.viewed')
    expect(rows).toHaveLength(20)
    expect(rows[0].find('.viewed-kind').text()).toBe('Auto Parts')
    expect(rows[0].find('[data-test=fit-mark]').attributes('data-fit')).toBe('fits')
    expect(rows[1].find('.viewed-kind').text()).toBe('Cars')
    expect(rows[1].find('[data-test=fit-mark]').exists()).toBe(false)
    expect(rows.map((r) => r.find('.viewed-name').text()).slice(0, 3)).toEqual(['Front Brake Pads', 'Car 19', 'Car 18'])
  })
})
