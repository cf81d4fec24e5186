/*
 * Pins the requests of the part and cart calls, the reading of cart lines, and VIN recognition.
 * The part and cart calls go through the API client and are checked on the HTTP fake, row by row
 * from a table. VIN recognition posts through a replaceable form poster, so its tests install
 * their own and inspect what that one received.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { envelope, fakes } from '@/test/fakes'
import { fetchFormPoster, setFormPoster } from '@/platform/formPost'
import * as attachment from './attachment'
import * as userCar from './userCar'
import { recognizeVin } from './vin'

describe('part and cart calls keep their path, method, body and loading box', () => {
  // The three cart changes share one path and differ in the body: type 3 carries a quantity, for
  // adding as well as for setting it, and type 4 removes. Only setting the quantity shows no box.
  it.each<[string, () => Promise<unknown>, 'GET' | 'POST', string, unknown, boolean]>([
    ['part detail', () => attachment.getPartDetail({ id: '7', from: 'x' }), 'GET', '/attachment/queryAttachmentInfoDetail.godata', { id: '7', from: 'x' }, true],
    ['recommended parts', () => attachment.listRecommendedParts(), 'GET', '/attachment/listPageAttachmentInfo.godata', { pageSize: 5, recommendStatus: 1 }, true],
    ['quiet part page', () => attachment.listParts({ pageNum: 1, pageSize: 15 }, { loding: false }), 'GET', '/attachment/listPageAttachmentInfo.godata', { pageNum: 1, pageSize: 15 }, false],
    ['cart', () => userCar.listUserCar(), 'GET', '/userCar/listUserCar.godata', {}, true],
    ['add to cart', () => userCar.addToCart('7'), 'POST', '/userCar/changeUserCar.godata', { infoId: '7', num: 1, type: 3 }, true],
    ['quantity', () => userCar.setCartQuantity(7, 12), 'POST', '/userCar/changeUserCar.godata', { infoId: 7, num: 12, type: 3 }, false],
    ['removal', () => userCar.removeFromCart(7), 'POST', '/userCar/changeUserCar.godata', { infoId: 7, num: 1, type: 4 }, true],
  ])('%s', async (_name, call, method, path, sent, loading) => {
    await call()
    const req = fakes.http.requests[0]
    expect(req.method).toBe(method)
    // Strips everything up to the first "/api" but keeps any query text, so parameters written
    // into the address would fail the comparison.
    expect(req.url.replace(/^.*?\/api/, '')).toBe(path)
    expect(method === 'GET' ? req.query : req.body).toEqual(sent)
    expect(fakes.ui.loadingShown).toBe(loading ? 1 : 0)
  })

  it('reads the cart lines through the record gate', async () => {
    fakes.http.on('/userCar/listUserCar.godata', envelope([{ id: 1, infoId: 9, num: 3, info: { id: 9 } }, null]))
    // The scripted line has no check field, so the false comes from the reading; the null row is
    // dropped.
    expect((await userCar.listUserCar()).map((l) => [l.id, l.num, l.check])).toEqual([[1, 3, false]])
  })
})

describe('VIN recognition', () => {
  // The poster is shared module state, so the fetch one is put back after each test.
  afterEach(() => setFormPoster(fetchFormPoster))

  // Installs a poster that gives the same answer to every post, or throws it when it is an Error.
  // The returned array is the live record, filled as posts happen.
  function poster(answer: { status: number; data: unknown } | Error) {
    const posted: { url: string; fields: Record<string, string> }[] = []
    setFormPoster({
      async post(url, fields) {
        posted.push({ url, fields })
        if (answer instanceof Error) throw answer
        return answer
      },
    })
    return posted
  }

  it('posts the picture as the form field pic beside the API, without the API client', async () => {
    const posted = poster({ status: 200, data: { status: 0, result: { iscorrect: 1, vin: 'LSVAB4BR0KN000001' } } })
    const answer = await recognizeVin('iVBORw0KGgo=')
    expect(posted).toEqual([{ url: expect.stringMatching(/\/api\/vinrecognition$/), fields: { pic: 'iVBORw0KGgo=' } }])
    expect(answer).toEqual({ status: 0, result: { iscorrect: 1, vin: 'LSVAB4BR0KN000001' } })
    // Nothing on the HTTP fake and no loading box show that the API client was bypassed.
    expect(fakes.http.requests).toEqual([])
    expect(fakes.ui.loadingShown).toBe(0)
  })

  it.each([
    ['a body that is no JSON object', { status: 502, data: undefined }],
    ['a failed exchange', new Error('offline')],
  ])('rejects on %s', async (_name, answer) => {
    poster(answer)
    await expect(recognizeVin('x')).rejects.toThrow()
  })

  it('an answer without a result reads as an empty result', async () => {
    poster({ status: 200, data: { status: 3, msg: 'bad picture' } })
    expect(await recognizeVin('x')).toEqual({ status: 3, msg: 'bad picture', result: {} })
  })
})
