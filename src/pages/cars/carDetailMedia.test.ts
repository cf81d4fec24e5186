/*
 * Runs saveAllPhotos and openReport against fakes and reads back what they asked of the platform.
 * Each group reinstalls the fakes before every test; f.downloads, f.saved and f.opened record the
 * calls in order, while f.downloadAnswer, keyed by address, and f.saveFailure, keyed by temporary
 * path, script the outcomes. An address without a scripted answer downloads well, to a path made
 * of "tmp:" and the address. Messages and the loading indicator are read from the shared ui fake.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openReport, saveAllPhotos } from './carDetailMedia'
import { deferred, installDetailFakes } from '@/test/carDetailFakes'
import type { DownloadResult } from '@/platform/download'
import { setDocuments } from '@/platform/documents'
import { store } from '@/store'
import { fakes, flush } from '@/test/fakes'

/**
 * A download that answers, but with an error page. It takes the status check in savePhoto, while
 * an Error in the table below takes its catch branch; both must end as "dropped".
 */
const missing: DownloadResult = { status: 404, tempFilePath: '', fileName: 'x.jpg' }

describe('saving the description photos', () => {
  let f: ReturnType<typeof installDetailFakes>
  beforeEach(() => {
    f = installDetailFakes()
  })

  it('downloads every non-empty photo at once and says "Saved" once every download has ended', async () => {
    // Holding the first download open proves that the second does not queue behind it and that the
    // indicator and the message wait for the slower one.
    const slow = deferred<DownloadResult>()
    f.downloadAnswer.set('https://x/a.jpg', slow)
    const done = saveAllPhotos(['https://x/a.jpg', '', 'https://x/c.jpg'])
    await flush()
    expect(f.downloads).toEqual(['https://x/a.jpg', 'https://x/c.jpg'])
    expect(fakes.ui.loadingVisible).toBe(true)
    // the last photo is in, the first still downloading: not done yet
    expect(f.saved).toEqual(['tmp:https://x/c.jpg'])
    expect(fakes.ui.toasts).toEqual([])
    slow.resolve({ status: 200, tempFilePath: 'tmp:a', fileName: 'a.jpg' })
    await done
    // The album fills in order of arrival, not of the list, because each photo is saved as soon as
    // its own download ends.
    expect(f.saved).toEqual(['tmp:https://x/c.jpg', 'tmp:a'])
    expect(fakes.ui.loadingVisible).toBe(false)
    expect(fakes.ui.toasts).toEqual(['Saved'])
  })

  it.each([
    ['an error status among good photos is dropped', { 'https://x/a.jpg': missing }, ['https://x/a.jpg', 'https://x/b.jpg'], ['tmp:https://x/b.jpg'], ['Saved']],
    ['the last photo failing to download is dropped', { 'https://x/b.jpg': new Error('timeout') }, ['https://x/a.jpg', 'https://x/b.jpg'], ['tmp:https://x/a.jpg'], ['Saved']],
    ['an address off the web is not fetched, and dropped', {}, ['file:///etc/passwd', 'javascript:alert(1)', 'https://x/ok.jpg'], ['tmp:https://x/ok.jpg'], ['Saved']],
    ['no photo arriving says "network error"', { 'https://x/a.jpg': missing, 'https://x/b.jpg': new Error('offline') }, ['https://x/a.jpg', 'https://x/b.jpg'], [], ['network error']],
  ])('%s', async (_, answers, photos, saved, toasts) => {
    for (const [url, answer] of Object.entries(answers)) f.downloadAnswer.set(url, answer)
    await saveAllPhotos(photos)
    // A refused address must never reach the downloader: dropping it only after a fetch would
    // leave f.saved the same, so the request list is checked too.
    expect(f.downloads).toEqual(photos.filter((p) => p.startsWith('https:')))
    expect(f.saved).toEqual(saved)
    expect(fakes.ui.toasts).toEqual(toasts)
    expect(fakes.ui.loadingVisible).toBe(false)
  })

  it('reports the album\'s refusal instead of "Saved", even when other photos went in', async () => {
    // The refusal is keyed by the temporary path because the album is given the downloaded file,
    // not its web address.
    f.saveFailure.set('tmp:https://x/b.jpg', new Error('No permission to the album'))
    await saveAllPhotos(['https://x/a.jpg', 'https://x/b.jpg'])
    expect(f.saved).toEqual(['tmp:https://x/a.jpg'])
    expect(fakes.ui.toasts).toEqual(['No permission to the album'])
    expect(fakes.ui.loadingVisible).toBe(false)
  })

  it('shows no indicator when no photo has an address', async () => {
    await saveAllPhotos(['', ''])
    // Counts how often the indicator was shown; loadingVisible would also be false after a show
    // and hide pair.
    expect(fakes.ui.loadingShown).toBe(0)
    expect(f.downloads).toEqual([])
  })
})

describe('inspection report', () => {
  let f: ReturnType<typeof installDetailFakes>
  beforeEach(() => {
    f = installDetailFakes()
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

  it.each([
    ['an error status', { status: 500, tempFilePath: '', fileName: 'x' }],
    ['a failed exchange', new Error('timeout')],
  ])('opens nothing after %s, says "network error" once, and the indicator ends', async (_, answer) => {
    f.downloadAnswer.set('https://files.example/report/5.pdf', answer)
    await openReport('report/5.pdf')
    expect(f.opened).toEqual([])
    // A single message proves that openReport returns after a bad download and does not go on to
    // the viewer, which would add its own.
    expect(fakes.ui.toasts).toEqual(['network error'])
    expect(fakes.ui.loadingVisible).toBe(false)
  })

  it('a viewer that will not open the report gives the platform\'s reason', async () => {
    // Replaces only the viewer, so the download succeeds and the failure comes from the second try
    // block, whose message is the error's own text.
    setDocuments({ open: async () => Promise.reject(new Error('No app can open PDF files')) })
    await openReport('report/5.pdf')
    expect(fakes.ui.toasts).toEqual(['No app can open PDF files'])
    expect(fakes.ui.loadingVisible).toBe(false)
  })
})
