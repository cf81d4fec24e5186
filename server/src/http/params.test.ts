// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signIn, startServer, type TestServer } from '../test/harness.ts'

/**
 * One server and one session serve the whole file.
 */
let server: TestServer
let token: string
beforeAll(async () => {
  // The server has to be up before `signIn`, which makes its call through `server.app`.
  server = await startServer()
  token = await signIn(server.app)
})
afterAll(async () => {
  await server.close()
})

// Every numeric field of every call, with a value that is no number at all. Reading one as a
// number used to throw ("Cannot convert object to primitive value") and answer 500.
const numericFields = [
  ['POST', '/app/car/version/check', 'versionCode'],
  ['GET', '/car/listPageOldCarV2', 'pageNum'],
  ['GET', '/car/listPageOldCarV2', 'pageSize'],
  ['GET', '/car/listPageOldCarV2', 'brandId'],
  ['GET', '/car/listPageOldCarV2', 'merchantId'],
  ['GET', '/car/listPageOldCarV2', 'startPrice'],
  ['GET', '/car/listPageOldCarV2', 'endPrice'],
  ['GET', '/car/listPageOldCarV2', 'indexShow'],
  ['GET', '/car/listPageOldCarV2', 'recommendStatus'],
  ['GET', '/car/brandList', 'parentId'],
  ['GET', '/car/queryOldCarDetail', 'id'],
  ['GET', '/car/queryAdditionalInfo', 'id'],
  ['POST', '/app/ad/adPositionHot', 'id'],
  ['GET', '/attachment/listPageAttachmentInfo', 'indexShow'],
  ['GET', '/attachment/listPageAttachmentInfo', 'pageNum'],
  ['GET', '/advert/listPageVideo', 'pageSize'],
  ['POST', '/user/favorite/add', 'productId'],
  ['POST', '/user/favorite/cancel', 'productType'],
  ['GET', '/user/favorite/oldCars', 'pageNum'],
] as const

describe('numeric fields', () => {
  // The methods are split because they can carry different wrong shapes: a JSON body holds
  // objects, lists and booleans, a query only texts and lists of them.
  const posts = numericFields.filter(([method]) => method === 'POST')
  const gets = numericFields.filter(([method]) => method === 'GET')

  // Each POST field is tried with three values, so four fields give twelve cases. They go wrong
  // differently under a plain `Number()`: the object throws, the list gives NaN, and `true` would
  // pass unnoticed as 1.
  it.each(posts.flatMap(([, path, field]) => [
    [path, field, { toString: 'x' }],
    [path, field, [1, 2]],
    [path, field, true],
  ]))('POST %s refuses %s = %j with a message, not a server error', async (path, field, value) => {
    // The token keeps a missing session from being the reason for a refusal. The body holds
    // nothing but the field under test, so a call must refuse its shape before it complains of
    // other absent fields.
    const res = await server.app.inject({ method: 'POST', url: `/api${path}.godata`, headers: { apptoken: token }, payload: { [field]: value } })
    expect(res.statusCode).toBe(400)
    // The whole envelope is compared, so the message must name the very field that was sent, as
    // `numericText` puts it into the refusal.
    expect(res.json()).toEqual({ code: 'B0001', message: `The field "${field}" must be a number`, goData: {} })
  })

  // A query can carry no object, but a repeated name arrives as a list.
  it.each(gets)('%s %s refuses a repeated %s', async (_method, path, field) => {
    // With `pageNum`, for example, the handler receives the list `['1', '2']`. Each item would be
    // a valid number alone, but `numericText` refuses the list instead of choosing one.
    const res = await server.app.inject({ method: 'GET', url: `/api${path}?${field}=1&${field}=2`, headers: { apptoken: token } })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ code: 'B0001', message: `The field "${field}" must be a number`, goData: {} })
  })

  it('still reads numbers sent as texts or as JSON numbers', async () => {
    // Returns the parsed envelope, so that the same version can be compared as a number and as
    // text.
    const check = (versionCode: unknown) =>
      server.app.inject({ method: 'POST', url: '/api/app/car/version/check', payload: { versionCode } }).then((r) => r.json())
    expect(await check(204)).toMatchObject({ code: '1', goData: { dto: { isLatest: true } } })
    // The spaces are trimmed before the digits are checked, so `' 204 '` counts as 204.
    expect(await check(' 204 ')).toMatchObject({ code: '1', goData: { dto: { isLatest: true } } })
    // A query value arrives as text, so this covers a numeric text on a GET, beside the POST
    // bodies above.
    const detail = await server.app.inject({ method: 'GET', url: '/api/car/queryOldCarDetail?id=1001' })
    expect(detail.json()).toMatchObject({ code: '1' })
  })
})
