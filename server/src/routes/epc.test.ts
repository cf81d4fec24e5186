// @vitest-environment node
import { inflateSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { UNSOLD_OEM, VIN_CATALOGUE_OEMS } from '../seeds/partOems.ts'
import { ACCORD_NOT_SOLD } from '../epc/data/accord.ts'
import { CAMRY_NOT_SOLD } from '../epc/data/camry.ts'
import { VESTA_NOT_SOLD } from '../epc/data/vesta.ts'
import { AREA_EDGE, AREA_FILL } from '../epc/pictures.ts'
import { EPC_NUMBER, VISIT_HOURS, type EpcAnswer } from '../epc/service.ts'
import { call, startServer, type TestServer } from '../test/harness.ts'
import { DEMO_VINS } from '../vin/demoVins.ts'

// The parts catalogue through the pass-through call, read as the VIN search and the VIN parts
// list read it: the lookup, the category tree, a group's parts, and the parts' OE numbers in the
// marketplace's part list. Nothing here writes, so one server serves the file.

let server: TestServer
beforeAll(async () => {
  server = await startServer({ publicHost: 'shop.test' })
})
afterAll(async () => {
  await server.close()
})

/**
 * The catalogue's picture addresses are expected to carry this host, port included, so every
 * request sends it.
 */
const HOST = { host: 'shop.test:8080' }
const PASS_THROUGH = '/attachment/autoRepairBaoInterfaceCallPost.godata'
const VESTA_VIN = 'XTAGFL110KY341286'

/**
 * Unwraps two layers: the app's envelope, which must report success, and the catalogue's own
 * answer inside it, which may be a failure. Callers therefore check `number` themselves. The path
 * can be changed only to try the call's second address.
 */
async function epc(url: string, params: unknown, path = PASS_THROUGH): Promise<EpcAnswer> {
  const answer = await call<EpcAnswer>(server.app, 'POST', path, { body: { url, params }, headers: HOST })
  // a failure of the catalogue is still a successful call: the screen reads `number`
  expect(answer.code).toBe('1')
  return answer.goData.dto!
}

interface Choice {
  model: string
  year: string
  caption: string
  token: string
  param: string
}

interface View {
  title: string
  content: { k: string; v: string }[]
}

/**
 * One matching configuration comes in `list`, several come in `restrains`, and the other field is
 * then absent. brand_id is missing when the VIN is decoded but no catalogue covers it.
 */
interface Lookup {
  brand_id?: string
  epc_id?: string
  brand_name: string
  vehicle: { description?: string; tree: { views: View[] }[] }
  list?: Choice[]
  restrains?: Choice[]
}

/**
 * is_visible is the text "0" or "1", not a boolean, so a plain truth test would take both as
 * visible. A group with "0" still opens and has parts.
 */
interface GroupDto {
  id: number
  title: string
  image: string
  is_visible: string
}

/**
 * The box is in pixels of the parent main category's picture, counted from its top left corner.
 */
interface SubDto {
  id: number
  title: string
  left: number
  top: number
  width: number
  height: number
  children: GroupDto[]
}

interface MainDto {
  id: number
  title: string
  image: string
  width: number
  height: number
  children: SubDto[]
}

interface EpcPart {
  image: string
  name: string
  partsnum: string
}

const lookUp = (vin: string) => epc('/AdvancedEpc/getVinGroup', { vin })

/**
 * A missing view gives an empty object, so the caller's comparison fails with a readable
 * difference instead of a crash.
 */
function rows(result: Lookup, title: string): Record<string, string> {
  const view = result.vehicle.tree[0].views.find((v) => v.title === title)
  return Object.fromEntries((view?.content ?? []).map(({ k, v }) => [k, v]))
}

/** The VIN parts list's visit of one vehicle: its categories and its access time, as the screen takes them. */
async function visit(vin: string, choose = 0) {
  const lookup = await lookUp(vin)
  const result = lookup.result as Lookup
  // Takes the choice from whichever of the two fields the lookup filled. With a single
  // configuration only index 0 exists.
  const chosen = (result.list ?? result.restrains)![choose]
  const categories = await epc('/SimpleEpc/getAllCata', { brand_id: result.brand_id, epc_id: result.epc_id, sort_by: 'asc' })
  expect(categories.number).toBe(200)
  // The parts call wants the time the catalogue gave with its categories. The LADA catalogue gives
  // none, and then the device's clock stands in, as text like the other.
  const accessTime = String(categories.debug?.timestamp ?? Date.now())
  const page = { vin, brand_id: result.brand_id!, epc_id: result.epc_id!, token: chosen.token, param: chosen.param }
  // `change` is spread last, so a test can replace any one field of an otherwise valid request,
  // custom_id included. A field set to undefined drops out of the JSON and is simply not sent.
  const parts = (custom_id: number, change: Record<string, unknown> = {}) =>
    epc('/SimpleEpc/getCustomDetail', { custom_id, ...page, access_time: accessTime, sort_by: 'desc', ...change })
  const mains = (categories.result as { list: MainDto[] }).list
  const groups = mains.flatMap((m) => m.children.flatMap((s) => s.children))
  // Groups are found by their title as the catalogue gives it. A title that is not there yields
  // undefined, and the test then fails when it reads the id.
  const group = (title: string) => groups.find((g) => g.title === title)!
  return { lookup, result, categories, mains, groups, group, parts, page }
}

const partsOf = (answer: EpcAnswer) => (answer.result as { data: { list: EpcPart[] } }).data.list

describe('the VIN lookup', () => {
  it('answers a seeded vehicle with its catalogue, its data groups and its one vehicle group', async () => {
    const answer = await lookUp(DEMO_VINS.label.vin)
    expect(answer).toMatchObject({ number: 200, debug: { timestamp: expect.any(Number) } })
    const result = answer.result as Lookup
    expect(result).toMatchObject({ brand_id: 'toyota', epc_id: expect.any(String), brand_name: 'Toyota', vehicle: { description: 'Toyota Camry (XV70)' } })
    expect(result.restrains).toBeUndefined()
    // toEqual also rejects extra fields, so this fixes both the number of choices and the exact
    // shape of the one there is.
    expect(result.list).toEqual([{ model: expect.any(String), year: '2018', caption: expect.any(String), token: expect.any(String), param: expect.any(String) }])
    for (const view of result.vehicle.tree[0].views) for (const pair of view.content) expect(pair).toEqual({ k: expect.any(String), v: expect.any(String) })
    expect(rows(result, 'Vehicle')).toMatchObject({ Series: 'Camry' })
    // A VIN is read by place. In LVGBPB9E9JG071864, places 1 to 3 (LVG) name the maker, place 9 is
    // the check digit (9), place 10 the model year (J for 2018), place 11 the plant (G), and the
    // last six are the serial number.
    expect(rows(result, 'VIN decoding')).toMatchObject({
      WMI: 'LVG',
      Manufacturer: 'GAC Toyota',
      Country: 'China',
      'Check digit': '9 (correct)',
      'Model year': '2018',
      'Plant code': 'G',
      'Serial number': '071864',
    })
  })

  it('answers 5212 with the configurations to choose from when the VIN fits several', async () => {
    const answer = await lookUp(DEMO_VINS.plate.vin)
    // This number is not a failure: the answer still carries a result, and the app is to ask which
    // configuration is meant.
    expect(answer.number).toBe(EPC_NUMBER.severalConfigurations)
    const result = answer.result as Lookup
    expect(result).toMatchObject({ brand_id: 'honda', vehicle: { description: 'Honda Accord (10th generation)' } })
    expect(result.list).toBeUndefined()
    // The order counts as well, since later tests pick a configuration by its index: 0 is the
    // Elite and 2 the hybrid.
    expect(result.restrains!.map((r) => r.caption)).toEqual(['260TURBO Elite', '260TURBO Luxury', 'e:HEV Hybrid'])
    for (const r of result.restrains!) expect(r).toEqual({ model: expect.any(String), year: '2022', caption: expect.any(String), token: expect.any(String), param: expect.any(String) })
    // Each configuration needs a token of its own, or the parts call could not be given a
    // different one for each choice.
    expect(new Set(result.restrains!.map((r) => r.token)).size).toBe(3)
  })

  it('decodes a VIN without a catalogue of ours: its data groups and brand, no brand_id, no description', async () => {
    // The check digit is the weighted sum of the characters modulo 11. For this VIN the sum is
    // 311, and 311 - 28 × 11 = 3, which is what place 9 holds.
    const answer = await lookUp('1HGCM82633A004352')
    expect(answer.number).toBe(200)
    const result = answer.result as Lookup
    expect(result.brand_id).toBeUndefined()
    expect(result.vehicle.description).toBeUndefined()
    expect(result.brand_name).toBe('Honda')
    // Even without a catalogue there is one choice with a token and a param. A later test sends
    // them to the parts call.
    expect(result.list).toHaveLength(1)
    expect(rows(result, 'VIN decoding')).toMatchObject({ Manufacturer: 'Honda of America', Country: 'United States', 'Model year': '2003', 'Check digit': '3 (correct)' })
    // Only place 9 differs from the VIN above. That place has weight 0 in the sum, so the computed
    // digit remains 3. A wrong digit is reported among the data and does not make the lookup fail.
    expect(rows(await lookUp('1HGCM82643A004352').then((a) => a.result as Lookup), 'VIN decoding')['Check digit']).toBe('4 (wrong: should be 3; check the VIN for a typo)')
    // Here the weighted sum is 339, and 339 - 30 × 11 = 9, while place 9 holds 0. The mismatch is
    // worded as allowed, because the rule does not apply to this maker's country.
    expect(rows(await lookUp(VESTA_VIN).then((a) => a.result as Lookup), 'VIN decoding')['Check digit']).toBe('0 (not required in Russia; a check digit would be 9)')
  })

  it('takes a VIN typed in lower case with blanks around it', async () => {
    const answer = await lookUp(` ${DEMO_VINS.label.vin.toLowerCase()} `)
    expect(answer.number).toBe(200)
    expect((answer.result as Lookup).brand_id).toBe('toyota')
  })

  // The second VIN lacks its last character. The third has the full 17, with the letter O in place
  // of a zero at place 12. The last case sends an object where text belongs and is treated like an
  // empty VIN; the cast below only quiets the type checker.
  it.each([
    ['an empty VIN', '', 'Please enter the VIN'],
    ['a short one', 'LVGBPB9E9JG07186', 'A VIN has 17 characters; this one has 16'],
    ['one with an O', 'LVGBPB9E9JGO71864', 'A VIN has no letters I, O or Q (they look like 1 and 0); this one has "O" at place 12'],
    ['no text', { vin: 'LVGBPB9E9JG071864' }, 'Please enter the VIN'],
  ])('refuses %s with a failure number and its message', async (_label, vin, message) => {
    const answer = await lookUp(vin as string)
    // The exact failure number is left open. What matters is that the app takes it neither as a
    // success nor as a list of configurations to choose from.
    expect(answer.number).not.toBe(200)
    expect(answer.number).not.toBe(EPC_NUMBER.severalConfigurations)
    expect(answer.message).toBe(message)
    expect(answer.result).toBeUndefined()
  })

  it.each([
    ['russian', 'В VIN 17 символов, а в этом 16'],
    ['zh-Hans', 'VIN 应为 17 位，这个有 16 位'],
    ['zh-Hant', 'VIN 應為 17 位，這個有 16 位'],
  ])('says why a VIN is none in the language the app asks for (%s)', async (syslang, message) => {
    // Goes through `call` directly because `epc` sends fixed headers, with no place for a
    // language.
    const answer = await call<EpcAnswer>(server.app, 'POST', PASS_THROUGH, {
      body: { url: '/AdvancedEpc/getVinGroup', params: { vin: 'LVGBPB9E9JG07186' } },
      headers: { ...HOST, syslang },
    })
    expect(answer.goData.dto!.message).toBe(message)
  })

  it('answers on the path without ".godata" too, and refuses an operation it does not have', async () => {
    expect((await epc('/AdvancedEpc/getVinGroup', { vin: DEMO_VINS.label.vin }, '/attachment/autoRepairBaoInterfaceCallPost')).number).toBe(200)
    // The name must match in full: one letter too many is unknown, and so are a whole web address
    // and an empty name. toEqual also shows that no result comes with the message.
    for (const url of ['/AdvancedEpc/getVinGroupX', 'http://169.254.169.254/latest', ''])
      expect(await epc(url, { vin: DEMO_VINS.label.vin })).toEqual({ number: EPC_NUMBER.unknownOperation, message: 'The parts catalogue has no such operation' })
  })
})

// ---- pictures: a tiny PNG reader for the pictures we draw (8-bit RGB, no filter on any row)

function readPng(bytes: Buffer) {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
  // The signature takes 8 bytes, then the first chunk's length and type 4 each, so its data starts
  // at 16 with the width, followed by the height at 20.
  const width = bytes.readUInt32BE(16)
  const height = bytes.readUInt32BE(20)
  const data: Buffer[] = []
  // Each chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, so the next one
  // starts 12 + length bytes further on. The length counts the data alone.
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at)
    if (bytes.toString('latin1', at + 4, at + 8) === 'IDAT') data.push(bytes.subarray(at + 8, at + 8 + length))
    at += 12 + length
  }
  // The IDAT chunks are pieces of one compressed stream, so they have to be joined before
  // inflating.
  const raw = inflateSync(Buffer.concat(data))
  const pixel = (x: number, y: number) => {
    // Every row starts with one filter byte, so a row takes width × 3 + 1 bytes. At width 10,
    // pixel (2, 1) starts at 1 × 31 + 1 + 2 × 3 = 38. The bytes are colours as they stand only
    // because no row is filtered.
    const i = y * (width * 3 + 1) + 1 + x * 3
    return [raw[i], raw[i + 1], raw[i + 2]]
  }
  return { width, height, pixel }
}

/**
 * Checks the host by itself and then requests just the path, since the in-process server does not
 * answer under that name.
 */
async function picture(address: string) {
  const url = new URL(address)
  expect(url.host).toBe(HOST.host)
  const res = await server.app.inject({ method: 'GET', url: url.pathname })
  expect(res.statusCode, url.pathname).toBe(200)
  expect(res.headers['content-type']).toBe('image/png')
  return res.rawPayload
}

describe('the category tree', () => {
  it('has three levels with the fields the parts list reads, and pictures we serve', async () => {
    const { categories, mains, groups } = await visit(DEMO_VINS.label.vin)
    expect(categories.debug).toEqual({ timestamp: expect.any(Number) })
    expect(mains.map((m) => m.title)).toEqual(['保养件', '外观件', '内饰件', '发动机和变速器', '底盘件', '常用件', 'Accessories'])
    for (const main of mains) {
      expect(main).toMatchObject({ id: expect.any(Number), image: expect.stringMatching(/^http:\/\/shop\.test:8080\/files\/seed\/epc\//) })
      expect(main.children.length).toBeGreaterThan(0)
      for (const sub of main.children) {
        expect(sub.children.length, sub.title).toBeGreaterThan(0)
        // An exact match, so a field added to a group or left out fails here. `sort` is sent too,
        // though the parts list's type above does not name it.
        for (const g of sub.children) expect(g).toEqual({ id: expect.any(Number), title: expect.any(String), image: expect.any(String), is_visible: expect.stringMatching(/^[01]$/), sort: expect.any(Number) })
      }
    }
    expect(groups.filter((g) => g.is_visible === '0').map((g) => g.title)).toEqual(['柴油滤清器', '中网（运动版）'])
    // The Set fetches a picture that several groups share only once.
    for (const image of new Set(groups.map((g) => g.image))) await picture(image)
  })

  it('marks every sub-category on its main category picture where left, top, width and height say, within the app\'s frame', async () => {
    const { mains } = await visit(DEMO_VINS.label.vin)
    for (const main of mains) {
      const png = readPng(await picture(main.image))
      expect([png.width, png.height]).toEqual([main.width, main.height])
      // the parts list draws the picture at a third less in a frame 640 by 1164 design units
      expect(main.width / 1.5).toBeLessThanOrEqual(640)
      // With the check above, this limits a picture to 960 by 1746 pixels (640 × 1.5 and 1164 ×
      // 1.5).
      expect(main.height / 1.5).toBeLessThanOrEqual(1164)
      for (const { left, top, width, height, title } of main.children) {
        expect(left + width <= main.width && top + height <= main.height, title).toBe(true)
        // The last pixel of a box is one short of left + width: a box at 100 that is 50 wide ends
        // at 149. Finding the edge colour at two opposite corners ties the numbers to what is
        // drawn, in place and in size.
        for (const [x, y] of [[left, top], [left + width - 1, top + height - 1]]) expect(png.pixel(x, y), `${main.title} ${title} corner`).toEqual(AREA_EDGE)
        // Eight pixels in from the top right corner is past the edge line, so the fill colour has
        // to show there.
        expect(png.pixel(left + width - 8, top + 8), `${main.title} ${title} inside`).toEqual(AREA_FILL)
      }
    }
  })

  it('orders every level as asked', async () => {
    const { result } = await visit(DEMO_VINS.label.vin)
    const tree = async (sort_by: string) => ((await epc('/SimpleEpc/getAllCata', { brand_id: result.brand_id, epc_id: result.epc_id, sort_by })).result as { list: MainDto[] }).list
    const [asc, desc] = [await tree('asc'), await tree('desc')]
    expect(desc.map((m) => m.id)).toEqual(asc.map((m) => m.id).reverse())
    // The last main category in descending order is the first in ascending order, so these are the
    // same sub-categories. Their being reversed as well shows that the order reaches below the top
    // level.
    expect(desc.at(-1)!.children.map((s) => s.id)).toEqual(asc[0].children.map((s) => s.id).reverse())
    expect((await epc('/SimpleEpc/getAllCata', { brand_id: result.brand_id, epc_id: result.epc_id, sort_by: 'random' })).number).toBe(EPC_NUMBER.badRequest)
  })

  it('answers the LADA catalogue without debug, and titles from outside the translation table', async () => {
    const { categories, mains } = await visit(VESTA_VIN)
    // Without this timestamp a visit has no time from the catalogue, which is why `visit` falls
    // back to the clock.
    expect(categories.debug).toBeUndefined()
    expect(mains.map((m) => m.title)).toContain('Кузов')
  })

  // A missing catalogue is a bad request, one that cannot be found is a different number. In the
  // second case the epc_id does exist, but under another brand: the two must belong together.
  it.each([
    ['no catalogue', {}, EPC_NUMBER.badRequest],
    ['another brand\'s catalogue', { brand_id: 'honda', epc_id: 'gac-toyota-camry-xv70' }, EPC_NUMBER.notFound],
    ['an unknown catalogue', { brand_id: 'toyota', epc_id: 'toyota-crown' }, EPC_NUMBER.notFound],
  ])('refuses %s', async (_label, params, number) => {
    const answer = await epc('/SimpleEpc/getAllCata', { ...params, sort_by: 'asc' })
    expect(answer.number).toBe(number)
    expect(answer.message).not.toBe('')
  })
})

describe('a part group\'s parts', () => {
  it('lists the group\'s parts with their drawings and OE numbers, heaviest first as the app asks', async () => {
    const { group, parts } = await visit(DEMO_VINS.label.vin)
    const answer = await parts(group('前刹车片').id)
    expect(answer).toMatchObject({ number: 200, debug: { timestamp: expect.any(Number) } })
    const list = partsOf(answer)
    expect(list.map((p) => p.partsnum)).toEqual(['04465-33471', '04947-33090'])
    for (const p of list) expect(p).toMatchObject({ image: expect.stringMatching(/^http:\/\/shop\.test:8080\/files\/seed\/epc\/part-/), name: expect.any(String) })
    for (const p of list) await picture(p.image)
    // The same two parts the other way round, so the first order came from sort_by and not from
    // how they are stored.
    expect(partsOf(await parts(group('前刹车片').id, { sort_by: 'asc' })).map((p) => p.partsnum)).toEqual(['04947-33090', '04465-33471'])
  })

  it('opens a faint group like any other', async () => {
    const { group, parts } = await visit(DEMO_VINS.label.vin)
    // This is one of the two groups marked "0" in the tree; being faint does not leave it empty.
    expect(partsOf(await parts(group('柴油滤清器').id)).map((p) => p.partsnum)).toEqual([CAMRY_NOT_SOLD.dieselFilter])
  })

  it('lists the parts of the chosen configuration', async () => {
    const turbo = await visit(DEMO_VINS.plate.vin, 0)
    const hybrid = await visit(DEMO_VINS.plate.vin, 2)
    // One group id serves both visits, because the configurations share a catalogue. Only token
    // and param differ, so they alone decide which fluid is listed.
    const fluid = turbo.group('变速箱油').id
    expect(partsOf(await turbo.parts(fluid)).map((p) => p.partsnum)).toEqual(['08260-99907'])
    expect(partsOf(await hybrid.parts(fluid)).map((p) => p.partsnum)).toEqual([ACCORD_NOT_SOLD.hybridFluid])
  })

  it('takes the device\'s clock as the access time of a catalogue that gives none', async () => {
    const { group, parts } = await visit(VESTA_VIN)
    // Years apart on purpose: with no time of its own to compare with, this catalogue has to
    // accept a device clock that is far behind or far ahead.
    for (const deviceClock of [Date.UTC(2020, 0, 1), Date.UTC(2031, 0, 1)]) {
      const answer = await parts(group('前刹车片').id, { access_time: String(deviceClock) })
      expect(answer.number).toBe(200)
      expect(answer.debug).toBeUndefined()
    }
  })

  // Each case changes one field of a request that would otherwise succeed, so the message can be
  // put down to that field. The times turn on noon UTC of 1 March 2025 (months count from 0): in
  // seconds it is 1740830400, three digits short of milliseconds; a day later is a time the
  // catalogue has not given; and VISIT_HOURS plus one millisecond earlier is just past the limit.
  it.each([
    ['without the vehicle\'s token', { token: '' }, EPC_NUMBER.badVehicle, 'Please look the vehicle up by its VIN first: the request carries no vehicle token'],
    ['with another VIN\'s token', { vin: DEMO_VINS.plate.vin }, EPC_NUMBER.badVehicle, 'The vehicle token does not belong to this VIN, please search the VIN again'],
    ['with a param of its own making', { param: 'eyJlcGMiOiJ4In0' }, EPC_NUMBER.badVehicle, 'The vehicle selection (param) is not one the VIN lookup gave, please search the VIN again'],
    ['without a param', { param: undefined }, EPC_NUMBER.badVehicle, 'The vehicle selection (param) is not one the VIN lookup gave, please search the VIN again'],
    ['naming another catalogue', { epc_id: 'avtovaz-vesta' }, EPC_NUMBER.badVehicle, 'The catalogue named is not this vehicle\'s, please search the VIN again'],
    ['without an access time', { access_time: '' }, EPC_NUMBER.badRequest, 'The access time (access_time) must be the visit\'s time in milliseconds'],
    ['with the access time in seconds', { access_time: String(Math.floor(Date.UTC(2025, 2, 1, 12) / 1000)) }, EPC_NUMBER.badRequest, 'The access time (access_time) must be the visit\'s time in milliseconds'],
    ['with an access time the catalogue never gave', { access_time: String(Date.UTC(2025, 2, 2, 12)) }, EPC_NUMBER.badRequest, 'The access time (access_time) is not one the catalogue gave'],
    ['a day after the visit began', { access_time: String(Date.UTC(2025, 2, 1, 12) - VISIT_HOURS * 3_600_000 - 1) }, EPC_NUMBER.expired, 'This catalogue visit has expired, please search the VIN again'],
    ['for a group of another catalogue', { custom_id: 3_010_101 }, EPC_NUMBER.notFound, 'This part group is not in the vehicle\'s catalogue'],
    ['for no group', { custom_id: '' }, EPC_NUMBER.notFound, 'This part group is not in the vehicle\'s catalogue'],
  ])('fails %s, with a message', async (_label, change, number, message) => {
    const { group, parts } = await visit(DEMO_VINS.label.vin)
    // The exact match also rules out a result or a debug field beside the message.
    expect(await parts(group('前刹车片').id, change)).toEqual({ number, message })
  })

  it('has no parts for a VIN it only decodes', async () => {
    const result = (await lookUp('1HGCM82633A004352')).result as Lookup
    const [choice] = result.list!
    // Token and param are the real ones from this VIN's own lookup, so the request is not turned
    // down as an unknown vehicle. It fails because the VIN has no catalogue, even though the
    // request names an existing one.
    const answer = await epc('/SimpleEpc/getCustomDetail', {
      custom_id: 1_010_101, vin: '1HGCM82633A004352', brand_id: 'toyota', epc_id: 'gac-toyota-camry-xv70',
      token: choice.token, param: choice.param, access_time: String(Date.UTC(2025, 2, 1, 12)), sort_by: 'desc',
    })
    expect(answer).toEqual({ number: EPC_NUMBER.notFound, message: 'There is no parts catalogue for this vehicle' })
  })
})

describe('the catalogue\'s OE numbers in the marketplace', () => {
  async function soldParts(oem: string): Promise<{ id: number; oem: string }[]> {
    const answer = await call<{ list: { id: number; oem: string }[] }>(server.app, 'GET', '/attachment/listPageAttachmentInfo', { query: { oem } })
    return answer.goData.dto!.list
  }

  /** Every OE number a vehicle's walk shows, over each of its configurations. */
  async function oeNumbers(vin: string, configurations = 1): Promise<Set<string>> {
    const found = new Set<string>()
    // `configurations` has to equal the number of choices the lookup offers: a smaller number
    // skips parts, a larger one fails on a choice that is not there.
    for (let c = 0; c < configurations; c++) {
      const { groups, parts } = await visit(vin, c)
      // Asks for the groups one after another with this configuration's own token. The set keeps a
      // number once, however many groups or configurations show it.
      for (const g of groups) for (const p of partsOf(await parts(g.id))) found.add(p.partsnum)
    }
    return found
  }

  it('finds most of them, each as the part of that number, and not the ones nobody sells', async () => {
    const vehicles: { vin: string; configurations: number; vehicle: string; notSold: string[] }[] = [
      { vin: DEMO_VINS.label.vin, configurations: 1, vehicle: 'Toyota Camry 2018', notSold: Object.values(CAMRY_NOT_SOLD) },
      { vin: DEMO_VINS.plate.vin, configurations: 3, vehicle: 'Honda Accord 2022', notSold: Object.values(ACCORD_NOT_SOLD) },
      { vin: VESTA_VIN, configurations: 1, vehicle: '', notSold: Object.values(VESTA_NOT_SOLD) },
    ]
    let sold = 0
    let unsold = 0
    for (const { vin, configurations, vehicle, notSold } of vehicles) {
      const numbers = await oeNumbers(vin, configurations)
      // every number the marketplace sells for the demo vehicles is in their catalogue
      for (const oem of VIN_CATALOGUE_OEMS[vehicle] ?? []) expect(numbers, `${vehicle} ${oem}`).toContain(oem)
      for (const oem of numbers) {
        const list = await soldParts(oem)
        if (notSold.includes(oem)) {
          expect(list, `${oem} is not sold`).toEqual([])
          unsold++
        } else {
          // The first hit must be the very number asked for, so a merely similar one does not
          // count. The `?.` lets an empty list fail with the message instead of a crash.
          expect(list[0]?.oem, `${oem} is sold`).toBe(oem)
          sold++
        }
      }
      // The check in the other direction: every number declared as not sold must really appear in
      // the vehicle's catalogue, so a stale entry fails. Both sides are copied and sorted because
      // their order means nothing.
      expect([...numbers].filter((oem) => notSold.includes(oem)).sort()).toEqual([...notSold].sort())
    }
    // Two seeds name this number separately, and this keeps them the same.
    expect(CAMRY_NOT_SOLD.oilFilterElement).toBe(UNSOLD_OEM)
    // More than two thirds must be sold: with 10 unsold, 21 sold pass and 20 do not. Numbers are
    // counted per vehicle, so one that two vehicles share counts twice.
    expect(sold).toBeGreaterThan(2 * unsold)
  })
})
