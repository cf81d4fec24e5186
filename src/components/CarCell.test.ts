/*
 * Mounts CarCell on a made-up car record and checks what it shows (title, price, energy badge,
 * merchant marks, picture loading) and what its two tap targets do. A tap on the cell goes through
 * the page stack, so those cases call startStack first and read topPage afterwards. A tap on the
 * heart goes to the fake server, and the result is read back from the car record itself, which the
 * cell changes in place.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import CarCell from './CarCell.vue'
import type { CarRecord } from '@/models/car'
import { startStack, topPage } from '@/routes/pageStack'
import { currentLanguage } from '@/locale'
import { envelope, fakes } from '@/test/fakes'
import { store } from '@/store'

/**
 * The record is reactive because the cell writes isFavorite onto the object it was given, and the
 * heart must redraw from that write. Fields in extra come last and override the defaults.
 */
const car = (extra: Partial<CarRecord> = {}): CarRecord =>
  reactive({ id: 5, title: '奥迪 A4', englishTitle: 'Audi A4', modelNumber: '2.0T', img: 'c/5.png', energyType: 'GAS', sellPrice: 100000, isFavorite: false, tags: [], ...extra })

describe('car cell', () => {
  it('shows the English name, the model and the dollar price', () => {
    const w = mount(CarCell, { props: { car: car() } })
    expect(w.text()).toContain('Audi A4')
    expect(w.text()).toContain('2.0T')
    // A sellPrice of 100000 shown as 14,270.00 means a factor of 0.1427 is in force: 100000 ×
    // 0.1427 = 14270.
    expect(w.text()).toContain('US$ 14,270.00')
  })

  it('shows the other title in any language but English', () => {
    currentLanguage.value = 'russian'
    try {
      expect(mount(CarCell, { props: { car: car() } }).text()).toContain('奥迪 A4')
    } finally {
      // The language is shared module state. Left on russian, later cases that look the picture up
      // by its English title would fail, so it is put back even when the expectation throws.
      currentLanguage.value = 'en'
    }
  })

  it.each([
    ['GAS', undefined],
    ['BEV', 'car-cell-energy--bev'],
    ['PHEV', 'car-cell-energy--other'],
  ])('energy %s gives badge %s', (energyType, kind) => {
    const badge = mount(CarCell, { props: { car: car({ energyType }) } }).find('.car-cell-energy')
    // An undefined kind stands for no badge at all, as for GAS; the other types show their own
    // name as the text.
    expect(badge.exists()).toBe(kind !== undefined)
    if (kind) expect(badge.classes()).toContain(kind)
    if (kind) expect(badge.text()).toBe(energyType)
  })

  it('shows the merchant marks only when the merchant has them; a medal that fails to load is left out, not greyed', async () => {
    store.vuex_app_file_Path = 'https://files.example/'
    expect(mount(CarCell, { props: { car: car() } }).text()).not.toContain('Merchant')
    const w = mount(CarCell, { props: { car: car({ merchantIsRecommended: true, membershipPackageIcon: 'm/gold.png' }) } })
    expect(w.text()).toContain('Merchant')
    const medal = w.get('img[alt="Membership"]')
    expect(medal.attributes('src')).toBe('https://files.example/m/gold.png')
    await medal.trigger('error')
    expect(w.find('img[alt="Membership"]').exists()).toBe(false)
    // The general fallback picture must not take the medal's place either: after the error the img
    // is gone, while the Merchant text beside it stays.
    expect(w.find('img[src="/static/images/180-180.png"]').exists()).toBe(false)
    expect(w.text()).toContain('Merchant')
  })

  it('loads the picture of a cell at the head of a list at once, and the others lazily', () => {
    // Looks the car picture up by its alt, the English title, and mounts a new cell for each call,
    // so the eager and lazy results can't affect each other.
    const picture = (eager: boolean) => mount(CarCell, { props: { car: car(), eager } }).get('img[alt="Audi A4"]').attributes()
    expect(picture(true)).toMatchObject({ loading: 'eager', fetchpriority: 'high' })
    expect(picture(false)).toMatchObject({ loading: 'lazy' })
    expect(picture(false).fetchpriority).toBeUndefined()
  })

  it('opens the car when tapped anywhere but the heart', async () => {
    startStack()
    const w = mount(CarCell, { props: { car: car() } })
    await w.get('.car-cell-name').trigger('click')
    expect(topPage()?.route).toBe('pages/cars/carsDetails')
    // The id is the number 5 in the record but the string '5' in the page's params.
    expect(topPage()?.params).toEqual({ id: '5' })
  })

  it('the heart toggles the favourite without opening the car', async () => {
    startStack()
    const record = car()
    const w = mount(CarCell, { props: { car: record } })
    const heart = w.get('button[aria-label="Favorite"]')
    await heart.trigger('click')
    await flushPromises()
    // Still being on the first page shows that the tap on the heart did not also reach the cell's
    // own handler, which would have opened the car.
    expect(topPage()?.route).toBe('pages/index/index')
    expect(record.isFavorite).toBe(true)
    expect(heart.attributes('aria-pressed')).toBe('true')
    expect(w.emitted('heart')).toHaveLength(1)
  })

  it('keeps the heart as it was when the server refuses', async () => {
    fakes.http.on('/user/favorite/add', envelope(undefined, 'B0001', 'no'))
    const record = car()
    const w = mount(CarCell, { props: { car: record } })
    await w.get('button[aria-label="Favorite"]').trigger('click')
    await flushPromises()
    // The record keeps its old value once the refused request has settled, so a refusal leaves no
    // false favourite behind.
    expect(record.isFavorite).toBe(false)
  })

  it('leaves the heart to the screen when it manages favourites itself', async () => {
    const w = mount(CarCell, { props: { car: car({ isFavorite: true }), manageFavorite: false } })
    await w.get('button[aria-label="Favorite"]').trigger('click')
    await flushPromises()
    // With manageFavorite off the cell sends nothing and just hands the car over in the heart
    // event; the screen has to do the request.
    expect(fakes.http.requests).toEqual([])
    expect(w.emitted('heart')?.[0]).toEqual([expect.objectContaining({ id: 5 })])
  })

  it('shows no heart where the screen asks for none, and still opens the car', async () => {
    startStack()
    const w = mount(CarCell, { props: { car: car(), heart: false, flat: true } })
    expect(w.find('button[aria-label="Favorite"]').exists()).toBe(false)
    expect(w.text()).toContain('US$ 14,270.00')
    await w.get('.car-cell-name').trigger('click')
    expect(topPage()?.params).toEqual({ id: '5' })
  })
})
