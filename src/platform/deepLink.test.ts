/*
 * Checks which outside links `pageOfLink` turns into a page address, and which give undefined.
 */
import { describe, expect, it } from 'vitest'
import { pageOfLink } from './deepLink'

describe('pageOfLink', () => {
  // The third row loses its scheme and slashes, leaving `#/pages/cars/carsDetails?id=7`; the "#"
  // and slash then go and a single slash is put back.
  it.each([
    ['zorvik://pages/cars/carsDetails?id=5', '/pages/cars/carsDetails?id=5'],
    ['zorvik:///pages/index/index', '/pages/index/index'],
    ['zorvik://#/pages/cars/carsDetails?id=7', '/pages/cars/carsDetails?id=7'],
    ['https://www.zorvik.app/#/pages/cars/carsDetails?preview=true&id=12', '/pages/cars/carsDetails?preview=true&id=12'],
    ['https://www.zorvik.app/#/pages/cars/carsAttribute?id=3', '/pages/cars/carsAttribute?id=3'],
    ['https://www.zorvik.app/#/pages/autoParts/autoPartsDetails?id=7', '/pages/autoParts/autoPartsDetails?id=7'],
  ])('%s opens %s', (link, page) => {
    expect(pageOfLink(link)).toBe(page)
  })

  // The rows stop at different steps: no hash, an origin not listed, a scheme neither branch
  // takes, or a path that is not `/pages/` plus two plain names.
  it.each(['https://www.zorvik.app/', 'https://www.zorvik.app.evil.example/#/pages/cars/carsDetails?id=1', 'https://evil.example/#/pages/webview/webview?url=https://evil.example', 'https://www.zorvik.app/#/privacy', 'http://www.zorvik.app/#/pages/cars/carsDetails?id=1', 'javascript:alert(1)//#/pages/a/b', 'zorvik://pages/../x', 'other://pages/cars/carsDetails?id=1'])(
    '%s names no page',
    (link) => {
      expect(pageOfLink(link)).toBeUndefined()
    },
  )
})
