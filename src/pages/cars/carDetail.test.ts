/*
 * Covers what the car details screen derives from its answer, and the two media actions, saving
 * photos and opening the report. The first half calls pure functions and compares results. The
 * second half runs against the object from installDetailFakes, which takes prepared download and
 * save outcomes by address and records what was downloaded, saved and opened. Outcomes are set
 * before the action runs; toasts and the loading indicator are read from fakes.ui afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { attributePageUrl, chatParams, collectDescriptionPhotos, readDetail, splitTags } from './carDetail'
import { openReport, saveAllPhotos } from './carDetailMedia'
import { deferred, installDetailFakes } from './carDetailFakes'
import { decodeAddress } from '@/pages/webview/webAddress'
import { parseUrl } from '@/routes/pageStack'
import { otherHtmlResourceURL } from '@/config/settings'
import { store } from '@/store'
import { fakes, flush } from '@/test/fakes'

describe('description photos', () => {
  // An unquoted value is cut at the first blank or ">": "f.jpg alt=f>" gives "f.jpg". An empty
  // quoted src gives "", which stays in the list, while a tag with no src adds nothing. The line
  // break case yields no photo because the dot in the tag pattern does not match a newline.
  it.each([
    ['three tags, one with an empty src', '<p><img src="a.jpg"><IMG class="x" SRC=\'b.png\' alt="b"><img src=""></p>', ['a.jpg', 'b.png', '']],
    ['a tag without src adds nothing', '<img alt="x"><img data-x="1" src="c.jpg">', ['c.jpg']],
    ['only the first src= of a tag', '<img src="d.jpg" data-src="e.jpg">', ['d.jpg']],
    ['an unquoted address ends at a blank or the tag end', '<img src=f.jpg alt=f><img src=g.jpg>', ['f.jpg', 'g.jpg']],
    ['a tag that does not close on its line is no tag', '<img\nsrc="h.jpg">', []],
    ['no description', undefined, []],
    ['text without HTML', 'just words', []],
  ])('%s', (_, html, photos) => {
    expect(collectDescriptionPhotos(html)).toEqual(photos)
  })
})

describe('detail answer', () => {
  it('resolves the photo paths and counts an absent answer as empty', () => {
    store.vuex_app_file_Path = 'https://files.example/'
    const d = readDetail({ oldCarImgs: [{ img: 'car/1.jpg' }, { img: 'https://cdn.example/2.jpg' }], isFavorite: true })
    // The stored path gets the file prefix set above; the full address passes through unchanged.
    expect(d.photos).toEqual(['https://files.example/car/1.jpg', 'https://cdn.example/2.jpg'])
    expect(d.isFavorite).toBe(true)
    expect(readDetail(undefined)).toEqual({ oldCar: {}, photos: [], description: '', statsVos: [], merchant: undefined, isFavorite: false })
  })

  // Splitting "" at commas would give one empty code, so empty text has to end as no codes at all.
  it.each([
    ['1,3', ['1', '3']],
    ['', []],
    [undefined, []],
  ])('tags %j split into %j', (tags, codes) => {
    expect(splitTags(tags)).toEqual(codes)
  })
})

describe('links out of car details', () => {
  it('hands the attribute page to the web page screen encoded, so its own query survives', () => {
    const url = attributePageUrl(5)
    const { route, paramList } = parseUrl(url)
    expect(route).toBe('pages/webview/webview')
    // A single parameter shows that the "?id=5" inside the address was not read as part of the
    // outer link.
    expect(paramList).toHaveLength(1)
    expect(decodeAddress(paramList[0][1])).toBe(`${otherHtmlResourceURL}/#/pages/cars/carsAttribute?id=5`)
  })

  it('tells the chat about the car, in English, and "ZORVIK" without a merchant', () => {
    const car = { img: 'home/file/car/1.jpg', englishTitle: 'Model Y', title: '模型Y', vin: 'VIN1', sellPrice: 100000 }
    expect(chatParams('5', car, { id: 9, merchantName: 'Shop' })).toEqual({
      carId: '5',
      carImg: 'home/file/car/1.jpg',
      carTitle: 'Model Y',
      carVin: 'VIN1',
      carPrice: 100000,
      merchantName: 'Shop',
      merchantId: 9,
      msg: '',
    })
    // The fallback name stands in only when there is no merchant at all; a merchant without a name
    // gives "".
    expect(chatParams('5', car, undefined)).toMatchObject({ merchantName: 'ZORVIK', merchantId: undefined })
  })
})

describe('saving the description photos', () => {
  let f: ReturnType<typeof installDetailFakes>
  beforeEach(() => {
    f = installDetailFakes()
  })

  it('downloads every non-empty photo at once and says "Saved" once all are in the album', async () => {
    const slow = deferred<{ status: number; tempFilePath: string; fileName: string }>()
    f.downloadAnswer.set('https://x/a.jpg', slow)
    // Not awaited here, because the first download stays pending until slow is resolved below.
    const done = saveAllPhotos(['https://x/a.jpg', '', 'https://x/c.jpg'])
    await flush()
    // Both downloads have started while the first still hangs, so they do not wait for each other;
    // the empty address is skipped.
    expect(f.downloads).toEqual(['https://x/a.jpg', 'https://x/c.jpg'])
    expect(fakes.ui.loadingVisible).toBe(true)
    // the last photo is in, the first still downloading: not done yet
    expect(f.saved).toEqual(['tmp:https://x/c.jpg'])
    expect(fakes.ui.toasts).toEqual([])
    slow.resolve({ status: 200, tempFilePath: 'tmp:a', fileName: 'a.jpg' })
    await done
    // Photos are saved in the order their downloads finish, not in list order.
    expect(f.saved).toEqual(['tmp:https://x/c.jpg', 'tmp:a'])
    expect(fakes.ui.loadingVisible).toBe(false)
    expect(fakes.ui.toasts).toEqual(['Saved'])
  })

  it('does not report success when a photo could not be downloaded or saved', async () => {
    f.downloadAnswer.set('https://x/a.jpg', { status: 404, tempFilePath: '', fileName: 'a.jpg' })
    await saveAllPhotos(['https://x/a.jpg', 'https://x/b.jpg'])
    // One failed download does not stop the others: b.jpg still reaches the album, but the error
    // replaces "Saved".
    expect(f.saved).toEqual(['tmp:https://x/b.jpg'])
    expect(fakes.ui.loadingVisible).toBe(false)
    expect(fakes.ui.toasts).toEqual(['Download failed (HTTP 404)'])

    // Clears the message of the first half, which would otherwise still be in the list compared
    // below.
    fakes.ui.toasts.length = 0
    // Save failures are keyed by the temporary path, which the fake forms as "tmp:" plus the
    // address; the download itself succeeds here.
    f.saveFailure.set('tmp:https://x/b.jpg', new Error('No permission to the album'))
    await saveAllPhotos(['https://x/b.jpg'])
    expect(fakes.ui.toasts).toEqual(['No permission to the album'])
  })

  it('fetches nothing but web addresses', async () => {
    await saveAllPhotos(['file:///etc/passwd', 'javascript:alert(1)', 'https://x/ok.jpg'])
    expect(f.downloads).toEqual(['https://x/ok.jpg'])
    // Two addresses are refused, yet the message appears once, and the valid photo is still
    // fetched.
    expect(fakes.ui.toasts).toEqual(['Only web addresses can be downloaded'])
  })
})

describe('inspection report', () => {
  let f: ReturnType<typeof installDetailFakes>
  beforeEach(() => {
    f = installDetailFakes()
    // Report paths are stored without a host, so the expected download addresses depend on this
    // prefix.
    store.vuex_app_file_Path = 'https://files.example/'
  })

  it('downloads the report and opens it with the viewer menu', async () => {
    await openReport('report/5.pdf')
    expect(f.downloads).toEqual(['https://files.example/report/5.pdf'])
    expect(f.opened).toEqual([{ filePath: 'tmp:https://files.example/report/5.pdf', showMenu: true }])
    expect(fakes.ui.loadingVisible).toBe(false)
  })

  it('says "Empty Data" and downloads nothing without a report', async () => {
    await openReport('')
    expect(fakes.ui.toasts).toEqual(['Empty Data'])
    expect(f.downloads).toEqual([])
  })

  // The first answer completes with a bad status and the second is an error; both must skip the
  // viewer and still hide the indicator.
  it.each([
    ['an error status', { status: 500, tempFilePath: '', fileName: 'x' }],
    ['a failed exchange', new Error('timeout')],
  ])('opens nothing after %s, and the indicator ends', async (_, answer) => {
    f.downloadAnswer.set('https://files.example/report/5.pdf', answer)
    await openReport('report/5.pdf')
    expect(f.opened).toEqual([])
    expect(fakes.ui.loadingVisible).toBe(false)
  })
})
