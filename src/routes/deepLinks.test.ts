/*
 * Runs linkTarget over a table of page addresses and compares where each one leads. An address
 * either opens as it stands or comes back as an external one for the system browser. The site list
 * and the app's origin are passed in, so the results depend on neither the settings nor the
 * address the tests run at.
 */
import { describe, expect, it } from 'vitest'
import { linkTarget } from './deepLinks'

const APP = 'http://127.0.0.1:8080'
const OURS = ['https://www.zorvik.app']
/**
 * Leaves the url as given, so a row chooses whether to encode it.
 */
const webview = (url: string) => `/pages/webview/webview?url=${url}`

describe('what a linked page address opens', () => {
  it.each([
    ['a page of the app', '/pages/cars/carsDetails?id=5', { page: '/pages/cars/carsDetails?id=5' }],
    ['our web site, encoded', webview(encodeURIComponent('https://www.zorvik.app/news?a=1&b=2')), 'itself'],
    ['a page of the app framed', webview(encodeURIComponent(`${APP}/#/pages/cars/carsAttribute?id=5`)), 'itself'],
    ['another site, encoded', webview(encodeURIComponent('https://phish.example/login?next=/')), { external: 'https://phish.example/login?next=/' }],
    ['another site, as it stands', webview('https://phish.example/login'), { external: 'https://phish.example/login' }],
    ['a look-alike of our name', webview('https://www.zorvik.app.phish.example/'), { external: 'https://www.zorvik.app.phish.example/' }],
    ['our name over plain http', webview('http://www.zorvik.app/'), { external: 'http://www.zorvik.app/' }],
    // the screen reads the last url, as the page parameters are read
    ['our site first, another last', `${webview('https://www.zorvik.app/')}&url=https://phish.example/`, { external: 'https://phish.example/' }],
    // the screen itself shows nothing for these
    ['a script address', webview('javascript:alert(1)'), 'itself'],
    ['no address', '/pages/webview/webview', 'itself'],
  ])('%s', (_, address, expected) => {
    // 'itself' is short for the address coming back unchanged as a page; other rows spell out the
    // whole result.
    expect(linkTarget(address, OURS, APP)).toEqual(expected === 'itself' ? { page: address } : expected)
  })
})
