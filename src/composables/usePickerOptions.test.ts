/*
 * Wheel imitates the picker's markup from two module-level refs, the rows and the selected index,
 * and hands its root to usePickerOptions. The test changes those refs and checks that the roles
 * and the selection in the DOM follow.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { usePickerOptions } from './usePickerOptions'

const rows = ref(['2024', '2025', '2026'])
const at = ref(1)

// a picker as Vant draws it: columns of buttons in plain lists, the wheel's row marked by a class
const Wheel = defineComponent({
  setup() {
    const root = ref<HTMLElement>()
    usePickerOptions(root, () => 'Start Date')
    return () =>
      h('div', { ref: root }, [
        h('ul', { class: 'van-picker-column__wrapper' }, rows.value.map((r, i) => h('li', { role: 'button', class: ['van-picker-column__item', { 'van-picker-column__item--selected': i === at.value }] }, r))),
      ])
  },
})

const flush = async () => {
  // Vue patches the list first; the timer turn then gives the MutationObserver callback time to
  // rewrite the attributes.
  await nextTick()
  await new Promise((resolve) => setTimeout(resolve))
}

describe('picker options', () => {
  it('makes each column a named list box of options and follows the wheel and the rows', async () => {
    const w = mount(Wheel, { attachTo: document.body })
    await flush()
    const column = w.get('ul').element
    expect([column.getAttribute('role'), column.getAttribute('aria-label')]).toEqual(['listbox', 'Start Date'])
    const selected = () => w.findAll('li').map((li) => `${li.attributes('role')}:${li.attributes('aria-selected')}`)
    expect(selected()).toEqual(['option:false', 'option:true', 'option:false'])
    // The selection moves and a fourth row is added in one update, so the row that arrives as a
    // plain button must become an option too.
    at.value = 2
    rows.value = ['2024', '2025', '2026', '2027']
    await flush()
    expect(selected()).toEqual(['option:false', 'option:false', 'option:true', 'option:false'])
    w.unmount()
  })
})
