/*
 * Checks the home's rules one by one, without mounting the page. The pure ones (carousel pages,
 * notice targets, missing start data, request tickets) are compared by return value. The hand-over
 * cases call startStack, act, then read the store and the active tab or top page, because that is
 * where these rules leave their effect. Where a tile, brand or suggestion must clear the search
 * text, a text is put there first, so an untouched store cannot pass.
 */
import { describe, expect, it } from 'vitest'
import { brandPages, chooseBrand, missingStartData, newestAnswers, noticeTarget, openSuggestion, searchCars, tapTile } from './homeRules'
import { TILES } from '@/components/home/homeTiles'
import type { NoticeRecord } from '@/models/ad'
import { stack, startStack, topPage } from '@/routes/pageStack'
import { $uStore, store } from '@/store'

/**
 * Ids run from 1 to n in order, so a brand's place in the server order can be read off its id.
 */
const brands = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `B${i + 1}` }))
const tile = (key: string) => TILES.find((x) => x.key === key)!

describe('brand carousel pages', () => {
  it.each([
    [12, [5, 5, 2]],
    [10, [5, 5]],
    [1, [1]],
    [0, []],
  ])('%i brands give pages of %j', (n, sizes) => {
    // Twelve brands are cut at 0, 5 and 10, and the last slice holds the two left. Zero brands
    // never enter the loop, which gives no page rather than one empty page.
    expect(brandPages(brands(n)).map((p) => p.length)).toEqual(sizes)
  })

  it('keeps the server order across pages', () => {
    expect(brandPages(brands(7)).flat().map((b) => b.id)).toEqual([1, 2, 3, 4, 5, 6, 7])
  })
})

describe('notice actions', () => {
  const address = 'https://zorvik.app/promo/?from=notice&lang=en#top'

  it.each<[string, NoticeRecord, string | undefined]>([
    ['0 does nothing', { jumpType: 0, jumpId: '5' }, undefined],
    ['4 does nothing', { jumpType: 4, jumpId: '5' }, undefined],
    ['an unknown type does nothing', { jumpType: 9, jumpId: '5' }, undefined],
    ['no type does nothing', { jumpId: '5' }, undefined],
    ['1 opens the part', { jumpType: 1, jumpId: '7' }, '/pages/autoParts/autoPartsDetails?id=7'],
    ['2 opens the car', { jumpType: 2, jumpId: 12 }, '/pages/cars/carsDetails?id=12'],
    ['a type sent as text still counts', { jumpType: '2', jumpId: '12' }, '/pages/cars/carsDetails?id=12'],
    ['1 without an id does nothing', { jumpType: 1, jumpId: '' }, undefined],
    ['3 without an address does nothing', { jumpType: 3, jumpId: null }, undefined],
  ])('jumpType %s', (_, notice, target) => {
    // jumpType goes through Number, so the text '2' matches case 2, while a missing type becomes
    // NaN and falls to the default.
    expect(noticeTarget(notice)).toBe(target)
  })

  it('3 hands the whole address to the web page screen, its query and fragment encoded', () => {
    const target = noticeTarget({ jumpType: 3, jumpId: address })!
    expect(target.startsWith('/pages/webview/webview?url=')).toBe(true)
    const url = target.slice('/pages/webview/webview?url='.length)
    // nothing of the address may read as a parameter of the page address itself
    expect(url).not.toMatch(/[?&#=]/)
    expect(decodeURIComponent(url)).toBe(address)
  })
})

describe('hand-over to the car list', () => {
  it('"Used Car" hands tag 1 and an empty search, and shows the Cars tab', () => {
    startStack()
    $uStore('vuex_app_search_key', 'left over')
    tapTile(tile('home.usedCars'))
    expect(store.vuex_search_tag).toBe(1)
    expect(store.vuex_app_search_key).toBe('')
    expect(stack.activeTab).toBe('pages/cars/carsMain')
  })

  it('"New Car" hands tag 3 and leaves a chosen brand for the list to keep', () => {
    startStack()
    // Set beforehand because a car tile writes only the tag and the search text; the brand filter
    // must come through untouched.
    $uStore('vuex_search_brand_info', { id: 4, title: 'Toyota' })
    tapTile(tile('home.newCars'))
    expect(store.vuex_search_tag).toBe(3)
    expect(store.vuex_search_brand_info).toEqual({ id: 4, title: 'Toyota' })
  })

  it.each([
    ['findCar.findCar', 'pages/findCar/findCar'],
    ['home.Services', 'pages/serviceOnline/IMServices'],
  ])('%s opens %s without parameters and hands nothing over', (key, route) => {
    startStack()
    tapTile(tile(key))
    expect(topPage()?.route).toBe(route)
    expect(topPage()?.paramList).toEqual([])
    expect(store.vuex_search_tag).toBeUndefined()
  })

  it('"Auto Parts" shows the parts tab', () => {
    startStack()
    tapTile(tile('home.autoParts'))
    expect(stack.activeTab).toBe('pages/autoParts/autoPartsMain')
  })

  it.each(['Audi A6', ''])('a search for %j is handed over as typed', (text) => {
    startStack()
    searchCars(text)
    expect(store.vuex_app_search_key).toBe(text)
    expect(stack.activeTab).toBe('pages/cars/carsMain')
  })

  it('a brand hands over only its id and title, and drops a search left for the list', () => {
    startStack()
    $uStore('vuex_app_search_key', 'BMW')
    // icon and parentId are in the record but must not reach the store: toEqual would fail on the
    // extra keys.
    chooseBrand({ id: 5, title: '比亚迪', icon: 'seed/brand/5.png', parentId: 0 })
    expect(store.vuex_search_brand_info).toEqual({ id: 5, title: '比亚迪' })
    expect(store.vuex_app_search_key).toBe('')
    expect(stack.activeTab).toBe('pages/cars/carsMain')
  })

  it.each([
    [{ type: 'brand', id: 4, text: 'Toyota', match: [0, 3] }, { id: 4, title: 'Toyota' }],
    [{ type: 'series', id: 401, parentId: 4, text: 'Camry', match: [0, 3] }, { id: 401, title: 'Camry', parentId: 4 }],
  ] as const)('a suggested %o hands over as a brand of the carousel does', (suggestion, handed) => {
    startStack()
    $uStore('vuex_app_search_key', 'BMW')
    // The rows are declared as const, so their match is a readonly tuple; the fresh array replaces
    // it with a mutable one.
    openSuggestion({ ...suggestion, match: [0, 3] })
    expect(store.vuex_search_brand_info).toEqual(handed)
    expect(store.vuex_app_search_key).toBe('')
    expect(stack.activeTab).toBe('pages/cars/carsMain')
  })

  it('a suggested part opens the part', () => {
    startStack()
    openSuggestion({ type: 'part', id: 24, text: 'Brake Fluid', match: [0, 5] })
    expect(topPage()?.route).toBe('pages/autoParts/autoPartsDetails')
    // The id went in as the number 24 and comes back as text, since it travelled inside the page
    // address.
    expect(topPage()?.params).toEqual({ id: '24' })
  })
})

describe('start-up data', () => {
  it.each([
    [0.1427, 'https://files/', false],
    [0, 'https://files/', true],
    [0.1427, '', true],
    [0, '', true],
  ])('rate %s with prefix %j is missing: %s', (rate, prefix, missing) => {
    // Both values are tested for truth, so a rate of 0 counts as missing just like an empty
    // prefix, and either one is enough.
    expect(missingStartData(rate, prefix)).toBe(missing)
  })
})

describe('newest answers', () => {
  it('only the newest request of a block counts, whatever order the answers come in', () => {
    const ticket = newestAnswers<'cars' | 'parts'>()
    const first = ticket('cars')
    const parts = ticket('parts')
    // The counter is shared by the blocks: cars gets 1, parts 2, then cars 3. The map now holds
    // cars 3 and parts 2, so the check made for ticket 1 fails and the other two pass.
    const second = ticket('cars')
    expect(second()).toBe(true)
    expect(first()).toBe(false)
    // another block's request supersedes nothing
    expect(parts()).toBe(true)
  })
})
