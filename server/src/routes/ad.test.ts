// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createAdStore } from '../db/ads.ts'
import { call, startServer, type TestServer } from '../test/harness.ts'

/**
 * `latestPurchase` is null for a position nobody bought; `oldCarId` is null for a sold ad that
 * leads to no car.
 */
interface AdItem {
  adPosition: { id: number; positionCode: string; positionName: string }
  latestPurchase: { adId: number; oldCarId: number | null; coverImg: string; title: string; content: string } | null
}

let server: TestServer
let items: AdItem[]

beforeAll(async () => {
  server = await startServer({ publicHost: 'ads.example' })
  // Fetched once and shared by the list tests, which must not reorder or change it. The Host
  // header equals `publicHost`, so full cover addresses come back on ads.example.
  items = (await call<AdItem[]>(server.app, 'GET', '/app/ad/listWithLatestPurchase.godata', { headers: { host: 'ads.example' } })).goData.dto!
})
afterAll(async () => {
  await server.close()
})

/** The ads of a slot as the app cuts them: by code, ordered by the number after the "_". */
function slot(name: string) {
  // `filter` returns a new array, so the sort leaves `items` in the server's order, which a test
  // below checks. The numbers are compared as numbers: as text, banner_10 would come before
  // banner_2.
  return items
    .filter((i) => i.adPosition.positionCode.includes(`${name}_`))
    .sort((a, b) => Number(a.adPosition.positionCode.split('_')[1]) - Number(b.adPosition.positionCode.split('_')[1]))
}

describe('ad list', () => {
  it.each([
    ['carSearchList', ['carSearchList_1', 'carSearchList_2', 'carSearchList_3']],
    ['banner', ['banner_1', 'banner_2', 'banner_10']],
    ['promotion', ['promotion_1', 'promotion_2', 'promotion_3', 'promotion_4']],
  ])('fills the %s slot', (name, codes) => {
    expect(slot(name).map((i) => i.adPosition.positionCode)).toEqual(codes)
  })

  it('sends the positions out of their number order, so the app has to sort them', () => {
    const codes = items.map((i) => i.adPosition.positionCode)
    expect(codes.indexOf('carSearchList_2')).toBeLessThan(codes.indexOf('carSearchList_1'))
  })

  it('answers the latest purchase of a position, and none for an unsold one', () => {
    expect(slot('banner')[0].latestPurchase).toMatchObject({ adId: 3005, title: 'Spring sale' })
    // Index 3 is promotion_4, the last position of its slot.
    expect(slot('promotion')[3].latestPurchase).toBeNull()
  })

  it('points every car ad at a car on sale, and has promotion and banner ads without a car', async () => {
    // Leaves out unsold positions and ads without a car, so only real car ids are looked up.
    const withCar = items.flatMap((i) => (i.latestPurchase?.oldCarId ? [i.latestPurchase.oldCarId] : []))
    for (const id of withCar)
      expect((await call(server.app, 'GET', '/car/queryOldCarDetail', { query: { id: String(id) } })).code).toBe('1')
    expect(slot('carSearchList').every((i) => i.latestPurchase?.oldCarId)).toBe(true)
    // The purchase itself has to exist, because an unsold position has no car either and would
    // prove nothing.
    expect(slot('promotion').some((i) => i.latestPurchase && i.latestPurchase.oldCarId === null)).toBe(true)
  })

  it('gives cover pictures as stored paths, or full addresses on the asking host', () => {
    const covers = items.flatMap((i) => (i.latestPurchase ? [i.latestPurchase.coverImg] : []))
    expect(covers.every((c) => c.startsWith('seed/ad/') || c.startsWith('http://ads.example/files/seed/ad/'))).toBe(true)
    expect(covers.some((c) => c.startsWith('http://'))).toBe(true)
  })

  it('answers the same under the path without ".godata"', async () => {
    // Needs the same Host as the first request, since the origin is written into some covers.
    const bare = await call<AdItem[]>(server.app, 'GET', '/app/ad/listWithLatestPurchase', { headers: { host: 'ads.example' } })
    expect(bare.goData.dto).toEqual(items)
  })
})

describe('ad hit report', () => {
  it('counts a tap without a session', async () => {
    // A store over the server's own database reads the counter that no route shows.
    const ads = createAdStore(server.app.services.db)
    const before = ads.hits(3001)!
    expect(await call(server.app, 'POST', '/app/ad/adPositionHot', { body: { id: 3001 } })).toEqual({ code: '1', message: 'success', goData: {} })
    // The second tap sends the id as text and uses the other path; the rise by 2 shows that both
    // forms count.
    await call(server.app, 'POST', '/app/ad/adPositionHot.godata', { body: { id: '3001' } })
    expect(ads.hits(3001)).toBe(before + 2)
  })

  it.each([{ id: 999 }, { id: 'x' }, {}])('refuses the unknown ad %j', async (body) => {
    // An id that no ad has, one that is no number and a missing one all end in the same refusal
    // code.
    expect((await call(server.app, 'POST', '/app/ad/adPositionHot', { body })).code).toBe('B0001')
  })
})
