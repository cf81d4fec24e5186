/*
 * Checks the headline of the car page: its prices, tags and VIN, its look while loading, and
 * copying the name by a long press. The exchange rate comes from the shared store and copied texts
 * land in the detail fakes, so both are set up anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CarHeadline from './CarHeadline.vue'
import { installDetailFakes } from '@/test/carDetailFakes'
import { store } from '@/store'

/**
 * `price` is shown as given, in dollars, while `newPrice` is converted by the rate: 200000 ×
 * 0.1427 = 28540. Tag 9 has no known name and gets no chip.
 */
const props = { price: 14270, newPrice: 200000, tags: '1,3,9', name: '模型Y', modelNumber: '2023 Long Range', vin: '', favorite: false }

let f: ReturnType<typeof installDetailFakes>
beforeEach(() => {
  f = installDetailFakes()
  store.vuex_app_cny_to_usd_rate = 0.1427
})

describe('car headline', () => {
  it('shows both prices, a chip per known tag and no VIN for an empty VIN (its line keeps its room)', () => {
    const w = mount(CarHeadline, { props })
    expect(w.get('.car-price').text()).toBe('US$ 14,270.00')
    expect(w.get('.car-new-price').text()).toBe('US$ 28,540.00')
    expect(w.findAll('.car-tag').map((c) => c.text())).toEqual(['Used Car', 'New Car'])
    expect(w.get('.car-vin').text()).toBe('')
    expect(mount(CarHeadline, { props: { ...props, vin: 'LRW1' } }).get('.car-vin').text()).toBe('VIN:LRW1')
  })

  it('draws bars, not zero prices or an empty name, while the car is on its way', () => {
    const w = mount(CarHeadline, { props: { ...props, price: 0, name: '', loading: true } })
    expect(w.find('.car-price').exists()).toBe(false)
    expect(w.find('h2').exists()).toBe(false)
    expect(w.findAll('.bar').length).toBeGreaterThan(0)
  })

  it('copies the name shown on a long press, and nothing on a short one', async () => {
    const w = mount(CarHeadline, { props })
    vi.useFakeTimers()
    try {
      const name = w.get('.car-name')
      await name.trigger('pointerdown')
      vi.advanceTimersByTime(200)
      await name.trigger('pointerup')
      // Running on well past the release shows that letting go cancelled the pending copy and
      // didn't merely come before it.
      vi.advanceTimersByTime(1000)
      expect(f.copied).toEqual([])
      await name.trigger('pointerdown')
      vi.advanceTimersByTime(1000)
      expect(f.copied).toEqual(['模型Y'])
    } finally {
      vi.useRealTimers()
    }
  })
})
