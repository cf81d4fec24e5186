/*
 * Checks the select from outside, through its ARIA roles, its emitted events and the fakes for
 * storage and toasts. A test mounts it with a small option list, opens it by click or arrow key,
 * filters or chooses, then compares the drawn rows, the shown text and the reported value. The
 * shown text and the bound value are checked separately, because a changed list or a clear can
 * alter one and leave the other. The last group uses 3000 options to show that only the rows in
 * sight are drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import SearchableSelect from './SearchableSelect.vue'
import { fakes } from '@/test/fakes'
import { $uStore } from '@/store'

// Selects are attached to the document body, so one left mounted would stay in the page for the
// next test.
enableAutoUnmount(afterEach)
// Done here and not in the test that fakes the timers, so real time also comes back when that test
// fails halfway.
afterEach(() => vi.useRealTimers())

const ALPHA_BETA = [
  { id: 1, title: 'Alpha' },
  { id: 2, title: 'Beta' },
]

type Props = InstanceType<typeof SearchableSelect>['$props']

/**
 * The given props are spread last and so override the defaults. By default the reported value is
 * the option's title, not its id.
 */
function select(props: Props = {}) {
  return mount(SearchableSelect, {
    props: { dataList: ALPHA_BETA, keyId: 'brand', showKey: 'title', searchKey: 'title', returnType: 'key', returnKey: 'title', ...props },
    attachTo: document.body,
  })
}

/**
 * Found by role because the element differs: an input when searching is on, a plain element with
 * text when `searchable` is false.
 */
const combobox = (w: VueWrapper) => w.get('[role="combobox"]')
/**
 * The "No data" row carries the option role as well, so an empty result reads as one row with that
 * text.
 */
const rows = (w: VueWrapper) => w.findAll('[role="option"]').map((o) => o.text())
/**
 * The listbox can be found even before the first opening, so its presence proves nothing;
 * `aria-expanded` tells the state.
 */
const isOpen = (w: VueWrapper) => combobox(w).attributes('aria-expanded') === 'true'

/**
 * Replaces the whole text, it doesn't append: typing "Al" after "a" leaves "Al".
 */
async function type(w: VueWrapper, text: string) {
  const input = combobox(w)
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
}

describe('filtering', () => {
  // A match may stand anywhere in the title: "a" passes both options through their last letter,
  // while "Al" fits only Alpha.
  it.each([
    ['a', ['Alpha', 'Beta']],
    ['Al', ['Alpha']],
    // case matters: nothing holds "al", so the no-options row shows
    ['al', ['No data']],
  ])('typing %j lists %j', async (text, listed) => {
    const w = select()
    await combobox(w).trigger('click')
    await type(w, text)
    expect(isOpen(w)).toBe(true)
    expect(rows(w)).toEqual(listed)
  })

  it('reports the passing options as it filters, and the cursor put back in the box shows them all', async () => {
    const w = select()
    await combobox(w).trigger('click')
    await type(w, 'Al')
    // Three levels: the emissions, the arguments of one emission, and the list of passing options
    // that is its single argument.
    expect(w.emitted('search')).toEqual([[[ALPHA_BETA[0]]]])
    await combobox(w).trigger('focus')
    expect(rows(w)).toEqual(['Alpha', 'Beta'])
  })

  it('an option without the searched field is found by its shown field, one with neither never passes', async () => {
    // Gamma's `name` is empty, so its title is searched; Delta passes by its `name` although its
    // title lacks "Gam"; the third option has neither field and stays out even when the text is
    // empty.
    const w = select({ dataList: [{ title: 'Gamma', name: '' }, { title: 'Delta', name: 'Gamma-like' }, { id: 9 }], searchKey: 'name' })
    await combobox(w).trigger('click')
    await type(w, 'Gam')
    expect(rows(w)).toEqual(['Gamma', 'Delta'])
    await type(w, '')
    expect(rows(w)).toEqual(['Gamma', 'Delta'])
  })

  it('emptying the typed text reports the empty value, so the screen\'s field empties', async () => {
    const w = select({ modelValue: 'Alpha' })
    expect((combobox(w).element as HTMLInputElement).value).toBe('Alpha')
    await type(w, '')
    expect(w.emitted('update:modelValue')).toEqual([['']])
    // No option belongs to the empty value, so the second argument is undefined.
    expect(w.emitted('change')).toEqual([['', undefined]])
    expect(w.emitted('search')).toBeUndefined()
  })

  it('without searching it shows the placeholder until a choice, and never filters', async () => {
    const w = select({ searchable: false, phText: 'Year' })
    expect(w.find('input').exists()).toBe(false)
    expect(combobox(w).text()).toBe('Year')
    await combobox(w).trigger('click')
    expect(rows(w)).toEqual(['Alpha', 'Beta'])
    await w.findAll('[role="option"]')[1].trigger('click')
    expect(combobox(w).text()).toBe('Beta')
  })
})

describe('the value and the option list', () => {
  it('choosing reports the return key\'s field and the whole option, shows it and closes', async () => {
    const w = select()
    await combobox(w).trigger('click')
    await w.findAll('[role="option"]')[1].trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([['Beta']])
    expect(w.emitted('change')).toEqual([['Beta', ALPHA_BETA[1]]])
    expect((combobox(w).element as HTMLInputElement).value).toBe('Beta')
    expect(isOpen(w)).toBe(false)
  })

  it('with the whole option as its value, the option is reported', async () => {
    // An empty `returnKey` is fine here, as the whole option is reported and no field has to be
    // picked from it.
    const w = select({ returnType: 'object', returnKey: '' })
    await combobox(w).trigger('click')
    await w.findAll('[role="option"]')[0].trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[ALPHA_BETA[0]]])
  })

  it('"key" without a return key says so and reports nothing', async () => {
    const w = select({ returnKey: '' })
    await combobox(w).trigger('click')
    await w.findAll('[role="option"]')[0].trigger('click')
    expect(fakes.ui.toasts).toEqual(['returnKey is required'])
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })

  it('a replaced list shows the value again only when it holds an option with it; the value stays', async () => {
    const w = select({ modelValue: 'Alpha' })
    // The new options have no id, so Alpha can only be found again by its title, the return key's
    // field.
    await w.setProps({ dataList: [{ title: 'Alpha' }, { title: 'Delta' }] })
    expect((combobox(w).element as HTMLInputElement).value).toBe('Alpha')
    await w.setProps({ dataList: [{ title: 'Delta' }] })
    // Only the text empties. That no `update:modelValue` was emitted is checked at the end for all
    // the steps together, so a list change never overwrites the screen's value.
    expect((combobox(w).element as HTMLInputElement).value).toBe('')
    // an empty list (not there yet) changes nothing
    await w.setProps({ modelValue: 'Delta' })
    // Differs from the list without Alpha above: there the missing option emptied the text, while
    // an empty list keeps "Delta" showing.
    await w.setProps({ dataList: [] })
    expect((combobox(w).element as HTMLInputElement).value).toBe('Delta')
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })

  it('a value that comes before its list shows once the list is there, a number matching its text', async () => {
    // The value is the number 2024 and the title the string "2024", so they must be compared as
    // text. With the list still empty there is nothing to show.
    const w = select({ dataList: [], modelValue: 2024, searchable: false })
    expect(combobox(w).text()).toBe('')
    await w.setProps({ dataList: [{ title: '2025' }, { title: '2024' }] })
    expect(combobox(w).text()).toBe('2024')
    // a value no option holds changes nothing shown
    await w.setProps({ modelValue: '1999' })
    expect(combobox(w).text()).toBe('2024')
    // The empty value is no unknown value: "1999" left the old text standing, while this one
    // clears it.
    await w.setProps({ modelValue: '' })
    expect(combobox(w).text()).toBe('')
  })

  it('the clear icon empties the text and reports the empty value without opening', async () => {
    const w = select({ modelValue: 'Beta' })
    await w.get('button[aria-label="Clear"]').trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([['']])
    // Nothing writes the reported value back here, so the prop is still "Beta": the control
    // empties its text by itself, and the icon goes with it.
    expect((combobox(w).element as HTMLInputElement).value).toBe('')
    expect(isOpen(w)).toBe(false)
    expect(w.find('button[aria-label="Clear"]').exists()).toBe(false)
  })

  it('"onlyChoose": clearing reports the empty value and leaves the text shown', async () => {
    // The listener writes the reported value back, as `v-model` would. The bound value therefore
    // really becomes empty, and "Alpha" must survive that as well as the click.
    const w = select({ onlyChoose: true, modelValue: 'Alpha', 'onUpdate:modelValue': (v: unknown) => w.setProps({ modelValue: v }) })
    await w.get('button[aria-label="Clear"]').trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([['']])
    expect((combobox(w).element as HTMLInputElement).value).toBe('Alpha')
  })

  it('disabled: no opening and no clear icon', async () => {
    const w = select({ disabled: true, modelValue: 'Alpha' })
    // The tap goes to the field around the combobox, so the outer area must refuse to open too.
    await w.get('.ss-field').trigger('click')
    expect(isOpen(w)).toBe(false)
    expect(w.find('button[aria-label="Clear"]').exists()).toBe(false)
  })
})

describe('own texts', () => {
  it.each([
    ['en', 'No data'],
    ['zh-Hans', '暂无数据'],
    ['zh-Hant', '暫無資料'],
    ['russian', '暂无数据'],
  ])('in %s the empty list reads %j', async (lang, text) => {
    // The language is put in the store before mounting. The value "russian" gets the same text as
    // "zh-Hans".
    $uStore('vuex_app_language', lang)
    const w = select({ dataList: [] })
    await combobox(w).trigger('click')
    expect(rows(w)).toEqual([text])
  })

  it('an empty list may show the screen\'s own word instead (a list still on its way, or failed)', async () => {
    // Mounted directly because the `select` helper takes no slots. The slot's content stands in
    // place of the "No data" row, so no element with the option role is left.
    const w = mount(SearchableSelect, { props: { dataList: [] }, slots: { empty: '<p>loading</p>' } })
    await combobox(w).trigger('click')
    expect(rows(w)).toEqual([])
    expect(w.get('.ss-empty').text()).toBe('loading')
  })
})

describe('opening and closing', () => {
  it('opening stores the control\'s name; focus gone to another select closes it 200 ms later', async () => {
    // The clock has to be faked before the blur, or the closing delay would run on real time and
    // `advanceTimersByTime` would not reach it.
    vi.useFakeTimers()
    const w = select()
    await combobox(w).trigger('click')
    expect(fakes.kv.getItem('keyId')).toBe('brand')
    // The stored name is still this control's own, "brand", so a blur alone leaves the list open
    // after the delay.
    await combobox(w).trigger('blur')
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(isOpen(w)).toBe(true)
    // Imitates another select being opened, which stores its own name. After the next blur the
    // name no longer matches, and the list closes.
    fakes.kv.setItem('keyId', 'series')
    await combobox(w).trigger('blur')
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(isOpen(w)).toBe(false)
  })

  it('a tap on the layer around it closes it', async () => {
    const w = select()
    await combobox(w).trigger('click')
    await w.get('.ss-layer').trigger('click')
    expect(isOpen(w)).toBe(false)
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })

  it('is a combobox that owns its listbox: arrows move, Enter chooses, Escape closes', async () => {
    const w = select({ label: 'Brand' })
    const box = combobox(w)
    expect(box.attributes('aria-label')).toBe('Brand')
    expect(box.attributes('aria-controls')).toBe(w.get('[role="listbox"]').attributes('id'))
    // On a closed list the first arrow only opens it; no option is active yet.
    await box.trigger('keydown', { key: 'ArrowDown' })
    expect(isOpen(w)).toBe(true)
    expect(box.attributes('aria-activedescendant')).toBeUndefined()
    await box.trigger('keydown', { key: 'ArrowDown' })
    await box.trigger('keydown', { key: 'ArrowDown' })
    // The third press after opening has nowhere to go: Alpha, Beta, then still Beta. Wrapping
    // round would have given Alpha.
    await box.trigger('keydown', { key: 'ArrowDown' })
    const active = box.attributes('aria-activedescendant')
    expect(w.get(`#${active}`).text()).toBe('Beta')
    await box.trigger('keydown', { key: 'ArrowUp' })
    // Active is not the same as selected: the arrows have reached Alpha, but nothing has been
    // chosen yet.
    expect(w.get(`#${box.attributes('aria-activedescendant')}`).attributes('aria-selected')).toBe('false')
    await box.trigger('keydown', { key: 'Enter' })
    expect(w.emitted('update:modelValue')).toEqual([['Alpha']])
    expect(isOpen(w)).toBe(false)
    // With Alpha chosen, opening makes it active at once, unlike the first opening, and it now
    // counts as selected.
    await box.trigger('keydown', { key: 'ArrowDown' })
    expect(w.get(`#${box.attributes('aria-activedescendant')}`).attributes('aria-selected')).toBe('true')
    await box.trigger('keydown', { key: 'Escape' })
    expect(isOpen(w)).toBe(false)
  })
})


describe('a long list', () => {
  const MANY = Array.from({ length: 3000 }, (_, i) => ({ id: i + 1, title: `Option ${i + 1}` }))

  it('draws only the rows in sight, each saying its place in the whole list', async () => {
    const w = select({ dataList: MANY })
    await combobox(w).trigger('click')
    const drawn = w.findAll('[role="option"]')
    // Bounds instead of an exact number, as the count of drawn rows follows from the height of the
    // list and its rows.
    expect(drawn.length).toBeGreaterThan(4)
    expect(drawn.length).toBeLessThan(20)
    expect(drawn[0].text()).toBe('Option 1')
    // Most options are not in the DOM, so the size and place must be stated on each drawn row; a
    // screen reader could not count them. Places start at 1.
    expect(drawn.map((o) => o.attributes('aria-setsize'))).toEqual(drawn.map(() => '3000'))
    expect(drawn[2].attributes('aria-posinset')).toBe('3')
    // typing narrows the list, drawn from its top again
    await type(w, 'Option 29')
    expect(rows(w).slice(0, 3)).toEqual(['Option 29', 'Option 290', 'Option 291'])
    // Titles holding "Option 29": 29 itself, 290 to 299 and 2900 to 2999, so 1 + 10 + 100 = 111.
    expect(w.get('[role="option"]').attributes('aria-setsize')).toBe('111')
  })

  it('brings the option the arrows reach into sight, so the active option is always drawn, and chooses it', async () => {
    const w = select({ dataList: MANY })
    const box = combobox(w)
    // This press only opens the list, so the 40 in the loop end at Option 40.
    await box.trigger('keydown', { key: 'ArrowDown' })
    for (let i = 0; i < 40; i++) await box.trigger('keydown', { key: 'ArrowDown' })
    const active = w.get(`#${box.attributes('aria-activedescendant')}`)
    expect(active.text()).toBe('Option 40')
    expect(active.classes()).toContain('ss-option-active')
    // The drawn window has moved along: the top rows are gone from the DOM, not just scrolled
    // away.
    expect(rows(w)).not.toContain('Option 1')
    // From 40 up 39 times is Option 1, which has to be drawn again before `aria-activedescendant`
    // can point to it.
    for (let i = 0; i < 39; i++) await box.trigger('keydown', { key: 'ArrowUp' })
    expect(w.get(`#${box.attributes('aria-activedescendant')}`).text()).toBe('Option 1')
    await box.trigger('keydown', { key: 'ArrowDown' })
    await box.trigger('keydown', { key: 'Enter' })
    expect(w.emitted('update:modelValue')).toEqual([['Option 2']])
  })
})
