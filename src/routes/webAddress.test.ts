/*
 * Checks that an address survives the trip through a page parameter and is decoded once.
 */
import { describe, expect, it } from 'vitest'
import { decodeAddress } from './webAddress'
import { buildUrl, getCurrentPages, navigateTo, startStack } from '@/routes/pageStack'

describe('a handed-over address', () => {
  it('an address with its own query reaches the page whole when the opener encodes it', () => {
    const target = 'https://news.example/item?id=3&lang=en#top'
    startStack()
    // buildUrl does not encode, so without encodeURIComponent "&lang=en" would become a parameter
    // of the webview page.
    navigateTo(buildUrl('/pages/webview/webview', { url: encodeURIComponent(target) }))
    const received = getCurrentPages().at(-1)?.options.url ?? ''
    expect(decodeAddress(received)).toBe(target)
  })

  // In "50% off" the "%" starts no valid escape, so decoding throws and the text returns
  // unchanged.
  it.each([
    ['https://a.example/x', 'https://a.example/x'],
    ['100%25 sure', '100% sure'],
    ['50% off', '50% off'],
  ])('decodes %s once into %s', (given, shown) => {
    expect(decodeAddress(given)).toBe(shown)
  })
})
