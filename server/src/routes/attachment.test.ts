// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { FULL_ADDRESS_PART_ID, GALLERY_PART_ID, NO_PICTURE_PART_ID, OUT_OF_STOCK_PART_ID, seedParts } from '../seeds/parts.ts'
import { UNSOLD_OEM, VIN_CATALOGUE_OEMS } from '../seeds/partOems.ts'
import { call, startServer, type TestServer } from '../test/harness.ts'

// The parts catalogue's list with its filters, and part details; read-only, so one server
// serves the file.

let server: TestServer
beforeAll(async () => {
  server = await startServer({ publicHost: 'shop.test' })
})
afterAll(async () => {
  await server.close()
})

/**
 * The port is there on purpose: `publicHost` names shop.test alone, yet full picture addresses are
 * expected to repeat the host as asked, with :8080.
 */
const HOST = { host: 'shop.test:8080' }

/**
 * Holds the fields the tests read by name; the answer carries more, such as `tags`. `sellPrice` is
 * optional because a part without a sale price leaves the key out.
 */
interface Part {
  id: number
  title: string
  englishTitle: string
  oem: string
  brands: string
  img: string
  price: number
  sellPrice?: number
  inventory: number
  typeName: string
  typeSunName: string
}

interface Page {
  list: Part[]
  total: number
}

interface Detail {
  attachmentInfo: Part
  imgLists: string[]
  detail: string
}

/**
 * Fetches one page of the list and checks that it succeeded, so callers work with the page
 * directly. An empty `syslang` sends no language header at all, which is how the tests ask without
 * a language.
 */
async function parts(query: Record<string, string>, { path = '/attachment/listPageAttachmentInfo.godata', syslang = '' } = {}) {
  const answer = await call<Page>(server.app, 'GET', path, { query, headers: { ...HOST, ...(syslang ? { syslang } : {}) } })
  expect(answer.code).toBe('1')
  return answer.goData.dto!
}

/**
 * Unlike `parts`, this returns the whole envelope and checks nothing, because the refusal tests
 * need its code and message.
 */
const details = (query: Record<string, string>, { path = '/attachment/queryAttachmentInfoDetail.godata', syslang = '' } = {}) =>
  call<Detail>(server.app, 'GET', path, { query, headers: { ...HOST, ...(syslang ? { syslang } : {}) } })

// The catalogue screen's tree: each main category's text key and the labels of its buttons.
const TREE: Record<string, string[]> = {
  'autoParts.Maintenance': ['Brake', 'Belt', 'Oil Filter', 'Disk', 'Spark Plug', 'Fuel Filter', 'Tire', 'Engine Oil', 'Air Filter'],
  'autoParts.Interior': ['Left Front', 'Left Back', 'Front', 'Center', 'Other', 'Back', 'Right Front', 'Right Back'],
  'autoParts.Electric': ['Light', 'AC', 'Sound', 'Air Bag', 'Direction', 'Fuel', 'Power', 'Brake', 'Motor', 'EV', 'Display', 'Other'],
  'autoParts.Exterior': ['Left Front', 'Left Back', 'Front', 'Top', 'Back', 'Right Front', 'Right Back'],
  'autoParts.Power': ['Engine', 'Transmission'],
  'autoParts.Chassis': ['Left Front', 'Left Back', 'Front', 'Center', 'Back', 'Right Front', 'Right Back'],
  'autoParts.Body': ['Fornt', 'Full', 'Back', 'Fender', 'Front Door', 'Back Door', 'Hood', 'Roof', 'Trunk'],
}

describe('the part list', () => {
  it('has parts under every main category and every sub-category label of the tree, and no others', async () => {
    // The checks against the tree look at this one page, so they speak for the whole catalogue
    // only while it fits into 100 parts.
    const { list, total } = await parts({ pageSize: '100' })
    expect(total).toBe(seedParts.length)
    expect(total).toBeGreaterThanOrEqual(80)
    // Looks for at least one part per button, matching category and label together, since labels
    // such as "Brake" and "Front" occur under several categories.
    for (const [typeName, labels] of Object.entries(TREE))
      for (const typeSunName of labels) expect(list.some((p) => p.typeName === typeName && p.typeSunName === typeSunName), `${typeName} ${typeSunName}`).toBe(true)
    // The optional chaining also catches a part whose category is missing from the tree: its
    // lookup gives undefined, and the part stays in the filtered list.
    expect(list.filter((p) => !TREE[p.typeName]?.includes(p.typeSunName))).toEqual([])
  })

  it('pages a filter of exactly fifteen parts into a full page and then an empty one', async () => {
    // Fifteen matches at fifteen per page is the edge case: the first page is full though nothing
    // follows, so the second must be an empty list and not a refusal.
    const filter = { typeName: 'autoParts.Maintenance', typeSunName: 'Brake', pageSize: '15' }
    const first = await parts({ ...filter, pageNum: '1' })
    expect(first.list).toHaveLength(15)
    expect(first.total).toBe(15)
    expect(first.list.every((p) => p.typeName === filter.typeName && p.typeSunName === 'Brake')).toBe(true)
    expect((await parts({ ...filter, pageNum: '2' })).list).toEqual([])
  })

  it('pages through every part, each once', async () => {
    // Seven pages of 15 reach 105 parts; a larger catalogue needs more page numbers here. The
    // length check finds parts left out, the set finds parts given twice.
    const pages = await Promise.all([1, 2, 3, 4, 5, 6, 7].map((n) => parts({ pageNum: String(n), pageSize: '15' })))
    const ids = pages.flatMap((p) => p.list.map((part) => part.id))
    expect(ids).toHaveLength(seedParts.length)
    expect(new Set(ids).size).toBe(seedParts.length)
  })

  it('carries the part record with its display fields, and each picture where the record says', async () => {
    const { list } = await parts({ pageSize: '100' })
    // The list starts with the part of id 1, which the language tests below rely on as well.
    const pads = list[0]
    expect(pads).toMatchObject({ title: '前刹车片', englishTitle: 'Front Brake Pads', oem: '04465-33471', brands: 'Toyota', price: 320 })
    expect(pads).toEqual(expect.objectContaining({ inventory: expect.any(Number), tags: 'Genuine,Hot', fright: expect.any(Number) }))
    expect(pads).not.toHaveProperty('sellPrice')
    // A present `sellPrice` marks a part on sale, and it has to be below the regular price.
    const onSale = list.find((p) => p.sellPrice !== undefined)!
    expect(onSale.sellPrice).toBeLessThan(onSale.price)
    expect(list.find((p) => p.id === OUT_OF_STOCK_PART_ID)?.inventory).toBe(0)
    // a picture kept as a full address is answered on the asked host, the rest stay stored paths
    expect(list.filter((p) => p.img.startsWith('http')).map((p) => [p.id, p.img])).toEqual([
      [FULL_ADDRESS_PART_ID, expect.stringMatching(/^http:\/\/shop\.test:8080\/files\/seed\/parts\/.+\.png$/)],
    ])
    // Exactly one part has no picture, and it says so with an empty text.
    expect(list.filter((p) => p.img === '').map((p) => p.id)).toEqual([NO_PICTURE_PART_ID])
    // A stored path is relative to /files/, so prefixing it must lead to a picture that exists.
    expect((await server.app.inject({ method: 'GET', url: `/files/${pads.img}` })).statusCode).toBe(200)
  })

  it.each([
    ['a main category', { typeName: 'autoParts.Power' }, ['Engine Mount', 'Transmission Fluid ATF WS 4L', 'Water Pump', 'Ignition Coil', 'Timing Chain Kit', 'CVT Fluid HCF-2 4L', 'Transmission Mount']],
    ['a sub-category label', { typeName: 'autoParts.Maintenance', typeSunName: 'Oil Filter' }, ['Oil Filter Toyota', 'Oil Filter Honda']],
    ['a label that two categories use, in the chosen one only', { typeName: 'autoParts.Electric', typeSunName: 'Brake' }, ['ABS Wheel Speed Sensor', 'Brake Pad Wear Sensor']],
    ['the Body label "Fornt" as the app spells it', { typeName: 'autoParts.Body', typeSunName: 'Fornt' }, ['Front Panel']],
    ['part of an OE number in another case', { oem: 'yzze' }, ['Oil Filter']],
    ['an OE number without its dash', { oem: '0446533471' }, ['Front Brake Pads Toyota']],
    ['an OE number with a space for its dash', { oem: '45022 TVA A01' }, ['Front Brake Pads Honda']],
    ['an OE number with a slash', { oem: '225/55' }, ['Tire 225/55 R17']],
    ['an OE number and a category together', { oem: '06', typeName: 'autoParts.Chassis', typeSunName: 'Back' }, ['Rear Stabiliser Link']],
    ['recommended parts', { recommendStatus: '1', pageSize: '5' }, ['Front Brake Pads', 'Oil Filter', 'Iridium Spark Plug', 'Fully Synthetic Engine Oil 5W-30 4L', 'A/C Compressor']],
    ['an OE number nobody has', { oem: 'no-such-oe' }, []],
    ['a percent sign, taken literally', { oem: '%' }, []],
  ])('filters by %s', async (_label, query, names) => {
    // No sort order is asked for, and the comparison below is strict, so each row also fixes the
    // order in which its parts come.
    const { list } = await parts(query as Record<string, string>)
    // a name that several makes share is told apart by its brand
    const named = list.map((p) => (names.includes(`${p.englishTitle} ${p.brands}`) ? `${p.englishTitle} ${p.brands}` : p.englishTitle))
    // For example, a Toyota "Front Brake Pads" becomes "Front Brake Pads Toyota" only in rows that
    // list it that way; the row for recommended parts gets the plain name.
    expect(named).toEqual(names)
  })

  it.each([
    ['empty filters, as the catalogue sends them for "All"', { typeName: '', typeSunName: '', oem: '' }],
    ['an OE text of separators only', { oem: ' - ' }],
  ])('ignores %s', async (_label, query) => {
    // A text of dashes and spaces counts as no filter and leaves the total at the full catalogue.
    // The percent sign above is different: it is a real text that matches nothing.
    expect((await parts(query)).total).toBe(seedParts.length)
  })

  it.each<[string, Record<string, string>, (p: Part) => boolean]>([
    ['a name in English', { keyword: 'Oil Filter' }, (p) => p.englishTitle.includes('Oil Filter')],
    ['a name with a typo', { keyword: 'Ignitoin Coil' }, (p) => p.englishTitle === 'Ignition Coil'],
    ['a name in Russian', { keyword: 'тормозные колодки' }, (p) => /Brake Pads/.test(p.englishTitle)],
    ['a name in Chinese, two characters', { keyword: '雨刮' }, (p) => p.englishTitle.startsWith('Wiper Blade')],
    ['a brand', { keyword: 'denso' }, (p) => p.brands === 'Denso'],
    ['a name within a category', { keyword: 'filter', typeName: 'autoParts.Maintenance', typeSunName: 'Air Filter' }, (p) => p.typeSunName === 'Air Filter'],
    ['an OE number and a name with typos together', { oem: '04465', keyword: 'Frnt Brake Pds' }, (p) => p.oem === '04465-33471'],
  ])('finds parts by text: %s', async (_label, query, expected) => {
    const { list, total } = await parts({ ...query, pageSize: '100' })
    // Works out the expected ids from the seeds: a part's id is its position plus one, so the
    // first seed is part 1. The test functions run on seed rows here, hence they may use only
    // fields that a seed shares with an answered part.
    const want = seedParts.map((p, i) => ({ ...p, id: i + 1 })).filter((p) => expected(p as unknown as Part)).map((p) => p.id)
    // Without this, a condition that fits no seed would agree with a search that finds nothing.
    expect(want.length).toBeGreaterThan(0)
    // Sorted by id because this test is about which parts are found, not about their ranking.
    expect(list.map((p) => p.id).sort((a, b) => a - b)).toEqual(want)
    expect(total).toBe(want.length)
  })

  it('finds nothing for a text that comes near no part', async () => {
    // Forgiving typos has a limit: a far-off text gives an empty success, not the nearest parts.
    expect(await parts({ keyword: 'zzqxw' })).toMatchObject({ list: [], total: 0 })
  })

  it('answers the VIN parts list under the path without ".godata" with the OE number alone', async () => {
    const { list } = await parts({ oem: '81150-06B50' }, { path: '/attachment/listPageAttachmentInfo' })
    expect(list.map((p) => p.englishTitle)).toEqual(['Headlight Assembly, Left'])
  })

  it('finds a part for every OE number a VIN catalogue of the demo vehicles points at, and none for the unsold one', async () => {
    // `toContain` leaves room for further hits, because the filter also matches a part of a
    // number. The message names the vehicle and the number that found nothing.
    for (const [vehicle, numbers] of Object.entries(VIN_CATALOGUE_OEMS))
      for (const oem of numbers) expect((await parts({ oem })).list.map((p) => p.oem), `${vehicle} ${oem}`).toContain(oem)
    expect((await parts({ oem: UNSOLD_OEM })).list).toEqual([])
  })
})

describe('part details', () => {
  it.each(['/attachment/queryAttachmentInfoDetail', '/attachment/queryAttachmentInfoDetail.godata'])(
    'answers the record, every picture and the description at %s',
    async (path) => {
      const answer = await details({ id: String(GALLERY_PART_ID) }, { path })
      expect(answer.code).toBe('1')
      const dto = answer.goData.dto!
      // Comparing the sorted keys allows these three and no others.
      expect(Object.keys(dto).sort()).toEqual(['attachmentInfo', 'detail', 'imgLists'])
      // Fetches the same part through the list, to hold the two routes to one identical record.
      const [listed] = (await parts({ oem: '04465-33471', typeName: 'autoParts.Maintenance' })).list
      expect(dto.attachmentInfo).toEqual(listed)
      expect(dto.imgLists).toHaveLength(3)
      // The first gallery picture is also the one the list shows.
      expect(dto.imgLists[0]).toBe(dto.attachmentInfo.img)
      for (const picture of dto.imgLists) {
        const res = await server.app.inject({ method: 'GET', url: `/files/${picture}` })
        expect(res.statusCode, picture).toBe(200)
        // A PNG file begins with one byte that is no text, followed by the letters "PNG", so bytes
        // 1 to 3 are compared.
        expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG')
      }
      // the description's picture is a whole address on the asked host
      expect(dto.detail).toContain('<img src="http://shop.test:8080/files/seed/parts/part-01-2.png"')
      expect(dto.detail).toContain('04465-33471')
    },
  )

  it('answers pictures kept as full addresses whole, and no pictures as an empty list', async () => {
    const full = (await details({ id: String(FULL_ADDRESS_PART_ID) })).goData.dto!
    // More than one picture is required, so that the check below covers the whole gallery and not
    // just the cover.
    expect(full.imgLists.length).toBeGreaterThan(1)
    expect(full.imgLists.every((p) => p.startsWith('http://shop.test:8080/files/seed/parts/'))).toBe(true)
    const none = (await details({ id: String(NO_PICTURE_PART_ID) })).goData.dto!
    expect([none.imgLists, none.attachmentInfo.img]).toEqual([[], ''])
  })

  it('answers an unpriced part like any other', async () => {
    const dto = (await details({ id: '3' })).goData.dto!
    // Price 0 is a valid value here and does not make the part unavailable.
    expect(dto.attachmentInfo).toMatchObject({ id: 3, price: 0, englishTitle: 'Front Bumper' })
  })

  it.each([
    ['no id', {}, 'Please choose a part'],
    ['an id that is no number', { id: 'abc' }, 'Please choose a part'],
    ['an unknown part', { id: '999999' }, 'This part is no longer on sale'],
  ])('refuses %s', async (_label, query, message) => {
    // A missing and a malformed id share one message, as neither names a part; a well-formed id
    // without a part gets the other.
    expect(await details(query)).toEqual({ code: 'B0001', message, goData: {} })
  })
})

describe('part names in the asked language', () => {
  it.each([
    ['russian', 'Передние тормозные колодки'],
    ['zh-Hant', '前剎車片'],
    ['zh-Hans', '前刹车片'],
    ['en', '前刹车片'],
    ['', '前刹车片'],
  ])('names the part for syslang "%s" in the list and the details, the English name unchanged', async (syslang, title) => {
    // With one part per page the list holds only part 1, the same part the details are asked for.
    // For "en" and for no language at all, the title stays as stored, in Chinese.
    const [listed] = (await parts({ pageSize: '1' }, { syslang })).list
    const detail = (await details({ id: '1' }, { syslang })).goData.dto!.attachmentInfo
    expect([listed.title, detail.title]).toEqual([title, title])
    expect([listed.englishTitle, detail.englishTitle]).toEqual(['Front Brake Pads', 'Front Brake Pads'])
  })

  it('has a Russian name for every part', async () => {
    const { list } = await parts({ pageSize: '100' }, { syslang: 'russian' })
    // Compares the offending titles with an empty list, so a failure prints the names that lack
    // Cyrillic letters.
    expect(list.filter((p) => !/\p{Script=Cyrillic}/u.test(p.title)).map((p) => p.title)).toEqual([])
  })
})
