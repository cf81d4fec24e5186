/*
 * Runs the app and its page stack the way a page shown inside a frame does, and checks what such a
 * run goes without: a session from storage, the start-up services, the push stream, the header and
 * the tab bar. The first two cases set a key-value store before calling restoreStore, because the
 * restore reads from whichever store is set at that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import App from '@/App.vue'
import PageStackView from '@/components/stack/PageStackView.vue'
import { setGuestStorage } from './embedded'
import { createWebKv, setKv, webKv } from '@/platform/kv'
import { LOCAL_DATA_KEY, restoreStore, store } from '@/store'
import { getCurrentPages, startStack } from '@/routes/pageStack'
import { envelope, fakes } from '@/test/fakes'

afterEach(() => localStorage.clear())

describe('a run inside another page\'s frame', () => {
  it('finds no session, even in storage it could reach', async () => {
    localStorage.setItem(LOCAL_DATA_KEY, JSON.stringify({ vuex_app_token: 'tok', vuex_app_language: 'russian' }))
    setKv(webKv)
    // Has to come after setKv(webKv): it puts an empty memory store in its place, so the 'tok'
    // written above is still in localStorage but is no longer read.
    setGuestStorage()
    await restoreStore()
    expect(store.vuex_app_token).toBe('')
  })

  it('starts where storage refuses every use, with the defaults', async () => {
    setKv(
      createWebKv(() => {
        // A sandboxed frame without an origin of its own gets this SecurityError on touching
        // localStorage; the restore has to resolve all the same.
        throw new DOMException('sandboxed', 'SecurityError')
      }),
    )
    await expect(restoreStore()).resolves.toBeUndefined()
    expect(store).toMatchObject({ vuex_app_token: '', vuex_app_language: 'en' })
  })

  it.each([
    [false, true],
    [true, false],
  ])('embedded %s: start-up services and push run: %s', async (embedded, started) => {
    fakes.http.on('/app/car/version/check', envelope({ isLatest: true }))
    store.vuex_app_token = 'tok'
    const wrapper = mount(App, { props: { embedded }, global: { stubs: { PageStackView: true } } })
    await flushPromises()
    expect(fakes.http.requests.length > 0).toBe(started)
    expect(fakes.push.sessions.includes('tok')).toBe(started)
    wrapper.unmount()
  })

  it('shows the page in its address alone, without the app\'s bars', async () => {
    fakes.http.on('/car/queryAdditionalInfo.godata', envelope('{"name":"Model Y","range":"545 km"}'))
    startStack('/pages/cars/carsAttribute?id=5', { embedded: true })
    const wrapper = mount(PageStackView, { attachTo: document.body })
    // the page's own code arrives first
    await vi.waitFor(() => expect(wrapper.text()).toContain('Model Y'))
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/cars/carsAttribute'])
    expect(wrapper.find('header').exists()).toBe(false)
    expect(wrapper.find('[role="tablist"]').exists()).toBe(false)
    wrapper.unmount()
  })
})
