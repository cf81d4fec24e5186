/*
 * Mounts the web page screen with an encoded address and checks that an http(s) one lands decoded
 * in a sandboxed frame, while another scheme gets no frame at all.
 */
import { describe, expect, it } from 'vitest'
import Webview from './webview.vue'
import { mountPage } from '@/test/mountPage'

describe('web page screen', () => {
  it('shows the decoded address in a sandboxed frame', async () => {
    const target = 'https://a.example/p?x=1&y=2'
    const { wrapper } = await mountPage(Webview, 'pages/webview/webview', { url: encodeURIComponent(target) })
    const frame = wrapper.get('iframe')
    expect(frame.attributes('src')).toBe(target)
    // Only the presence of the attribute is checked, not which permissions it grants.
    expect(frame.attributes('sandbox')).toBeDefined()
  })

  it('refuses an address that is no web page', async () => {
    const { wrapper } = await mountPage(Webview, 'pages/webview/webview', { url: encodeURIComponent('javascript:alert(1)') })
    expect(wrapper.find('iframe').exists()).toBe(false)
  })
})
