/*
 * Mounts PageHost over a page whose chunk loader can be made to fail, and checks what is drawn and
 * how often the chunk is fetched. A failed first fetch is followed by one of several triggers: the
 * button, the network, a show event, a new mount or a pull-down. The last group mounts the home
 * page with a first-screen element in the document and reads whether calls are held.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, markRaw, reactive } from 'vue'
import PageHost from './PageHost.vue'
import PullDown from '@/components/PullDown.vue'
import { emitPageEvent, type PageInstance } from '@/routes/pageStack'
import { HOME_PAGE, type PageDef } from '@/routes/pages'
import { envelope, fakes } from '@/test/fakes'
import { firstScreenDrawn, firstScreenWaiting, resetFirstScreen } from '@/config/firstScreen'

const Drawn = defineComponent({ render: () => h('p', 'the page itself') })

/**
 * The loader keeps arrived components by path for the whole module, so each page gets a path of
 * its own; a reused one would be drawn without a fetch.
 */
let nextPath = 0

/** A page whose chunk fails the first `failures` times it is fetched. */
function flakyPage(failures: number, refresh = false, path = `pages/test/flaky${nextPath++}`): { page: PageInstance; fetches: () => number } {
  let fetches = 0
  const def: PageDef = {
    path,
    title: { text: '' },
    refresh,
    params: [],
    load: async () => {
      fetches++
      // The count goes up before the comparison: with failures = 1 the first call throws (1 <= 1)
      // and the second returns the component (2 > 1).
      if (fetches <= failures) throw new TypeError('Failed to fetch dynamically imported module')
      return { default: Drawn }
    },
  }
  // The page is reactive so that a flag changed by the test or the host is seen by the other;
  // markRaw leaves the definition, parameter list and listener map as plain objects.
  const page = reactive({
    id: 1,
    route: def.path,
    params: {},
    paramList: markRaw([]),
    def: markRaw(def),
    refreshing: false,
    navBarHidden: false,
    shown: true,
    scroller: null,
    listeners: markRaw(new Map()),
  }) as PageInstance
  return { page, fetches: () => fetches }
}

async function host(page: PageInstance) {
  const wrapper = mount(PageHost, { props: { page, visible: true } })
  // The load settles in promise callbacks, so the outcome is drawn only after these have run.
  await flushPromises()
  return wrapper
}

describe('a page whose code could not be fetched', () => {
  it('shows the failure and draws the page once Refresh fetches it again', async () => {
    const { page, fetches } = flakyPage(1)
    const wrapper = await host(page)
    expect(wrapper.get('[role="alert"]').text()).toContain('network error')
    expect(wrapper.text()).not.toContain('the page itself')

    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(fetches()).toBe(2)
    expect(wrapper.text()).toContain('the page itself')
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })

  it.each([
    ['the network returns', () => fakes.system.setConnected(true)],
    ['the page comes to the top again', (page: PageInstance) => emitPageEvent(page, 'show')],
  ])('is fetched again when %s', async (_, trigger) => {
    const { page } = flakyPage(1)
    const wrapper = await host(page)
    expect(wrapper.find('[role="alert"]').exists()).toBe(true)
    // The network row ignores the page argument; the show row needs it to reach this page's
    // listeners.
    trigger(page)
    await flushPromises()
    expect(wrapper.text()).toContain('the page itself')
  })

  it('is fetched again when the page is opened again, and kept once it arrived', async () => {
    const { page, fetches } = flakyPage(1)
    const first = await host(page)
    expect(first.find('[role="alert"]').exists()).toBe(true)
    // The rejected fetch was dropped from the pending map when it settled, so the next mount
    // starts a new one.
    first.unmount()
    const second = await host(page)
    expect(second.text()).toContain('the page itself')
    second.unmount()
    const third = await host(page)
    expect(third.text()).toContain('the page itself')
    // One failed fetch and one that arrived; the third mount takes the kept component and adds
    // none.
    expect(fetches()).toBe(2)
  })

  it('a pull-down on the failure fetches again and lets go of the indicator', async () => {
    const { page } = flakyPage(1, true)
    const wrapper = await host(page)
    // The event is emitted by hand below, with no real drag, so the flag is raised here for the
    // host to lower.
    page.refreshing = true
    wrapper.findComponent(PullDown).vm.$emit('refresh')
    await flushPromises()
    expect(page.refreshing).toBe(false)
    expect(wrapper.text()).toContain('the page itself')
  })
})

describe('the home as the run\'s first page, with the first screen in the app\'s page', () => {
  it.each([
    ['opened on', true, true],
    ['under a deep-linked page', false, false],
  ])('holds the calls the page did not answer only when it is what the app is %s', async (_case, visible, holds) => {
    const el = Object.assign(document.createElement('script'), { type: 'application/json', id: 'first-screen' })
    el.textContent = JSON.stringify({ language: 'en', answers: { '/order/queryExchangeRate.godata': envelope(0.14) } })
    document.head.append(el)
    resetFirstScreen()
    fakes.http.on('/', envelope([]))
    // Zero failures let the chunk arrive at once, and the home path replaces the numbered one
    // because the case is about the home page.
    const wrapper = mount(PageHost, { props: { page: flakyPage(0, false, HOME_PAGE).page, visible } })
    await flushPromises()
    expect(firstScreenWaiting.value).toBe(holds)
    firstScreenDrawn()
    wrapper.unmount()
  })
})
