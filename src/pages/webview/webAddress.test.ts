/*
 * Checks which addresses count as web pages and which sandbox rights a frame gets for each. The
 * second group passes the app's origin and the site list in as arguments, so its results do not
 * depend on the configured web origins.
 */
import { describe, expect, it } from 'vitest'
import { frameSandbox, isWebAddress } from './webAddress'

describe('web page address', () => {
  it('shows only http(s) pages', () => {
    expect(isWebAddress('https://a.example')).toBe(true)
    expect(isWebAddress('javascript:alert(1)')).toBe(false)
    expect(isWebAddress('data:text/html,<b>x</b>')).toBe(false)
  })
})

describe('the rights of the frame', () => {
  const APP = 'http://127.0.0.1:8080'
  // The app's own origin is listed on purpose: the third row passes only while the comparison with
  // `appOrigin` overrides membership of the list.
  const OURS = ['https://www.zorvik.app', 'https://m.zorvik.app', APP]
  it.each([
    ['a page of our own web site', 'https://www.zorvik.app/about', true],
    ['another of our sites, deep in', 'https://m.zorvik.app/a/b?c=1#d', true],
    ['the app\'s own origin, even when listed', `${APP}/#/pages/cars/carsAttribute?id=5`, false],
    ['another site', 'https://news.example/item?id=3', false],
    ['another site that redirects to the app', 'https://redirect.example/to?u=http://127.0.0.1:8080/', false],
    ['our site over plain http', 'http://www.zorvik.app/about', false],
    ['a look-alike name', 'https://www.zorvik.app.evil.example/', false],
    ['our site under another port', 'https://www.zorvik.app:8443/', false],
    ['no address', 'not a url', false],
  ])('%s: same-origin rights %s', (_, url, sameOrigin) => {
    // Split into tokens, so the checks compare whole sandbox words in whatever order they stand.
    const sandbox = frameSandbox(url, APP, OURS).split(' ')
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']))
    expect(sandbox.includes('allow-same-origin')).toBe(sameOrigin)
  })
})
