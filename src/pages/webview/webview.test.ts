/*
 * Mounts the web page screen with an encoded `url` parameter and reads the iframe it renders: its
 * address, its sandbox words, or its absence. No site list is passed in, so the expected rights
 * rest on what the screen applies itself.
 */
import { describe, expect, it } from 'vitest'
import Webview from './webview.vue'
import { mountPage } from '@/test/mountPage'

describe('web page screen', () => {
  it('shows the decoded address in a sandboxed frame', async () => {
    // The address has its own "?" and "&"; if the screen skipped decoding, `src` would not match.
    const target = 'https://a.example/p?x=1&y=2'
    const { wrapper } = await mountPage(Webview, 'pages/webview/webview', { url: encodeURIComponent(target) })
    const frame = wrapper.get('iframe')
    expect(frame.attributes('src')).toBe(target)
    expect(frame.attributes('sandbox')).toBeDefined()
  })

  // Targets are functions, so `location.origin` is read when a row runs, not while the table is
  // built.
  it.each([
    ['a page of our own web build', () => `${location.origin}/#/pages/cars/carsAttribute?id=5`, false],
    ['another site', () => 'https://news.example/item?id=3', false],
    ['the maker\'s site', () => 'https://www.zorvik.app/news', true],
  ])('frames %s with its own origin only when it is one of our web sites', async (_, target, sameOrigin) => {
    const { wrapper } = await mountPage(Webview, 'pages/webview/webview', { url: encodeURIComponent(target()) })
    // A missing attribute becomes an empty string, so the next check fails plainly instead of
    // `split` throwing.
    const sandbox = (wrapper.get('iframe').attributes('sandbox') ?? '').split(/\s+/)
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']))
    expect(sandbox.includes('allow-same-origin')).toBe(sameOrigin)
  })

  it('refuses an address that is no web page', async () => {
    const { wrapper } = await mountPage(Webview, 'pages/webview/webview', { url: encodeURIComponent('javascript:alert(1)') })
    expect(wrapper.find('iframe').exists()).toBe(false)
  })
})
