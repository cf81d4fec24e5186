/*
 * Covers the two steps that bring ads into a list: fillSlot picks one slot's ads out of the
 * server's items, and placeAd puts one of them ahead of a page's records. Both are also checked
 * for leaving their input unchanged, since the same items and slot are used again for later pages.
 */
import { describe, expect, it } from 'vitest'
import { fillSlot, isAd, placeAd, type AdPlace } from './ad'
import { store } from '@/store'

const item = (code: string, adId: number, extra: Partial<AdPlace> = {}) => ({
  adPosition: { positionCode: code },
  latestPurchase: { adId, oldCarId: '', coverImg: `ads/${adId}.png`, ...extra },
})

describe('filling a slot', () => {
  it('keeps the slot\'s ads, ordered by position number, with their pictures resolved', () => {
    store.vuex_app_file_Path = 'https://files.example/'
    const items = [
      item('carSearchList_10', 1),
      item('banner_1', 2),
      item('carSearchList_2', 3),
      item('carSearchList_2', 4),
      { adPosition: { positionCode: 'carSearchList_1' }, latestPurchase: null },
      item('promotion_1', 5, { coverImg: 'https://cdn.example/p.png' }),
      item('carSearchList', 6),
    ]
    // Three of the seven items remain: the null purchase, the code without a position number and
    // the other slots' ads drop out.
    const ads = fillSlot(items, 'carSearchList')
    // numbers compare as numbers (2 before 10); equal numbers keep the server's order
    expect(ads.map((a) => a.adId)).toEqual([3, 4, 1])
    // A relative picture path is joined to the file path set above, while the absolute address
    // below stays as it is.
    expect(ads[0].coverImg).toBe('https://files.example/ads/3.png')
    expect(fillSlot(items, 'promotion')[0].coverImg).toBe('https://cdn.example/p.png')
    // The server's item still has its relative path, so resolving must work on a copy.
    expect(items[2].latestPurchase?.coverImg).toBe('ads/3.png')
  })

  it('gives an empty slot for an answer that is no list', () => {
    expect(fillSlot(undefined, 'banner')).toEqual([])
    expect(fillSlot({ list: [] }, 'banner')).toEqual([])
  })
})

describe('placing an ad at the head of a page', () => {
  const ads: AdPlace[] = [{ adId: 'a1' }, { adId: 'a2' }, { adId: 'a3' }]
  const cars = [{ id: 1 }, { id: 2 }]

  // Ads take turns by page and start over: page 4 of 3 ads gives (4 - 1) % 3 = 0, the first again.
  it.each([
    [1, 'a1'],
    [2, 'a2'],
    [3, 'a3'],
    [4, 'a1'],
  ])('page %i of a slot with 3 ads starts with %s', (pageNum, adId) => {
    const placed = placeAd(cars, pageNum, ads)
    expect(placed).toHaveLength(3)
    expect(isAd(placed[0]) && placed[0].adId).toBe(adId)
    expect(placed.slice(1)).toEqual(cars)
  })

  it('puts a marked copy in the list, not the slot\'s own record', () => {
    const [ad] = placeAd(cars, 1, ads)
    expect(ad).toEqual({ adId: 'a1', TYPE: 'AD' })
    expect(ads[0]).toEqual({ adId: 'a1' })
  })

  it('leaves an empty page, and a page with no ads to place, unchanged', () => {
    expect(placeAd([], 2, ads)).toEqual([])
    expect(placeAd(cars, 1, [])).toEqual(cars)
  })
})
