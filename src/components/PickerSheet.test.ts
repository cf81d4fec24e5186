/*
 * Drives the picker sheet in the real document body, because the assertions look up its popup,
 * overlay and buttons through `document`. A turn of the wheel is imitated by emitting the picker's
 * own `update:modelValue`; a tap on a button then shows whether that turn is reported or dropped.
 * Each test unmounts its sheet at the end, since document-wide selectors take the first match and
 * could otherwise hit a leftover one.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Picker } from 'vant'
import PickerSheet from './PickerSheet.vue'

const COLUMNS = [
  { text: 'Russia', value: 'RU' },
  { text: 'Kazakhstan', value: 'KZ' },
  { text: 'Belarus', value: 'BY' },
]

function open(value?: string) {
  return mount(PickerSheet, { props: { show: true, title: 'Country', columns: COLUMNS, value }, attachTo: document.body })
}

/** The sheet's wheel has come (with its first opening). */
async function settled(): Promise<void> {
  // The import has to finish first; the flush after it lets what it brought render.
  await vi.dynamicImportSettled()
  await flushPromises()
}

const tap = (selector: string) => (document.querySelector(selector) as HTMLElement).click()

describe('picker sheet', () => {
  it('opens at the given value, with the catalogue\'s button texts and the title', async () => {
    const w = open('KZ')
    await settled()
    expect(w.findComponent(Picker).props('modelValue')).toEqual(['KZ'])
    expect(document.querySelector('.van-picker__title')?.textContent).toBe('Country')
    expect(document.querySelector('.van-picker__confirm')?.textContent).toBe('Yes')
    expect(document.querySelector('.van-picker__cancel')?.textContent).toBe('Cancel')
    // a screen reader hears what the sheet is for, and meets no second, unnamed "Cancel" button
    expect(document.querySelector('.van-popup')?.getAttribute('aria-label')).toBe('Country')
    expect(document.querySelector('.van-overlay')?.getAttribute('role')).toBe('presentation')
    w.unmount()
  })

  it('offers its rows to a screen reader as the options of a list box named by the title, the one the wheel stands at selected', async () => {
    const w = open('KZ')
    await flushPromises()
    const column = document.querySelector('.van-picker-column__wrapper')
    expect(column?.getAttribute('role')).toBe('listbox')
    expect(column?.getAttribute('aria-label')).toBe('Country')
    // Reads the DOM again on each call, so the same helper serves before and after the turn. Rows
    // stand in the order of `COLUMNS`: KZ is the middle one, BY the last.
    const selected = () => [...document.querySelectorAll('[role=option]')].map((o) => o.getAttribute('aria-selected'))
    expect(selected()).toEqual(['false', 'true', 'false'])
    w.findComponent(Picker).vm.$emit('update:modelValue', ['BY'])
    await flushPromises()
    expect(selected()).toEqual(['false', 'false', 'true'])
    w.unmount()
  })

  it('"Yes" reports the value and the option turned to, and closes', async () => {
    const w = open('RU')
    await settled()
    w.findComponent(Picker).vm.$emit('update:modelValue', ['BY'])
    await flushPromises()
    tap('.van-picker__confirm')
    await flushPromises()
    // The outer array holds the emissions, the inner one the arguments: a single `confirm` with
    // the value and its option.
    expect(w.emitted('confirm')).toEqual([['BY', COLUMNS[2]]])
    expect(w.emitted('update:show')).toEqual([[false]])
    w.unmount()
  })

  it('"Cancel" closes without a choice, and the next opening starts at the value again', async () => {
    const w = open('RU')
    await settled()
    w.findComponent(Picker).vm.$emit('update:modelValue', ['BY'])
    await flushPromises()
    tap('.van-picker__cancel')
    await flushPromises()
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('update:show')).toEqual([[false]])
    // The sheet only asks to be closed through `update:show`; nothing here writes that back, so
    // the test plays the parent and takes `show` down and up again. The turn to BY must be
    // forgotten, leaving RU.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(w.findComponent(Picker).props('modelValue')).toEqual(['RU'])
    w.unmount()
  })
})
