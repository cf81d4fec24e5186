// @vitest-environment node
import bwipjs from 'bwip-js'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { partPicture } from '../seeds/parts.ts'
import { startServer, type TestServer } from '../test/harness.ts'
import { DEMO_VIN_PICTURES_DIR, DEMO_VINS } from '../vin/demoVins.ts'
import { vinPlatePicture } from '../vin/pictures.ts'
import { TESSERACT_LANG_PATH } from '../vin/readerThread.ts'
import { checkDigitHolds } from '../vin/vin.ts'
import type { VinAnswer } from './vinRecognition.ts'
import { hugePng } from '../test/hugePng.ts'

// The VIN picture reader behind POST /api/vinrecognition. One server for the file, so the text
// reader's thread starts once and serves every test.

let server: TestServer
// Starting the server once matters for time as well: a server for each test would start the text
// reader again and again.
beforeAll(async () => {
  server = await startServer()
})
afterAll(async () => {
  await server.close()
})

/**
 * Three levels up from this folder is the root of the repository, so the pictures are found
 * whatever directory the tests are started from.
 */
const root = fileURLToPath(new URL('../../..', import.meta.url))
const demoPicture = (name: string) => readFileSync(join(root, DEMO_VIN_PICTURES_DIR, name))

/**
 * Takes the body as raw text, so tests can send forms that a proper encoder would never produce.
 * Status code and JSON are returned together, which lets one `toEqual` check both; `inject` passes
 * the request to the app without opening a port.
 */
async function post(body: string, contentType = 'application/x-www-form-urlencoded', headers: Record<string, string> = {}) {
  const res = await server.app.inject({ method: 'POST', url: '/api/vinrecognition', payload: body, headers: { 'content-type': contentType, ...headers } })
  return { http: res.statusCode, body: res.json() as VinAnswer }
}

/** As the app sends it: one form field, the picture's bytes as Base64 text. */
const send = (picture: Buffer, prefix = '') => post(new URLSearchParams({ pic: prefix + picture.toString('base64') }).toString())

/**
 * `status` tells whether the request was handled and `iscorrect` whether a VIN was found. A
 * reading that succeeds has 0 and 1.
 */
const read = (vin: string) => ({ http: 200, body: { status: 0, msg: 'success', result: { iscorrect: 1, vin } } })
/**
 * Finding nothing is no failure: HTTP 200 and `status` 0 stay, and only `iscorrect` and the empty
 * `vin` differ from a success. Refused requests have `status` 1.
 */
const NO_VIN = { http: 200, body: { status: 0, msg: 'No VIN found in the picture', result: { iscorrect: 0, vin: '' } } }

/** bwip-js draws on a transparent ground by default, which reads as black; a quiet zone around. */
const ON_WHITE = { scale: 3, padding: 24, backgroundcolor: 'FFFFFF' }

/** The plate's VIN with a check digit that does not hold. */
const WRONG = DEMO_VINS.plate.vin.slice(0, 8) + (DEMO_VINS.plate.vin[8] === '5' ? '6' : '5') + DEMO_VINS.plate.vin.slice(9)

describe('reading the demo pictures', () => {
  // Each demo picture must give exactly the VIN recorded beside it, so changing one means changing
  // the other.
  it.each(Object.values(DEMO_VINS))('reads $vin from $picture', async ({ vin, picture }) => {
    expect(await send(demoPicture(picture))).toEqual(read(vin))
  })

  it('takes the Base64 with a data-URL head, and a form whose "+" came as blanks', async () => {
    const picture = demoPicture(DEMO_VINS.label.picture)
    expect(await send(picture, 'data:image/png;base64,')).toEqual(read(DEMO_VINS.label.vin))
    // The body is written by hand because `URLSearchParams` would escape "+" as "%2B". Left bare,
    // a form parser turns it into a blank, and the reader has to restore it before decoding.
    expect(await post(`pic=${picture.toString('base64')}`)).toEqual(read(DEMO_VINS.label.vin))
  })
})

describe('choosing what was read', () => {
  it('answers "no VIN" for a printed VIN whose check digit fails where it is required, and takes the one that holds beside it', async () => {
    // Makes sure of the premise first. The ninth character is the check digit, and `WRONG` changes
    // only that one: a 5 becomes 6, anything else becomes 5. If it still held, the next line would
    // prove nothing.
    expect(checkDigitHolds(WRONG)).toBe(false)
    expect(await send(vinPlatePicture([WRONG]))).toEqual(NO_VIN)
    // The faulty VIN is printed first, so a reader that took the first candidate it met would fail
    // here.
    expect(await send(vinPlatePicture([WRONG, DEMO_VINS.plate.vin]))).toEqual(read(DEMO_VINS.plate.vin))
  })

  it('prefers a barcode VIN whose check digit holds to letters that say otherwise', async () => {
    // `text` is what the bars encode and `alttext` what is printed under them, so the same label
    // carries the right VIN as a barcode and the wrong one as letters.
    const label = await bwipjs.toBuffer({ bcid: 'code128', text: DEMO_VINS.label.vin, ...ON_WHITE, height: 15, includetext: true, alttext: WRONG, textsize: 14 })
    expect(await send(label)).toEqual(read(DEMO_VINS.label.vin))
  })

  it.each(['datamatrix', 'qrcode'])('reads a VIN from a %s code', async (bcid) => {
    // `scale` comes after the spread and replaces the 3 of `ON_WHITE` with 6; the padding and the
    // white ground remain.
    const code = await bwipjs.toBuffer({ bcid, text: DEMO_VINS.plate.vin, ...ON_WHITE, scale: 6 })
    expect(await send(code)).toEqual(read(DEMO_VINS.plate.vin))
  })
})

describe('pictures without a VIN', () => {
  // The rows hold functions, so a picture is made only when its test runs. Some return a buffer
  // and some a promise, which `await make()` takes alike. The barcode is readable but holds 10
  // characters where a VIN has 17, and the first 200 bytes of the PNG keep its header but not the
  // whole picture.
  it.each([
    ['a drawing without text', () => partPicture('disc', [200, 60, 50])],
    ['a plate with other words', () => vinPlatePicture(['MADE IN CHINA', 'GAC TOYOTA 2018'])],
    ['a barcode of something else', () => bwipjs.toBuffer({ bcid: 'code39', text: 'PART-04465', ...ON_WHITE })],
    ['bytes that are no picture', () => Buffer.from('just some text, no picture at all')],
    ['a PNG cut short', () => demoPicture(DEMO_VINS.plate.picture).subarray(0, 200)],
  ])('answers "no VIN" for %s', async (_label, make) => {
    expect(await send(await make())).toEqual(NO_VIN)
  })

  it('answers "no VIN" for text that is no Base64', async () => {
    // The percent signs are also broken form escapes, so this goes through `post` unencoded. As
    // `pic` is not empty, the answer is "no VIN" and not the refusal for a missing picture.
    expect(await post('pic=%%%not-base64%%%')).toEqual(NO_VIN)
  })
})


describe('requests it refuses', () => {
  it('refuses a picture of 20000 x 20000 pixels by its header, with a message in the asked language', async () => {
    // 20000 x 20000 makes 400 million pixels, eight times the 50 megapixels allowed, and each side
    // is over 12000 as well.
    const huge = hugePng(20000, 20000)
    // The file itself stays under a million bytes, so the 413 below must come from the pixel count
    // and not from the upload limit.
    expect(huge.length).toBeLessThan(1_000_000)
    const body = new URLSearchParams({ pic: huge.toString('base64') }).toString()
    const refused = (msg: string) => ({ http: 413, body: { status: 1, msg, result: { iscorrect: 0, vin: '' } } })
    expect(await post(body)).toEqual(refused('The picture has too many pixels (at most 50 megapixels and 12000 pixels a side)'))
    // Passing undefined keeps the default content type while adding the language header.
    expect(await post(body, undefined, { 'accept-language': 'ru-RU,ru;q=0.9,en;q=0.8' })).toEqual(refused('В снимке слишком много пикселей (не более 50 Мп и 12000 пикселей по стороне)'))
  })

  // The language can come from the app's own `syslang` header or from the browser's
  // `accept-language`. Regional tags are matched to a script, so zh-TW gets traditional
  // characters, and de-DE falls back to English.
  it.each([
    ['en', {}, 'Please send a picture'],
    ['russian', { syslang: 'russian' }, 'Пришлите снимок'],
    ['zh-Hans', { 'accept-language': 'zh-CN' }, '请发送图片'],
    ['zh-Hant', { 'accept-language': 'zh-TW,zh;q=0.8' }, '請傳送圖片'],
    ['English for a language we do not have', { 'accept-language': 'de-DE' }, 'Please send a picture'],
  ])('says what it refuses in %s', async (_label, headers, msg) => {
    expect(await post('pic=', undefined, headers)).toEqual({ http: 400, body: { status: 1, msg, result: { iscorrect: 0, vin: '' } } })
  })

  // An absent field, an empty one and an empty body are treated alike: HTTP 400, in contrast to
  // the 200 for a picture that was sent but could not be read.
  it.each([
    ['a body without "pic"', 'picture=abc'],
    ['an empty "pic"', 'pic='],
    ['an empty body', ''],
  ])('answers a failure with its message to %s', async (_label, body) => {
    expect(await post(body)).toEqual({ http: 400, body: { status: 1, msg: 'Please send a picture', result: { iscorrect: 0, vin: '' } } })
  })

  it('answers a failure to a picture beyond the upload limit, without reading it', async () => {
    // Taken from the settings, so the body below stays just over the limit if that changes; the
    // expected text, however, names 10 MB.
    const limit = server.app.services.settings.uploadLimitBytes
    // Base64 uses 4 characters for 3 bytes, so a limit of 3,000,000 bytes would fill 4,000,000
    // characters. The extra 4096 characters stand for 3072 bytes more, enough to cross the limit.
    const answer = await post(`pic=${'A'.repeat(Math.ceil((limit * 4) / 3) + 4096)}`)
    expect(answer).toEqual({ http: 413, body: { status: 1, msg: 'The picture is too large (at most 10 MB)', result: { iscorrect: 0, vin: '' } } })
  })
})

describe('what the reader loads', () => {
  it('reads its language data from the installed package, not from the network', () => {
    // Accepts both kinds of slash, so the check holds on Windows too. The folder name includes the
    // data's version, so an update that moves it has to be followed here.
    expect(TESSERACT_LANG_PATH).toMatch(/[\\/]node_modules[\\/]@tesseract\.js-data[\\/]eng[\\/]4\.0\.0$/)
    // A path of the right shape is not enough; the compressed English data must really be there.
    expect(existsSync(join(TESSERACT_LANG_PATH, 'eng.traineddata.gz'))).toBe(true)
  })
})
