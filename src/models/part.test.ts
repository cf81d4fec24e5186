/*
 * Checks the part rules both directly and through mounted components, all reading the app's global
 * store. A case that depends on the rate or a file prefix sets it first, because the cleanup here
 * empties only the page body. The language is global too, so the case that switches to Chinese
 * switches back to English at its end.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PartCell from '@/components/PartCell.vue'
import { listedPart, partPicture, partPrice, partUnitPrice, type PartRecord } from './part'
import { applyLanguage } from '@/locale'
import { getCurrentPages } from '@/routes/pageStack'
import { store } from '@/store'

/**
 * Has no selling price and no tags, so a case that needs either passes it in.
 */
const part = (fields: Partial<PartRecord> = {}): PartRecord => ({
  id: 7,
  title: '前刹车片',
  englishTitle: 'Front Brake Pads',
  oem: '04465-33471',
  brands: 'Toyota',
  img: 'seed/parts/part-01.png',
  price: 320,
  ...fields,
})

afterEach(() => {
  // A cell mounted with attachTo stays in the document after its case, so the body is emptied.
  document.body.innerHTML = ''
})

describe('part rules', () => {
  // 320 × 0.1427 is 45.664, shown as 45.66; a price sent as text converts the same way.
  it.each([
    [320, 'US$ 45.66'],
    [0, 'US$ 0.00'],
    [undefined, 'US$ 0.00'],
    [null, 'US$ 0.00'],
    ['1234.5', 'US$ 176.16'],
  ])('shows the price %s yuan as %s', (price, shown) => {
    store.vuex_app_cny_to_usd_rate = 0.1427
    expect(partPrice({ price })).toBe(shown)
  })

  // partPicture itself only tells blank, full address and stored path apart; the choice between
  // the two prefixes happens in $fileSrc. Blanks are trimmed first, so '  ' never reaches it.
  it.each([
    ['a stored path on the file prefix', 'seed/parts/p.png', 'http://shop.test/files/seed/parts/p.png'],
    ['a full address unchanged', 'https://cdn.test/p.png', 'https://cdn.test/p.png'],
    ['a car picture on the Qiniu prefix', 'home/file/car/c.png', 'http://shop.test/qiniu/home/file/car/c.png'],
    ['a missing picture as no address (the fallback shows)', undefined, ''],
    ['a blank picture as no address', '  ', ''],
  ])('turns %s into an address', (_label, img, address) => {
    store.vuex_app_file_Path = 'http://shop.test/files/'
    store.vuex_app_qiniu_file_Path = 'http://shop.test/qiniu/'
    expect(partPicture(img)).toBe(address)
  })

  it.each([
    ['Genuine,Hot', ['Genuine', 'Hot']],
    ['', []],
    [undefined, []],
  ])('turns the tags %s into their items', (tags, items) => {
    expect(listedPart(part({ tags })).tags).toEqual(items)
  })
})

describe('part cell', () => {
  it('shows picture, English name, OE number, brands and a zero price as US$ 0.00, and opens the part', async () => {
    store.vuex_app_file_Path = 'http://shop.test/files/'
    const wrapper = mount(PartCell, { props: { part: part({ price: 0 }) }, attachTo: document.body })
    expect(wrapper.text()).toContain('Front Brake Pads')
    expect(wrapper.text()).toContain('OE:04465-33471')
    expect(wrapper.text()).toContain('Brands:Toyota')
    expect(wrapper.find('.part-cell-price').text()).toBe('US$ 0.00')
    expect(wrapper.find('img').attributes('src')).toBe('http://shop.test/files/seed/parts/part-01.png')
    await wrapper.find('button').trigger('click')
    // The part's id is the number 7, but page options carry it as text.
    expect(getCurrentPages().at(-1)).toEqual({ route: 'pages/autoParts/autoPartsDetails', options: { id: '7' } })
  })

  it('names the part by its Chinese title outside English', async () => {
    await applyLanguage('zh-Hans')
    const wrapper = mount(PartCell, { props: { part: part() } })
    await flushPromises()
    expect(wrapper.find('.part-cell-name').text()).toBe('前刹车片')
    await applyLanguage('en')
  })
})

describe('the price a piece is ordered at', () => {
  // A selling price counts only above 0, so 0 falls back to the price. Number(null) is 0, which
  // gives the last row.
  it.each([
    ['its price without a selling price', { price: 460 }, 460],
    ['the selling price when it has one', { price: 460, sellPrice: 420 }, 420],
    ['its price when the selling price is 0', { price: 460, sellPrice: 0 }, 460],
    ['0 for no price at all', { price: null }, 0],
  ])('is %s', (_, fields, expected) => {
    expect(partUnitPrice(part(fields as Partial<PartRecord>))).toBe(expected)
  })

  it('is what a cart row shows, as the cart total and checkout charge it', async () => {
    const CartRow = (await import('@/components/parts/CartRow.vue')).default
    store.vuex_app_cny_to_usd_rate = 0.1
    const w = mount(CartRow, { props: { line: { id: 1, infoId: 7, num: 1, check: false, info: part({ price: 460, sellPrice: 420 }) } as never } })
    // 420 × 0.1 is 42.00; 46.00 would mean the row showed the plain price instead of the one
    // charged.
    expect(w.find('.cart-price').text()).toContain('US$ 42.00')
  })
})
