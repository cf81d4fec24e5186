/*
 * Exercises the web downloader with `fetch` replaced by a stub, which is removed after each case,
 * and checks the file names derived from addresses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fileNameOf, webDownloader } from './download'

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('web download', () => {
  it('gives a local file for status 200 and only the status otherwise, with the time limit set', async () => {
    // The stub answers by address: 200 for one ending in "ok.pdf", 404 for the rest.
    const fetch = vi.fn(async (url: string) => new Response(url.endsWith('ok.pdf') ? 'PDF' : 'gone', { status: url.endsWith('ok.pdf') ? 200 : 404 }))
    vi.stubGlobal('fetch', fetch)
    const ok = await webDownloader.download('https://files.example/r/ok.pdf')
    expect(ok).toMatchObject({ status: 200, fileName: 'ok.pdf' })
    expect(ok.tempFilePath).toMatch(/^blob:/)
    // A 404 resolves instead of rejecting, and its body "gone" is not made into a temporary file.
    expect(await webDownloader.download('https://files.example/r/missing.pdf')).toEqual({ status: 404, tempFilePath: '', fileName: 'missing.pdf' })
    expect((fetch.mock.calls[0] as unknown[])[1]).toMatchObject({ signal: expect.any(AbortSignal) })
  })

  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'data:image/png;base64,AAAA'])('refuses %s without fetching it', async (url) => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    await expect(webDownloader.download(url)).rejects.toThrow()
    expect(fetch).not.toHaveBeenCalled()
  })

  it.each([
    ['https://x.example/a/b%20c.jpg?x=1#y', 'b c.jpg'],
    ['https://x.example/', 'download'],
  ])('names %s %s', (url, name) => {
    // Query and fragment are cut before decoding, so "b%20c.jpg?x=1#y" gives "b c.jpg"; a path
    // ending in "/" leaves an empty name and falls back to "download".
    expect(fileNameOf(url)).toBe(name)
  })
})
