/*
 * Runs the VIN photo flow with a fake picture source and a fake form poster, and checks both the
 * step it returns and what was sent on the way. The fakes write into shared variables that are
 * reset before each test, and a test steers the flow by changing `answer` or `media.chosen`, or by
 * calling `install` again with overrides. The real media and poster are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clickVinScan, readVinAnswer } from './vinScan'
import { fakes } from '@/test/fakes'
import { setMedia, webMedia, type Media } from '@/platform/media'
import { fetchFormPoster, setFormPoster } from '@/platform/formPost'
import { getCurrentPages, startStack } from '@/routes/pageStack'
import { store } from '@/store'
import { applyLanguage } from '@/locale'

const picked = new File(['raw'], 'plate.png', { type: 'image/png' })
/**
 * The two files differ in name, and the fake reader builds its text from the name. "b64:plate.jpg"
 * therefore means the compressed picture was sent, "b64:plate.png" the one chosen.
 */
const small = new File(['small'], 'plate.jpg', { type: 'image/jpeg' })

let media: { chosen: File[]; compressed: Array<[File, number]>; read: File[] }
let posted: Record<string, string>[]
let sentHeaders: (Record<string, string> | undefined)[]
let answer: unknown

/**
 * Starts fresh records and installs the fake. The overrides are spread last, so they win over the
 * defaults, and a second call within a test replaces what `beforeEach` installed.
 */
function install(over: Partial<Media> = {}) {
  media = { chosen: [picked], compressed: [], read: [] }
  setMedia({
    chooseImage: vi.fn(async () => media.chosen),
    async compressImage(file, quality) {
      media.compressed.push([file, quality])
      return small
    },
    async readAsBase64(file) {
      media.read.push(file as File)
      return `b64:${(file as File).name}`
    },
    ...over,
  })
}

beforeEach(() => {
  startStack()
  store.vuex_app_token = 'tok'
  posted = []
  sentHeaders = []
  answer = { status: 0, result: { iscorrect: 1, vin: 'LSVAB4BR0KN000001' } }
  setFormPoster({
    async post(_url, fields, headers) {
      // Recorded before a possible throw, so a failed exchange still leaves a trace of what was
      // sent.
      posted.push(fields)
      sentHeaders.push(headers)
      if (answer instanceof Error) throw answer
      return { status: 200, data: answer }
    },
  })
  install()
})

afterEach(() => {
  setMedia(webMedia)
  setFormPoster(fetchFormPoster)
})

describe('reading the recognition answer', () => {
  // Status and `iscorrect` are accepted as number or string. A VIN that comes with `iscorrect` 0
  // is ignored, even though the text is there.
  it.each([
    ['a VIN read', { status: 0, result: { iscorrect: 1, vin: 'LSV1' } }, { search: true, vin: 'LSV1' }],
    ['a valid read without a VIN: search with what is typed', { status: 0, result: { iscorrect: 1 } }, { search: true }],
    ['an empty VIN likewise', { status: '0', result: { iscorrect: '1', vin: '' } }, { search: true }],
    ['no valid VIN', { status: 0, result: { iscorrect: 0, vin: 'LSV1' } }, { toast: 'No VIN could be read in the picture. Please take a sharper photo of the VIN, or type it' }],
    ['a failing service with its message', { status: 2, msg: 'picture unreadable', result: {} }, { toast: 'Error:picture unreadable' }],
    ['a failing service without one', { status: 1 }, { toast: 'Error:' }],
  ])('%s', (_name, body, next) => {
    expect(readVinAnswer(body)).toEqual(next)
  })
})

describe('the VIN photo flow', () => {
  it('signed out, goes to sign-in alone, without opening the picker', async () => {
    store.vuex_app_token = ''
    expect(await clickVinScan()).toEqual({ search: false })
    expect(media.read).toEqual([])
    // The whole stack is compared, so sign-in must be its only page. The return address is encoded
    // because it travels as a parameter inside another address.
    expect(getCurrentPages()).toEqual([{ route: 'pages/signin/signin', options: { reUrl: encodeURIComponent('/pages/index/index') } }])
  })

  it('sends the picture compressed at quality 80, under a loading indicator that does not block', async () => {
    const showLoading = vi.spyOn(fakes.ui, 'showLoading')
    expect(await clickVinScan()).toEqual({ search: true, vin: 'LSVAB4BR0KN000001' })
    expect(media.compressed).toEqual([[picked, 80]])
    expect(posted).toEqual([{ pic: 'b64:plate.jpg' }])
    expect(showLoading).toHaveBeenCalledWith('', { modal: false })
    expect(fakes.ui.loadingVisible).toBe(false)
  })

  it("asks for the reader's messages in the app language", async () => {
    await applyLanguage('russian')
    await clickVinScan()
    await applyLanguage('zh-Hant')
    await clickVinScan()
    // The language is shared state, so it goes back to English for the tests that follow, which
    // expect English messages.
    await applyLanguage('en')
    expect(sentHeaders).toEqual([{ 'Accept-Language': 'ru' }, { 'Accept-Language': 'zh-Hant' }])
  })

  it('goes on with the picture as chosen when compressing fails', async () => {
    // Only the compressing step fails here; the default reader stays in place and receives the
    // picture as chosen.
    install({ compressImage: async () => Promise.reject(new Error('no canvas')) })
    await clickVinScan()
    expect(posted).toEqual([{ pic: 'b64:plate.png' }])
  })

  it('a cancelled picker ends the flow quietly', async () => {
    media.chosen = []
    expect(await clickVinScan()).toEqual({ search: false })
    expect(posted).toEqual([])
    expect(fakes.ui.toasts).toEqual([])
  })

  it('a picture that cannot be read shows why and sends nothing', async () => {
    install({ readAsBase64: async () => Promise.reject(new Error('file is gone')) })
    expect(await clickVinScan()).toEqual({ search: false })
    // The reader's own error message is shown; the general "network error" is only for an error
    // without one.
    expect(fakes.ui.toasts).toEqual(['file is gone'])
    expect(posted).toEqual([])
  })

  it.each([
    ['a failing service', { status: 5, msg: 'busy' }, 'Error:busy'],
    ['a failed exchange', new Error('offline'), 'network error'],
  ])('%s: hides the indicator and toasts', async (_name, reply, toast) => {
    // The fake poster throws an Error and returns anything else as the answer's body, so both rows
    // pass through the same line.
    answer = reply
    expect(await clickVinScan()).toEqual({ search: false })
    expect(fakes.ui.loadingVisible).toBe(false)
    expect(fakes.ui.toasts).toEqual([toast])
  })
})
