/*
 * Checks that ListCell drops the content of rows far from view, holds their place with a fixed
 * height, and draws them again when they come near. The test replaces IntersectionObserver with a
 * fake and calls its callback by hand, as the outcome depends on the box sizes the test names. The
 * rows and sized refs drive one List component, so a case changes the list by writing to them and
 * waiting a tick. The fakes made in a case are collected in FakeObserver.all, which is emptied
 * before the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import ListCell from './ListCell.vue'

/** An IntersectionObserver the test drives: it reports what the test says, with the box it names. */
class FakeObserver {
  /**
   * Holds the observers in the order they were made. Its length shows whether the rows share one,
   * and all[0] is the current case's first because beforeEach starts a new list.
   */
  static all: FakeObserver[] = []
  targets = new Set<Element>()
  constructor(
    public callback: IntersectionObserverCallback,
    public options: IntersectionObserverInit = {},
  ) {
    FakeObserver.all.push(this)
  }
  observe(el: Element) {
    this.targets.add(el)
  }
  unobserve(el: Element) {
    this.targets.delete(el)
  }
  disconnect() {
    this.targets.clear()
  }
  /**
   * Stands in for the browser's report. Nothing arrives unless a case calls this, so a row's state
   * changes at a moment the test picks.
   */
  report(el: Element, isIntersecting: boolean, box: { width: number; height: number }) {
    // Carries three fields of a real entry, hence the cast; a cell that read another field would
    // get undefined here.
    const entry = { target: el, isIntersecting, boundingClientRect: box } as unknown as IntersectionObserverEntry
    this.callback([entry], this as unknown as IntersectionObserver)
  }
}

beforeEach(() => {
  // sized is declared further down, which works because this hook runs after the whole module has
  // been evaluated.
  sized.value = false
  FakeObserver.all = []
  vi.stubGlobal('IntersectionObserver', FakeObserver)
})
afterEach(() => vi.unstubAllGlobals())

const rows = ref<number[]>([])
const sized = ref(false)
const List = defineComponent({
  setup: () => () =>
    h('div', { class: 'scroller', style: 'overflow-y: auto' }, [
      h('ul', rows.value.map((n) => h(ListCell, { key: n, tag: 'li', sized: sized.value }, () => h('p', { class: 'row' }, `row ${n}`)))),
    ]),
})

describe('a list row far from the shown part of its scroller', () => {
  it('gives up its content but keeps its height, and draws it again when it comes near', async () => {
    rows.value = [1, 2, 3]
    const wrapper = mount(List, { attachTo: document.body })
    // drawn from the first paint, all watched by one observer on the list's scroller
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['row 1', 'row 2', 'row 3'])
    expect(FakeObserver.all).toHaveLength(1)
    const [observer] = FakeObserver.all
    expect(observer.options.root).toBe(wrapper.get('.scroller').element)
    // Percentages are taken from the scroller's own size, so 100% above and below keeps one extra
    // screenful drawn each way: with a scroller 800 px high, rows up to 800 px outside it count as
    // near.
    expect(observer.options.rootMargin).toBe('100% 0px 100% 0px')

    const first = wrapper.findAll('li')[0].element
    observer.report(first, false, { width: 300, height: 212 })
    await nextTick()
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['row 2', 'row 3'])
    // The height comes from the reported box (212), so the rows below don't move when the content
    // goes.
    expect((first as HTMLElement).style.height).toBe('212px')
    expect(first.childElementCount).toBe(0)

    observer.report(first, true, { width: 300, height: 212 })
    await nextTick()
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['row 1', 'row 2', 'row 3'])
    // The fixed height has to go with the return of the content, or a row that has since grown or
    // shrunk would be held at 212.
    expect((first as HTMLElement).style.height).toBe('')
    wrapper.unmount()
  })

  it('keeps what it shows while its page is hidden (no box at all)', async () => {
    rows.value = [1]
    const wrapper = mount(List, { attachTo: document.body })
    // A hidden page also reports "not intersecting", but with a 0 by 0 box. Taking that for a far
    // row would fix its height at 0 and collapse the list.
    FakeObserver.all[0].report(wrapper.get('li').element, false, { width: 0, height: 0 })
    await nextTick()
    expect(wrapper.find('.row').exists()).toBe(true)
    wrapper.unmount()
  })

  it('appending rows leaves the shown ones in place, and the last row gone ends the observer', async () => {
    rows.value = [1, 2]
    const wrapper = mount(List, { attachTo: document.body })
    const shown = wrapper.findAll('.row').map((r) => r.element)
    rows.value = [1, 2, 3, 4]
    await nextTick()
    const now = wrapper.findAll('.row').map((r) => r.element)
    expect(now.slice(0, 2)).toEqual(shown)
    expect(FakeObserver.all).toHaveLength(1)
    // The two new rows joined the observer already there: 2 + 2 targets, and still one observer.
    expect(FakeObserver.all[0].targets.size).toBe(4)

    rows.value = []
    await nextTick()
    expect(FakeObserver.all[0].targets.size).toBe(0)
    wrapper.unmount()
  })

  it('a row whose height the list fixes waits for its first look before drawing', async () => {
    rows.value = [1]
    // With sized on, the first paint leaves the row empty until the observer reports it, which
    // costs no jump because the list gives the height.
    sized.value = true
    const wrapper = mount(List, { attachTo: document.body })
    await nextTick()
    expect(wrapper.find('.row').exists()).toBe(false)
    FakeObserver.all[0].report(wrapper.get('li').element, true, { width: 300, height: 200 })
    await nextTick()
    expect(wrapper.find('.row').exists()).toBe(true)
    wrapper.unmount()
  })

  it('every row is drawn where there is no IntersectionObserver', async () => {
    // Replaces the fake set up before each case. The cell is sized, so it would otherwise wait for
    // a report that can't come and stay empty.
    vi.stubGlobal('IntersectionObserver', undefined)
    const wrapper = mount(ListCell, { props: { sized: true }, slots: { default: () => h('p', { class: 'row' }, 'row') } })
    await nextTick()
    expect(wrapper.find('.row').exists()).toBe(true)
  })
})
