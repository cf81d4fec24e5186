import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakes } from '@/test/fakes'

// happy-dom answers '' from Node.prototype's nodeName getter and names elements only through its
// own subclasses; DOMPurify reads the Node getter (so that a form field called "nodeName" cannot
// fool it) and would see nameless elements. Browsers answer the real name there; so must the test.
vi.hoisted(() => {
  const base = window.Node.prototype
  const fallback = Object.getOwnPropertyDescriptor(base, 'nodeName')!.get!
  Object.defineProperty(base, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== base; proto = Object.getPrototypeOf(proto)) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get
        if (own) return own.call(this)
      }
      return fallback.call(this)
    },
  })
})

const { default: RichText } = await import('./RichText.vue')

/** The box with its HTML, once the cleaner has come. */
async function render(html: string) {
  const w = mount(RichText, { props: { html } })
  await vi.dynamicImportSettled()
  await flushPromises()
  return w
}

// Here DOMPurify runs on happy-dom, which stops walking a tree once a node has been taken out of
// it; so each case below holds one thing to clean. The whole description, mixed, is cleaned in
// Chromium by the car details journey.
describe('rich text', () => {
  it.each([
    ['a script', '<script>steal()</script><p>ok</p>', /script|steal/],
    ['a style sheet', '<style>body{display:none}</style><p>ok</p>', /<style|display/],
    ['an event handler', '<p onclick="steal()">ok</p>', /onclick|steal/],
    ['a picture\'s error handler', '<img src="https://cdn.example/a.jpg" onerror="steal()">', /onerror|steal/],
    ['a form', '<form action="https://evil.example"></form><p>ok</p>', /<form|evil/],
    ['a style attribute', '<div style="position:fixed; z-index:2147483647; inset:0">cover</div>', /style|fixed|z-index/],
  ])('removes %s', async (_, html, gone) => {
    expect((await render(html)).find('.rich-text').element.innerHTML).not.toMatch(gone)
  })

  it('keeps pictures and loads them as they scroll into view', async () => {
    const img = (await render('<img src="https://cdn.example/a.jpg" alt="front">')).find('img')
    expect(img.attributes()).toMatchObject({ src: 'https://cdn.example/a.jpg', alt: 'front', loading: 'lazy' })
  })

  it('shows the fallback picture for a picture that does not load, once', async () => {
    const img = (await render('<img src="https://cdn.example/gone.jpg" alt="side">')).find('img')
    const setSrc = vi.spyOn(img.element as HTMLImageElement, 'src', 'set')
    await img.trigger('error')
    expect(img.attributes('src')).toBe('/static/images/180-180.png')
    // the fallback failing too must not start a loop of new tries
    await img.trigger('error')
    expect(setSrc).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['https://shop.example/car?id=1&x=2', 'https://shop.example/car?id=1&x=2'],
  ])('a link to %s keeps href %s', async (href, kept) => {
    const a = (await render(`<a href="${href}">more</a>`)).find('a')
    expect(a.attributes('href')).toBe(kept)
    if (kept) expect(a.attributes()).toMatchObject({ target: '_blank', rel: 'noopener noreferrer' })
  })

  it('opens a tapped link in the system browser instead of the app window', async () => {
    const w = await render('<a href="https://shop.example/"><b>shop</b></a>')
    await w.find('a').trigger('click')
    expect(fakes.system.opened).toEqual(['https://shop.example/'])
  })

  it('shows nothing of the HTML before the cleaner has come', async () => {
    const w = mount(RichText, { props: { html: '<p onclick="steal()">ok</p>' } })
    expect(w.find('.rich-text').element.innerHTML).toBe('')
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(w.find('.rich-text').element.innerHTML).toBe('<p>ok</p>')
  })

  it('shows nothing for no HTML', () => {
    expect(mount(RichText, { props: { html: null } }).text()).toBe('')
  })
})
