// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SPECIAL_CARS } from '../seeds/cars.ts'
import { call, signIn, startServer, type TestServer } from '../test/harness.ts'

// The catalogue is only read here, so one seeded server serves the whole file.

interface Car {
  id: number
  title: string
  englishTitle: string
  modelNumber: string
  img: string
  energyType: string
  sellPrice: number
  /**
   * Tag codes joined by commas, such as "1,3"; empty for an untagged car.
   */
  tags: string
  /**
   * A year kept as text, so the tests compare and sort it as text.
   */
  yearInfo: string
  mileage: number
  brandId: number
  seriesId: number
  /**
   * Null for a car that no merchant offers; its merchant marks are then false and empty.
   */
  merchantId: number | null
  membershipPackageIcon: string
  merchantIsRecommended: boolean
  recommendStatus: number
  indexShow: number
  isFavorite: boolean
  createTime: number
}

interface Page {
  list: Car[]
  total: number
}

/**
 * US dollars per unit of `sellPrice`: a car at 205000 costs about US$ 29,250.
 */
const RATE = 0.1427

let server: TestServer
let all: Car[]

beforeAll(async () => {
  server = await startServer({ publicHost: 'cars.example' })
  // The whole catalogue in the server's default order, from which the tests below derive their
  // expected results. It has to fit into 100 cars, and it must be copied before sorting, since all
  // tests share it.
  all = (await list({ pageSize: '100' })).goData.dto!.list
})
afterAll(async () => {
  await server.close()
})

/**
 * Returns the whole envelope without checking it, so that refusals can be tested through it too.
 */
function list(query: Record<string, string>, token?: string, path = '/car/listPageOldCarV2.godata') {
  return call<Page>(server.app, 'GET', path, { query, token })
}

async function ids(query: Record<string, string>): Promise<number[]> {
  // The query is spread last, so a test can still choose its own page size.
  const answer = await list({ pageSize: '100', ...query })
  expect(answer.code).toBe('1')
  return answer.goData.dto!.list.map((c) => c.id)
}

/**
 * `filter` keeps the order of `all`, so comparing with this result checks the default order along
 * with the selection.
 */
const idsWhere = (test: (car: Car) => boolean) => all.filter(test).map((c) => c.id)
/**
 * An empty text needs its own case, because splitting it would give one empty tag instead of none.
 */
const tagsOf = (car: Car) => (car.tags ? car.tags.split(',') : [])

describe('car list paging', () => {
  it('pages the whole catalogue by 15, newest first, ending with a short page', async () => {
    const sizes: number[] = []
    const seen: Car[] = []
    // Six pages of 15 fit a catalogue of 60 to 75 cars; beyond that, the expected sizes below no
    // longer hold.
    for (let pageNum = 1; pageNum <= 6; pageNum++) {
      const page = (await list({ pageNum: String(pageNum), pageSize: '15' })).goData.dto!
      sizes.push(page.list.length)
      seen.push(...page.list)
      expect(page.total).toBe(all.length)
    }
    expect(all.length).toBeGreaterThanOrEqual(60)
    // With 64 cars, for example, the sizes would be 15, 15, 15, 15, 4 and 0.
    expect(sizes).toEqual([15, 15, 15, 15, all.length - 60, 0])
    // Finds a car repeated across page borders, which the sizes alone would not show.
    expect(new Set(seen.map((c) => c.id)).size).toBe(all.length)
    const times = seen.map((c) => c.createTime)
    expect(times).toEqual([...times].sort((a, b) => b - a))
  })

  it('takes 10 per page when the page size is missing or malformed', async () => {
    // A page size of "ten" or 0 and a page number of -1 are not refused but replaced by the
    // defaults, 10 per page from the first page.
    const queries: Record<string, string>[] = [{}, { pageSize: 'ten', pageNum: '-1' }, { pageSize: '0' }]
    for (const query of queries)
      expect((await list(query)).goData.dto!.list.map((c) => c.id)).toEqual(all.slice(0, 10).map((c) => c.id))
  })

  it('answers under the path without ".godata" too', async () => {
    const bare = await list({ pageSize: '5' }, undefined, '/car/listPageOldCarV2')
    expect(bare.goData.dto!.list.map((c) => c.id)).toEqual(all.slice(0, 5).map((c) => c.id))
  })

  it('reads every empty field the car list screen sends as no condition', async () => {
    const screen = { searchKey: '', brandName: 'BMW', brandId: '', startPrice: '', endPrice: '', indexShow: '0', pageNum: '1', pageSize: '15' }
    // The result is the unfiltered first page, so `brandName` does not narrow the list and
    // `indexShow` 0 means no condition rather than "not on the home screen".
    expect((await list(screen)).goData.dto!.list.map((c) => c.id)).toEqual(all.slice(0, 15).map((c) => c.id))
  })
})

describe('car list filters', () => {
  // Converts dollars into the unit of `sellPrice` without rounding: 5000 / 0.1427 is sent as about
  // 35038.5.
  const usd = (dollars: number) => String(dollars / RATE)

  it.each<[string, Record<string, string>, (car: Car) => boolean]>([
    ['a search text in any letter case', { searchKey: 'aUDi' }, (c) => c.englishTitle.startsWith('Audi ')],
    ['a brand alias', { searchKey: '奥迪' }, (c) => c.englishTitle.startsWith('Audi ')],
    ['a search without its accent', { searchKey: 'skoda' }, (c) => c.englishTitle.startsWith('Škoda ')],
    ['a brand: all its series', { brandId: '1' }, (c) => c.brandId === 1],
    ['a series of that brand only', { brandId: '101' }, (c) => c.seriesId === 101],
    ['a lower price bound alone', { startPrice: '300000', endPrice: '' }, (c) => c.sellPrice >= 300000],
    ['an upper price bound alone', { startPrice: '', endPrice: '60000' }, (c) => c.sellPrice <= 60000],
    ['the "<US$ 5K" range', { startPrice: usd(0.001), endPrice: usd(5000) }, (c) => c.sellPrice > 0 && c.sellPrice * RATE <= 5000],
    ['the open-ended ">US$ 50K" range', { startPrice: usd(50000), endPrice: '' }, (c) => c.sellPrice * RATE >= 50000],
    ['a year', { yearInfo: '2023' }, (c) => c.yearInfo === '2023'],
    ['the promotion tag', { searchTag: '2' }, (c) => tagsOf(c).includes('2')],
    ['the engineering tag', { searchTag: '5' }, (c) => tagsOf(c).includes('5')],
    ['the new-car tag', { searchTag: '3' }, (c) => tagsOf(c).includes('3')],
    ['the cars of the home screen', { indexShow: '1' }, (c) => c.indexShow === 1],
    ['recommended cars', { recommendStatus: '1' }, (c) => c.recommendStatus === 1],
    ['a merchant', { merchantId: '3' }, (c) => c.merchantId === 3],
    ['a brand and a tag together', { brandId: '2', searchTag: '3' }, (c) => c.brandId === 2 && tagsOf(c).includes('3')],
    ['an energy code', { energyType: 'BEV' }, (c) => c.energyType === 'BEV'],
    ['a series, a year and a price bound together', { brandId: '401', yearInfo: '2021', endPrice: '200000' }, (c) => c.seriesId === 401 && c.yearInfo === '2021' && c.sellPrice <= 200000],
  ])('narrows by %s', async (_label, query, expected) => {
    const want = idsWhere(expected)
    // These two bounds keep a row meaningful: its condition has to select some cars but not all,
    // so neither an ignored filter nor an empty result can pass.
    expect(want.length).toBeGreaterThan(0)
    expect(want.length).toBeLessThan(all.length)
    expect(await ids(query)).toEqual(want)
  })

  it('tells a brand from its series', async () => {
    // One parameter takes three levels of the brand tree: brand 1 covers at least five cars, its
    // series 101 two of them, and version 10101 a single one.
    expect(await ids({ brandId: '1' })).toEqual(expect.arrayContaining([1001, 1002, 1003, 1004, 1005]))
    expect((await ids({ brandId: '101' })).sort()).toEqual([1001, 1002])
    expect(await ids({ brandId: '10101' })).toEqual([1001])
  })

  it('includes a car priced exactly at either bound', async () => {
    const car = all.find((c) => c.sellPrice > 0)!
    const price = String(car.sellPrice)
    // Equal bounds leave a range of one value, so the car is found only if both ends are
    // inclusive.
    expect(await ids({ startPrice: price, endPrice: price })).toContain(car.id)
  })

  it('keeps the car priced 0 out of the lowest price range but not out of the list', async () => {
    expect(all.find((c) => c.id === SPECIAL_CARS.pricedZero)?.sellPrice).toBe(0)
    // The lower bound is about 0.007, just above 0, which is what shuts out the car without a
    // price.
    expect(await ids({ startPrice: usd(0.001), endPrice: usd(5000) })).not.toContain(SPECIAL_CARS.pricedZero)
  })

  it('finds a car tagged "1,3" under each of its tags and an untagged car under none', async () => {
    expect(await ids({ searchTag: '1' })).toContain(SPECIAL_CARS.usedAndNew)
    expect(await ids({ searchTag: '3' })).toContain(SPECIAL_CARS.usedAndNew)
    // An untagged car must not slip in through an empty tag.
    for (const tag of ['1', '2', '3', '5']) expect(await ids({ searchTag: tag })).not.toContain(SPECIAL_CARS.untagged)
  })

  it.each([
    ['a search with LIKE wildcards', { searchKey: '%' }],
    ['an unknown year', { yearInfo: '1999' }],
    ['an unknown brand', { brandId: '999999' }],
  ])('finds nothing for %s', async (_label, query) => {
    // Unescaped in a LIKE pattern, the percent sign would match every title instead of none.
    expect(await ids(query)).toEqual([])
  })

  it.each([
    [{ startPrice: 'cheap' }, 'Price Error'],
    [{ endPrice: '-5' }, 'Price Error'],
    [{ brandId: 'BMW' }, 'Unknown brand'],
    [{ merchantId: '1 OR 1=1' }, 'Unknown merchant'],
  ])('refuses the malformed condition %j', async (query, message) => {
    // A malformed condition is refused with a message of its own field, whereas a malformed page
    // size falls back to a default. Dropping the condition would show cars the user did not ask
    // for.
    expect(await list(query)).toEqual({ code: 'B0001', message, goData: {} })
  })
})

describe('a search that forgives', () => {
  // The names passed in end with a space, so that a longer model name with the same beginning does
  // not count.
  const named = (start: string) => idsWhere((c) => c.englishTitle.startsWith(start))
  // A function, like the other expectations in the table, because the table is built before
  // `beforeAll` has filled `all`.
  const toyota = () => idsWhere((c) => c.brandId === 4)

  it.each<[string, string, () => number[]]>([
    ['a typo', 'Camri', () => named('Toyota Camry ')],
    ['the brand in Cyrillic', 'тойота', toyota],
    ['a misspelt brand', 'Mersedes', () => named('Mercedes-Benz ')],
    ['a series written in Cyrillic as it sounds', 'камри', () => named('Toyota Camry ')],
    ['a Cyrillic spelling that no translation holds', 'Мерсэдес', () => named('Mercedes-Benz ')],
    ['a brand with a letter left out', 'toyta', toyota],
  ])('finds the cars for %s ("%s")', async (_label, searchKey, expected) => {
    const want = expected()
    expect(want.length).toBeGreaterThan(0)
    // Near misses come ranked by closeness rather than by date, so both sides are sorted before
    // comparing.
    expect((await ids({ searchKey })).sort()).toEqual([...want].sort())
  })

  it('keeps an exact match exact: a text some cars hold finds those only, in the list order', async () => {
    // Compared unsorted, unlike the near misses: exact hits keep the newest-first order of the
    // list.
    expect(await ids({ searchKey: 'camry' })).toEqual(named('Toyota Camry '))
    expect(await ids({ searchKey: 'Elite Plus' })).toEqual(idsWhere((c) => c.englishTitle.includes('Elite Plus')))
  })

  it('ranks near misses by closeness: the car holding more of the text first, and only those near the nearest', async () => {
    // Two misspelt words and a correct year: every Camry is near enough to be found, the 2018 one
    // leads, and other Toyotas stay out although their brand matches.
    const found = await ids({ searchKey: 'Toyta Camri 2018' })
    expect(all.find((c) => c.id === found[0])?.englishTitle).toMatch(/^Toyota Camry 2018 /)
    expect([...found].sort()).toEqual(named('Toyota Camry ').sort())
    const [first] = await ids({ searchKey: 'Camri 2018' })
    expect(all.find((c) => c.id === first)?.englishTitle).toMatch(/^Toyota Camry 2018 /)
  })

  it.each(['zzqxw', 'Qwertyuiop', '1999'])('finds nothing for "%s", which comes near nothing', async (searchKey) => {
    const page = (await list({ searchKey })).goData.dto!
    // The total has to be 0 as well, so the count must follow the search and not the catalogue.
    expect([page.list, page.total]).toEqual([[], 0])
  })

  it('narrows near misses by the other conditions too', async () => {
    // Brand 2 has no Camry. The other conditions hold for near misses too, and the search does not
    // fall back to the brand's own cars.
    expect(await ids({ searchKey: 'Camri', brandId: '2' })).toEqual([])
    expect(await ids({ searchKey: 'Camri', yearInfo: '2021' })).toEqual(idsWhere((c) => c.englishTitle.startsWith('Toyota Camry 2021')))
  })
})

describe('car list order and count', () => {
  // Reads pages until one comes back short. If the count is a multiple of the page size, one extra
  // empty page ends the loop. The totals go into a set, so pages that agree leave a single entry.
  async function pages(query: Record<string, string>, pageSize = 7) {
    const seen: Car[] = []
    const totals = new Set<number>()
    for (let pageNum = 1; ; pageNum++) {
      const page = (await list({ ...query, pageNum: String(pageNum), pageSize: String(pageSize) })).goData.dto!
      totals.add(page.total)
      seen.push(...page.list)
      if (page.list.length < pageSize) break
    }
    return { seen, totals: [...totals] }
  }

  it.each<[string, (a: Car, b: Car) => number]>([
    ['priceAsc', (a, b) => a.sellPrice - b.sellPrice || a.id - b.id],
    ['priceDesc', (a, b) => b.sellPrice - a.sellPrice || b.id - a.id],
    ['year', (a, b) => b.yearInfo.localeCompare(a.yearInfo) || b.createTime - a.createTime || b.id - a.id],
    ['mileage', (a, b) => a.mileage - b.mileage || a.id - b.id],
    ['newest', (a, b) => b.createTime - a.createTime || b.id - a.id],
  ])('sorts by %s across pages, each car once, ties by id, and counts what it pages through', async (sortType, order) => {
    // Seven cars per page put many page borders into the list, where an order without firm ties
    // could repeat or skip a car.
    const { seen, totals } = await pages({ sortType })
    // Sorts a copy, because sorting `all` itself would break the tests that rely on its order.
    // Ties follow the direction of the sort: equal prices run by rising id in priceAsc and by
    // falling id in priceDesc.
    expect(seen.map((c) => c.id)).toEqual([...all].sort(order).map((c) => c.id))
    expect(totals).toEqual([seen.length])
  })

  it('keeps the list order without a sort, as with an empty one', async () => {
    const newest = [...all].sort((a, b) => b.createTime - a.createTime || b.id - a.id).map((c) => c.id)
    expect(all.map((c) => c.id)).toEqual(newest)
    // An empty `sortType` counts as not sent, while an unknown one is refused in a test below.
    expect(await ids({ sortType: '' })).toEqual(newest)
  })

  it('sorts the cars of a condition and counts only them', async () => {
    // Two per page makes even this short selection span several pages.
    const { seen, totals } = await pages({ brandId: '4', sortType: 'priceAsc' }, 2)
    const toyotas = all.filter((c) => c.brandId === 4)
    expect(seen.map((c) => c.id)).toEqual([...toyotas].sort((a, b) => a.sellPrice - b.sellPrice || a.id - b.id).map((c) => c.id))
    expect(totals).toEqual([toyotas.length])
  })

  it('counts the list on a page past its end, and 0 for a list of nothing', async () => {
    // Page 50 is empty, yet the total still counts every car of the brand.
    expect((await list({ brandId: '4', pageNum: '50', pageSize: '15' })).goData.dto).toMatchObject({ list: [], total: all.filter((c) => c.brandId === 4).length })
    expect((await list({ yearInfo: '1999' })).goData.dto).toMatchObject({ list: [], total: 0 })
  })

  it('refuses an order it does not know', async () => {
    expect(await list({ sortType: 'cheapest' })).toEqual({ code: 'B0001', message: 'Unknown sort order', goData: {} })
  })
})

describe('favourite marks in the list', () => {
  it('marks nothing without a session, and an invalid token does not stop the list', async () => {
    // A bad token is treated like no token here: the list is public, so it answers without marks
    // instead of refusing.
    for (const token of [undefined, 'not-a-token']) {
      const answer = await list({ pageSize: '100' }, token)
      expect(answer.code).toBe('1')
      expect(answer.goData.dto!.list.some((c) => c.isFavorite)).toBe(false)
    }
  })

  it("marks the signed-in user's favourites", async () => {
    const token = await signIn(server.app)
    const marked = (await list({ pageSize: '100' }, token)).goData.dto!.list.filter((c) => c.isFavorite).map((c) => c.id)
    // These three are the seeded favourites of the account `signIn` uses by default. The plain
    // `sort` compares as text, which works for ids of equal length.
    expect(marked.sort()).toEqual([1001, 1023, 1044])
  })
})

describe('car cell fields', () => {
  it('carries the merchant marks, empty for a car without a merchant', () => {
    const byId = (id: number) => all.find((c) => c.id === id)!
    expect(byId(1001)).toMatchObject({ merchantId: 1, merchantIsRecommended: true, membershipPackageIcon: 'seed/membership/gold.png' })
    expect(byId(SPECIAL_CARS.withoutMerchant)).toMatchObject({ merchantId: null, merchantIsRecommended: false, membershipPackageIcon: '' })
    // The case between the two above: a car that has a merchant, but one without a recommendation
    // or a membership icon.
    expect(all.some((c) => c.merchantId !== null && !c.merchantIsRecommended && c.membershipPackageIcon === '')).toBe(true)
  })
})

describe('year list', () => {
  it('lists the years of the cars on sale, newest first, each of which finds cars', async () => {
    const years = (await call<string[]>(server.app, 'GET', '/car/queryYearInfo')).goData.dto!
    // The years are four-digit texts, so sorting them as text and reversing gives newest first;
    // the set keeps each year once.
    expect(years).toEqual([...new Set(all.map((c) => c.yearInfo))].sort().reverse())
    for (const year of years) expect((await ids({ yearInfo: year })).length).toBeGreaterThan(0)
  })
})

interface Brand {
  id: number
  parentId: number
  title: string
  englishTitle: string
  alias: string
  icon: string
}

describe('brand tree', () => {
  // Leaving the argument out sends no `parentId` at all, while an empty text sends the parameter
  // without a value; both cases are tested below.
  const children = async (parentId?: string) =>
    (await call<Brand[]>(server.app, 'GET', parentId === undefined ? '/car/brandList' : `/car/brandList?parentId=${parentId}`)).goData
      .dto!

  it('lists the brands under 0, a brand\'s series under the brand and a series\' versions under the series', async () => {
    const brands = await children('0')
    expect(brands.length).toBeGreaterThanOrEqual(12)
    expect(brands.every((b) => b.parentId === 0 && b.icon && b.englishTitle)).toBe(true)
    const series = await children('2')
    expect(series.map((s) => s.title)).toEqual(['3 Series', '5 Series', 'X3', 'iX3'])
    expect(series.every((s) => s.parentId === 2)).toBe(true)
    const versions = await children('201')
    expect(versions.map((v) => v.title)).toEqual(['2024 325Li M Sport', '2020 325Li M Sport'])
    // Versions are the lowest level, so asking for their children gives an empty list and no
    // refusal.
    expect(await children(String(versions[0].id))).toEqual([])
  })

  it('has titles starting with both letter cases, digits, Chinese, Cyrillic and accented letters', async () => {
    const brands = await children('0')
    // Gathers the brands and their series, but not the versions; each kind of first letter must
    // occur somewhere in these two levels.
    const titles = [...brands, ...(await Promise.all(brands.map((b) => children(String(b.id))))).flat()].map((b) => b.title)
    for (const start of [/^[A-Z]/, /^[a-z]/, /^\d/, /^\p{Script=Han}/u, /^\p{Script=Cyrillic}/u, /^[À-ž]/])
      expect(titles.some((t) => start.test(t)), String(start)).toBe(true)
  })

  it('answers an empty list for a brand without series and for a missing parent', async () => {
    const polestar = (await children('0')).find((b) => b.englishTitle === 'Polestar')!
    expect(await children(String(polestar.id))).toEqual([])
    // A missing parent is not read as 0, which would answer the brands.
    expect(await children()).toEqual([])
    expect(await children('')).toEqual([])
  })
})

/**
 * The favourite mark comes twice, beside the car and within it, and both have to agree. `merchant`
 * is optional because its key is left out for a car without one.
 */
interface Detail {
  oldCar: Car & { vin: string; filePdf: string; video: string; newPrice: number }
  oldCarImgs: { img: string }[]
  detail: { detail: string }
  statsVos: { img: string; title: string; statsValue: string }[]
  merchant?: Record<string, unknown>
  isFavorite: boolean
}

describe('car details', () => {
  // Sends the host with a port, so that the tests can see the asked address reappear in the
  // description's pictures.
  const detail = (query: Record<string, string>, token?: string) =>
    call<Detail>(server.app, 'GET', '/car/queryOldCarDetail', { query, token, headers: { host: 'cars.example:8080' } })

  it('answers the car, its photos, description, attributes and merchant', async () => {
    const { code, goData } = await detail({ id: '1001', preview: '1' })
    expect(code).toBe('1')
    const d = goData.dto!
    expect(d.oldCar).toMatchObject({ id: 1001, sellPrice: 205000, newPrice: 321800, filePdf: 'seed/report/inspection-1001.pdf' })
    // A VIN has 17 characters and never uses the letters I, O and Q, which the character ranges
    // leave out.
    expect(d.oldCar.vin).toMatch(/^[A-HJ-NPR-Z0-9]{17}$/)
    expect(d.oldCarImgs.length).toBeGreaterThanOrEqual(2)
    expect(d.oldCarImgs[0].img).toMatch(/^home\/file\/car\//)
    expect(d.statsVos[0]).toEqual({ img: expect.any(String), title: 'Mileage', statsValue: '38,000 km' })
    // An exact comparison: a merchant field added to the answer fails here until it is listed.
    expect(d.merchant).toEqual({
      id: 1,
      merchantName: 'Moscow Auto Export',
      merchantAvatar: expect.stringMatching(/^seed\//),
      introduction: expect.any(String),
      bannerImgs: expect.any(String),
      imgs: expect.any(String),
      promotionalVideo: expect.any(String),
      customerServicePhone: '+7 495 120-45-67',
      isRecommended: true,
      membershipPackageIcon: 'seed/membership/gold.png',
    })
    expect(d.isFavorite).toBe(false)
  })

  it('points description pictures at the address the request reached', async () => {
    const html = (await detail({ id: String(SPECIAL_CARS.emptyImageSource) })).goData.dto!.detail.detail
    expect(html).not.toContain('{{origin}}')
    // The pattern also accepts an empty `src`, so the result shows every picture source in its
    // order, including the blank one.
    const sources = [...html.matchAll(/<img[^>]*src="([^"]*)"/gi)].map((m) => m[1])
    // The blank source in the middle stays blank; putting the origin in front of it would turn it
    // into the address of a page.
    expect(sources).toEqual([expect.stringMatching(/^http:\/\/cars\.example:8080\/qiniu\/home\/file\/car\//), '', expect.stringMatching(/^http:\/\/cars\.example:8080\/files\//)])
  })

  it('leaves out the merchant block of a car without a merchant', async () => {
    const d = (await detail({ id: String(SPECIAL_CARS.withoutMerchant) })).goData.dto!
    expect(d.oldCar.id).toBe(SPECIAL_CARS.withoutMerchant)
    // Looks for the key itself, because a `merchant` sent as null would be a different answer.
    expect('merchant' in d).toBe(false)
  })

  it("shows the signed-in user's favourite", async () => {
    const token = await signIn(server.app)
    const d = (await detail({ id: '1023' }, token)).goData.dto!
    expect([d.isFavorite, d.oldCar.isFavorite]).toEqual([true, true])
  })

  it.each<Record<string, string>>([{ id: '999999' }, { id: 'x' }, {}])('refuses the unknown car %j', async (query) => {
    // A missing, a malformed and an unknown id share one message here, unlike the part details,
    // which tell them apart.
    expect(await detail(query)).toEqual({ code: 'B0001', message: 'This car is no longer on sale', goData: {} })
  })

  it('serves the inspection report as a PDF', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/files/seed/report/inspection-1001.pdf' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/application\/pdf/)
    // A PDF file begins with these five characters, so this checks the content beyond the declared
    // type.
    expect(res.rawPayload.subarray(0, 5).toString()).toBe('%PDF-')
  })
})

describe('vehicle data sheet', () => {
  const sheet = (id: string) => call<string>(server.app, 'GET', '/car/queryAdditionalInfo.godata', { query: { id } })
  // The sheet is a JSON text inside the JSON envelope, so it needs a second parse. It works only
  // for a car that has a sheet: without one `dto` is undefined and the parse throws.
  const parsed = async (id: number) => JSON.parse((await sheet(String(id))).goData.dto!) as Record<string, unknown>

  it('answers a JSON text with a name, plain values and nested sections in a fixed order', async () => {
    const data = await parsed(1017)
    // Parsing keeps the order of such text keys, so this checks the order in which the server
    // wrote them.
    expect(Object.keys(data).slice(0, 4)).toEqual(['id', 'name', 'logo', 'Manufacturer'])
    expect(data.name).toBe('Toyota Camry 2021 2.5HE Elite Plus')
    expect(data.Body).toMatchObject({ Seats: 5, 'Length (mm)': 4915 })
    // a self-charging hybrid has no electric range
    expect(data['Electric motor']).toMatchObject({ 'Electric range (km)': 0 })
  })

  it('carries a "color" entry on one car and only id and logo on another', async () => {
    expect(await parsed(SPECIAL_CARS.colourSheet)).toHaveProperty('color')
    // The bare sheet lacks even a name, so a reader of these sheets cannot count on one.
    expect(Object.keys(await parsed(SPECIAL_CARS.bareSheet))).toEqual(['id', 'logo'])
  })

  it('answers no sheet for machinery, and refuses an unknown car', async () => {
    // Tag 5 is the engineering tag from the filter table above.
    const machine = all.find((c) => c.tags.includes('5'))!
    // A car without a sheet is still a success, with `goData` left empty; only an unknown car is
    // refused.
    expect(await sheet(String(machine.id))).toEqual({ code: '1', message: 'success', goData: {} })
    expect((await sheet('999999')).code).toBe('B0001')
  })
})
