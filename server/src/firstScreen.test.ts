// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { firstBannerCover, pageWithFirstScreen, prefixesOf, scriptJson } from './firstScreen.ts'

/**
 * Leaving out `coverImg` gives a null `latestPurchase`, a position nobody has bought;
 * `firstBannerCover` then finds no text cover and drops it.
 */
const ad = (code: string, coverImg?: unknown) => ({ adPosition: { positionCode: code }, latestPurchase: coverImg === undefined ? null : { coverImg } })
const ads = (...items: unknown[]) => ({ code: '1', goData: { dto: items } })

describe('the first screen in the page', () => {
  it('keeps merchants\' texts from ending the script or opening markup', () => {
    const hostile = { title: '</script><img src=x onerror=alert(1)>&\u2028\u2029' }
    const html = pageWithFirstScreen('<html><head></head><body></body></html>', { language: 'en', answers: { '/x': hostile } })
    const script = /<script type="application\/json" id="first-screen">([\s\S]*?)<\/script>/.exec(html)![1]
    expect(script).not.toMatch(/[<>&\u2028\u2029]/)
    expect(JSON.parse(script).answers['/x']).toEqual(hostile)
    expect(scriptJson('a</b>')).toBe('"a\\u003c/b\\u003e"')
  })

  const PREFIXES = { files: 'https://h/files/', qiniu: 'https://q/' }

  it('names the bought banner position with the lowest number, resolved as the app resolves it', () => {
    // Only two entries survive the filter: `promotion_1` is no banner and `banner_1` has no cover.
    // Position numbers are compared as numbers, so 2 comes before 10, where a text sort would put
    // `banner_10` first.
    expect(firstBannerCover(ads(ad('promotion_1', 'https://h/p.png'), ad('banner_10', 'https://h/ten.png'), ad('banner_2', 'https://h/two.png'), ad('banner_1')), PREFIXES)).toBe('https://h/two.png')
    expect(firstBannerCover(ads(ad('banner_1', 'seed/ad/one.png')), PREFIXES)).toBe('https://h/files/seed/ad/one.png')
    // `home/file/car/` in the stored path selects the `qiniu` prefix instead of `files`.
    expect(firstBannerCover(ads(ad('banner_1', 'home/file/car/c.png')), PREFIXES)).toBe('https://q/home/file/car/c.png')
  })

  // The first two cases fail at the final address pattern: an empty prefix leaves the bare path
  // `seed/ad/one.png`, and the quote is a character the pattern excludes. The others yield no
  // cover to resolve, because the list is empty or `dto` finds none.
  it.each([
    ['no file prefix', ads(ad('banner_1', 'seed/ad/one.png')), { files: '', qiniu: '' }],
    ['an address that would break out of the attribute', ads(ad('banner_1', 'https://h/a".png')), PREFIXES],
    ['no banner', ads(), PREFIXES],
    ['no list', { goData: {} }, PREFIXES],
    ['no answer', undefined, PREFIXES],
  ])('names no picture with %s', (_case, answer, prefixes) => {
    expect(firstBannerCover(answer, prefixes)).toBeUndefined()
  })

  it('reads the prefixes from the answers, and none from a broken setting', () => {
    const answers = {
      '/common/file/filePath.godata': { goData: { dto: 'https://h/files/' } },
      '/common/sysConfig/querySysConfigByFlag?flag=qiniu_file_config': { goData: { dto: { content: '{"fileUrlPrefix":"https://q/"}' } } },
    }
    expect(prefixesOf(answers)).toEqual(PREFIXES)
    // The lone brace makes `JSON.parse` throw, which `prefixesOf` catches. Both prefixes fall back
    // to empty text, so a stored path can no longer become an http address.
    expect(prefixesOf({ '/common/sysConfig/querySysConfigByFlag?flag=qiniu_file_config': { goData: { dto: { content: '{' } } } })).toEqual({ files: '', qiniu: '' })
  })

  it('leaves the picture unnamed when the ads did not answer', () => {
    const html = pageWithFirstScreen('<head></head>', { language: 'en', answers: {} })
    expect(html).not.toContain('preload')
    expect(html).toContain('id="first-screen"')
  })
})
