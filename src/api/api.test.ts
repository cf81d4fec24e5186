/*
 * Runs the API wrappers against a fake server and checks both directions of the traffic. One table
 * pins what goes out: path, method, parameters and loading box. The later groups register an
 * answer with `fakes.http.on` and check what the wrapper makes of it, including malformed lists,
 * odd totals and missing tokens. The tests read the first recorded request or upload, so they rely
 * on those records being empty when a test starts.
 */
import { describe, expect, it } from 'vitest'
import { envelope, fakes } from '@/test/fakes'
import * as car from './car'
import * as favorite from './favorite'
import * as user from './user'
import * as sysConfig from './sysConfig'
import * as order from './order'
import * as message from './message'
import * as app from './app'
import * as ads from './ads'
import * as video from './video'
import * as attachment from './attachment'
import { errorMessage } from './errors'
import * as upload from './upload'
import * as search from './search'

// The server and the journeys know each call by its exact path (with or without ".godata"),
// method, parameters and whether it shows the loading box.
describe('every call keeps its path, method, parameters and loading box', () => {
  // Columns are name, call, method, path, parameters sent and whether the loading box shows.
  // Near-identical paths are deliberate entries: the car list ends in ".godata" and the
  // recommended cars do not. Parameters written into the path appear there encoded, so the brand
  // 'a&b' becomes `a%26b` and the query object stays empty. The push client id travels twice,
  // encoded as `c%201` in the path and plain as 'c 1' in the body.
  it.each<[string, () => Promise<unknown>, 'GET' | 'POST', string, unknown, boolean]>([
    ['car list', () => car.listCars({ pageNum: 1, pageSize: 15, brandId: '' }), 'GET', '/car/listPageOldCarV2.godata', { pageNum: 1, pageSize: 15, brandId: '' }, true],
    ['recommended cars', () => car.listRecommendedCars(), 'GET', '/car/listPageOldCarV2', { pageSize: 4, recommendStatus: 1 }, true],
    ['car detail', () => car.getCarDetail({ id: '5', from: 'x' }), 'GET', '/car/queryOldCarDetail', { id: '5', from: 'x' }, true],
    ['years', () => car.getYearInfo(), 'GET', '/car/queryYearInfo', {}, false],
    ['brands', () => car.listBrands(0), 'GET', '/car/brandList?parentId=0', {}, true],
    ['series', () => car.listBrands('a&b'), 'GET', '/car/brandList?parentId=a%26b', {}, true],
    ['attributes', () => car.getAdditionalInfo('7'), 'GET', '/car/queryAdditionalInfo.godata', { id: '7' }, true],
    ['favourites', () => favorite.listFavoriteCars({ pageNum: 2, pageSize: 15, productType: 1 }), 'GET', '/user/favorite/oldCars.godata', { pageNum: 2, pageSize: 15, productType: 1 }, true],
    ['add favourite', () => favorite.addFavorite(3), 'POST', '/user/favorite/add', { productId: 3, productType: 1 }, true],
    ['cancel favourite', () => favorite.cancelFavorite(3), 'POST', '/user/favorite/cancel', { productId: 3, productType: 1 }, true],
    ['login', () => user.login({ phoneNumber: 'a@b.c', password: 'pw', cid: '' }), 'POST', '/user/login', { phoneNumber: 'a@b.c', password: 'pw', cid: '' }, true],
    ['registration', () => user.register({ phoneNumber: 'a@b.c', smsCode: '1', password: 'p' }), 'POST', '/user/userRegistration.godata', { phoneNumber: 'a@b.c', smsCode: '1', password: 'p' }, true],
    ['registration code', () => user.sendRegistrationCode('a@b.c'), 'GET', '/user/sendEmailVerificationCode.godata', { email: 'a@b.c' }, true],
    ['account code', () => user.sendAccountCode('a@b.c'), 'GET', '/user/sendEmailVerificationCode', { email: 'a@b.c' }, true],
    ['reset', () => user.resetPassword({ phoneNumber: 'a@b.c', smsCode: '1', password: 'p' }), 'POST', '/user/resetPassword', { phoneNumber: 'a@b.c', smsCode: '1', password: 'p' }, true],
    ['user info', () => user.getUserInfo(), 'GET', '/user/userInfo.godata', {}, true],
    ['avatar', () => user.updateAvatar('up/a.png'), 'GET', '/user/updateAvatar.godata', { avatar: 'up/a.png' }, false],
    ['delete account', () => user.deleteAccount({ phoneNumber: 'a@b.c', smsCode: '1' }), 'POST', '/user/deleteAccount.godata', { phoneNumber: 'a@b.c', smsCode: '1' }, true],
    ['push client id', () => user.setAppUserCid('c 1'), 'POST', '/user/setAppUserCid?cid=c%201', { cid: 'c 1' }, true],
    ['file prefix', () => sysConfig.queryFilePath(), 'GET', '/common/file/filePath.godata', {}, true],
    ['setting', () => sysConfig.querySysConfig('PAYMENT_PLAN'), 'GET', '/common/sysConfig/querySysConfigByFlag.godata', { flag: 'PAYMENT_PLAN' }, true],
    ['qiniu setting', () => sysConfig.queryQiniuFileConfig(), 'GET', '/common/sysConfig/querySysConfigByFlag', { flag: 'qiniu_file_config' }, true],
    ['rate', () => order.queryExchangeRate(), 'GET', '/order/queryExchangeRate.godata', {}, true],
    ['unread', () => message.getNotReadNum(), 'POST', '/message/getNotReadNum.godata', {}, false],
    ['version', () => app.checkVersion({ appType: 1, platform: 1, versionCode: 204 }), 'POST', '/app/car/version/check', { appType: 1, platform: 1, versionCode: 204 }, false],
    ['car list ads', () => ads.listCarListAds(), 'GET', '/app/ad/listWithLatestPurchase.godata', {}, false],
    ['home ads', () => ads.listHomeAds(), 'GET', '/app/ad/listWithLatestPurchase', {}, true],
    ['ad hit', () => ads.adPositionHot(9), 'POST', '/app/ad/adPositionHot', { id: 9 }, true],
    ['notices', () => ads.queryBannerInfo(), 'GET', '/banner/queryBannerInfo.godata', {}, true],
    ['videos', () => video.listVideos({ pageNum: 1, pageSize: 10 }), 'GET', '/advert/listPageVideo.godata', { pageNum: 1, pageSize: 10 }, true],
    ['parts', () => attachment.listParts({ indexShow: 1, pageSize: 10 }), 'GET', '/attachment/listPageAttachmentInfo.godata', { indexShow: 1, pageSize: 10 }, true],
    ['suggestions', () => search.suggestSearch('camri'), 'GET', '/car/searchSuggest.godata', { keyword: 'camri' }, false],
    ['last searches', () => search.listRecentSearches('part'), 'GET', '/searchHistory/list.godata', { scope: 'part' }, false],
    ['keep a search', () => search.addRecentSearch('camry', 'car'), 'POST', '/searchHistory/add.godata', { keyword: 'camry', scope: 'car' }, false],
    ['remove a search', () => search.deleteRecentSearch(4), 'POST', '/searchHistory/delete.godata', { id: 4 }, false],
    ['clear the searches', () => search.clearRecentSearches('car'), 'POST', '/searchHistory/clear.godata', { scope: 'car' }, false],
  ])('%s', async (_name, call, method, path, sent, loading) => {
    await call()
    const req = fakes.http.requests[0]
    expect(req.method).toBe(method)
    // Cuts everything up to and including the first "/api", so the host does not matter. The query
    // text written into a path stays and is compared as well.
    expect(req.url.replace(/^.*?\/api/, '')).toBe(path)
    // GET parameters are recorded as the query, POST parameters as the body.
    expect(method === 'GET' ? req.query : req.body).toEqual(sent)
    // Compares a count, so a loading box opened twice for one call fails too.
    expect(fakes.ui.loadingShown).toBe(loading ? 1 : 0)
  })
})

describe('uploads', () => {
  // A `File` brings its own name, whereas a plain `Blob` has none, so `uploadAnyFile` has to be
  // given one.
  it.each([
    ['a picture', () => upload.uploadPicture(new File(['x'], 'a.png')), '/common/file/uploadFile.godata', 'a.png'],
    ['any file', () => upload.uploadAnyFile(new Blob(['x']), 'report.pdf'), '/common/file/uploadFile', 'report.pdf'],
  ])('%s goes to its path', async (_name, call, path, fileName) => {
    // The same answer is expected for report.pdf, so the returned path comes from the server's
    // reply and not from the name of the file sent.
    expect(await call()).toBe('upload/a.png')
    expect(fakes.http.uploads[0].url.replace(/^.*?\/api/, '')).toBe(path)
    expect(fakes.http.uploads[0].fileName).toBe(fileName)
  })
})

describe('answers', () => {
  it('a list item that is no record costs its row only; the page still counts what the server sent', async () => {
    // Seven items, of which three are records: null, 7, 'x' and the empty array are dropped. The
    // car without `tags` still gets an empty list.
    fakes.http.on('/car/listPageOldCarV2.godata', envelope({ list: [{ id: 1, tags: '1,3' }, { id: 2 }, null, 7, 'x', [], { id: 3 }] }))
    const page = await car.listCars({ pageNum: 1, pageSize: 7 })
    expect(page.list.map((c) => [c.id, c.tags])).toEqual([[1, ['1', '3']], [2, []], [3, []]])
    // `sent` stays 7, equal to the page size, although three rows remain. Counting the rows
    // instead would make this full page look like a short one to a caller that compares the two.
    expect(page.sent).toBe(7)
  })

  // A total counts when it is a number of zero or more. Zero is kept apart from a missing total,
  // the text '12' is not converted, and a negative number is treated as missing.
  it.each([
    [{ list: [], total: 1234 }, 1234],
    [{ list: [], total: 0 }, 0],
    [{ list: [] }, undefined],
    [{ list: [], total: '12' }, undefined],
    [{ list: [], total: -1 }, undefined],
  ])('a car page %o counts %o cars in all', async (dto, total) => {
    fakes.http.on('/car/listPageOldCarV2.godata', envelope(dto))
    expect((await car.listCars({ pageNum: 1, pageSize: 15 })).total).toBe(total)
  })

  it('favourites are favourites whatever their flag says', async () => {
    fakes.http.on('/user/favorite/oldCars.godata', envelope({ list: [{ id: 1, isFavorite: false }, null] }))
    // The server's `false` is overwritten, since being in this list is what makes a car a
    // favourite. The null row is dropped here too, and `tags` is filled in.
    expect((await favorite.listFavoriteCars({ pageSize: 15, productType: 1 })).list).toEqual([{ id: 1, isFavorite: true, tags: [] }])
  })

  // Only a non-empty text is accepted as a token. An empty one becomes undefined, so callers have
  // one value to test for a sign-in that brought no token.
  it.each([
    ['a token', 'tok', 'tok'],
    ['an empty token', '', undefined],
    ['no token', undefined, undefined],
    ['a number', 5, undefined],
  ])('sign-in with %s', async (_name, dto, token) => {
    fakes.http.on('/user/login', envelope(dto))
    expect(await user.login({ phoneNumber: 'a', password: 'b', cid: '' })).toBe(token)
  })

  // These two calls expect the data itself to be an array, unlike the paged calls, which look for
  // `list` inside it. An object holding a list therefore counts as the wrong shape and gives no
  // rows.
  it('a list answer of another shape gives an empty list', async () => {
    fakes.http.on('/banner/queryBannerInfo.godata', envelope({ list: [] })).on('/car/brandList', envelope(null))
    expect(await ads.queryBannerInfo()).toEqual([])
    expect(await car.listBrands(0)).toEqual([])
  })
})

describe('errorMessage', () => {
  // A rejected call can carry a bare text, an envelope, an `Error` or nothing at all. The result
  // is a string in each of these cases, empty when there is no message, so it can be shown without
  // a further check.
  it.each([
    ['a refusal (the message itself)', 'Wrong code', 'Wrong code'],
    ['an envelope', { code: 'X', message: 'Server busy', goData: {} }, 'Server busy'],
    ['an Error', new Error('timeout'), 'timeout'],
    ['an envelope without a message', { code: 'X' }, ''],
    ['nothing', undefined, ''],
    ['null', null, ''],
  ])('%s', (_name, reason, text) => {
    expect(errorMessage(reason)).toBe(text)
  })
})
