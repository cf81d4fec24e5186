/*
 * Checks the three steps from a paged list to what the user sees. shownStates turns the list's
 * refs into a state, a message and a place for the failure line; listState picks the one state
 * when several facts hold; ListStates draws it. The drawing cases reduce the output to short
 * labels in screen order, so one comparison covers what is drawn, where it stands and that nothing
 * else is there.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { mount } from '@vue/test-utils'
import ListStates from './ListStates.vue'
import { listState, shownStates, type ListState } from './listStates'
import { buttonByName } from '@/test/kit'

const ROWS = '<ul class="rows"><li>Row 1</li></ul>'
/**
 * Binds the slot's status onto the grey box, so the role and label come from the component and a
 * screen's skeleton is announced without naming them itself.
 */
const SKELETON = '<template #loading="{ status }"><div class="grey" v-bind="status" /></template>'

/**
 * The case's own slots are spread last: they can add an empty slot or replace the rows and the
 * skeleton.
 */
function draw(props: { state: ListState | undefined } & Record<string, unknown>, slots: Record<string, string> = {}) {
  return mount(ListStates, { props, slots: { default: ROWS, loading: SKELETON, ...slots } })
}

/** what a user meets, top to bottom: rows, grey rows, the empty text, the failure */
function shown(w: ReturnType<typeof draw>): string[] {
  // the component draws no box of its own: its pieces sit side by side in the screen's
  return [...w.element.children].map((el) => {
    if (el.classList.contains('rows')) return 'rows'
    if (el.classList.contains('grey')) return `grey(${el.getAttribute('role')}: ${el.getAttribute('aria-label')})`
    if (el.classList.contains('empty-state')) return `empty: ${el.textContent?.trim()}`
    // The text joins the message and the button's label without a gap, so "Server busy" with its
    // Refresh button reads "Server busyRefresh". The inline class tells a line from the full
    // failure.
    if (el.classList.contains('load-failed')) return `${el.classList.contains('inline') ? 'line' : 'failed'}: ${el.textContent?.trim()}`
    // A piece not known above is returned whole, so an unexpected one shows up in the comparison
    // instead of being skipped.
    return el.outerHTML
  })
}

describe('the list states', () => {
  it.each<[ListState | undefined, Record<string, unknown>, string[]]>([
    ['content', {}, ['rows']],
    ['loading', {}, ['grey(status: loading)']],
    ['empty', {}, ['empty: Empty Data']],
    ['empty', { emptyText: 'No saved searches yet' }, ['empty: No saved searches yet']],
    ['failed', { message: 'Server busy' }, ['failed: Server busyRefresh']],
    // a failure without a message says the network failed, never "Empty Data"
    ['failed', {}, ['failed: network errorRefresh']],
    ['failed', { inline: true }, ['line: network errorRefresh']],
    [undefined, {}, []],
    // a failure over rows keeps them: above them for page 1 asked again, below for the next page
    ['content', { line: 'head', message: 'Server busy' }, ['line: Server busyRefresh', 'rows']],
    ['content', { line: 'foot', message: 'Server busy' }, ['rows', 'line: Server busyRefresh']],
  ])('%s with %o draws %j', (state, props, expected) => {
    expect(shown(draw({ state, ...props }))).toEqual(expected)
  })

  it('asks again on Refresh, in the failed state and on a line over rows alike', async () => {
    // Both forms of failure must emit the same retry event, so a screen needs one handler for
    // them.
    for (const props of [{ state: 'failed' as const }, { state: 'content' as const, line: 'foot' }]) {
      const w = draw(props)
      await buttonByName('Refresh', w.element).trigger('click')
      expect(w.emitted('retry')).toHaveLength(1)
    }
  })

  it('offers the next step with "Empty Data" when given one', async () => {
    const w = draw({ state: 'empty', emptyAction: 'Refresh' })
    await buttonByName('Refresh', w.element).trigger('click')
    expect(w.emitted('action')).toHaveLength(1)
    // The button of the empty state emits action, not retry, although its label here is also
    // Refresh; the event, not the text, tells the two apart.
    expect(w.emitted('retry')).toBeUndefined()
  })

  it("draws the screen's own empty state in place of the picture, even one that is empty", () => {
    expect(shown(draw({ state: 'empty' }, { empty: '<p class="own">Nothing here</p>' }))).toEqual(['<p class="own">Nothing here</p>'])
    // An empty slot still counts as given: the default picture stays away and nothing is drawn in
    // its place.
    expect(draw({ state: 'empty' }, { empty: '' }).find('.empty-state').exists()).toBe(false)
  })
})

describe('which state a list is in', () => {
  // Each row switches off the fact that won in the row before, which spells out the order: rows,
  // waiting, failed, empty. With none of them the state is undefined and nothing is drawn.
  it.each([
    [{ rows: true, waiting: true, failed: true, empty: true }, 'content'],
    [{ rows: false, waiting: true, failed: true, empty: true }, 'loading'],
    [{ rows: false, waiting: false, failed: true, empty: true }, 'failed'],
    [{ rows: false, waiting: false, failed: false, empty: true }, 'empty'],
    [{ rows: false, waiting: false, failed: false, empty: false }, undefined],
  ])('%o is %s', (facts, state) => {
    expect(listState(facts)).toBe(state)
  })

  // Builds the refs shownStates reads, as a list at rest on page 1 unless told otherwise. The
  // pages carry just a key, so their number is what counts here.
  function paged(over: { pages?: number; waiting?: boolean; failed?: boolean; askedPage?: number; empty?: boolean }) {
    return {
      pages: ref(Array.from({ length: over.pages ?? 0 }, (_, key) => ({ key }))),
      waiting: ref(over.waiting ?? false),
      failed: ref(over.failed ?? false),
      failedText: ref(over.failed ? 'Server busy' : ''),
      askedPage: ref(over.askedPage ?? 1),
      empty: ref(over.empty ?? false),
    }
  }

  // The place of the line follows askedPage: page 1 asked again over 2 shown pages puts it at the
  // head, page 3 asked after those 2 puts it at the foot. headLine set to false drops the head
  // line but keeps the state and the message.
  it.each([
    ['the first page on its way', { waiting: true }, true, { state: 'loading', message: '', line: undefined }],
    ['an empty answer', { empty: true }, true, { state: 'empty', message: '', line: undefined }],
    ['a failed first page', { failed: true }, true, { state: 'failed', message: 'Server busy', line: undefined }],
    ['a failed refresh over rows', { pages: 2, failed: true }, true, { state: 'content', message: 'Server busy', line: 'head' }],
    ['a failed refresh over rows, left alone', { pages: 2, failed: true }, false, { state: 'content', message: 'Server busy', line: undefined }],
    ['a failed next page', { pages: 2, failed: true, askedPage: 3 }, true, { state: 'content', message: 'Server busy', line: 'foot' }],
    // nothing shown: the failure itself says it, once
    ['a failed next page with no rows shown', { failed: true, askedPage: 2 }, true, { state: 'failed', message: 'Server busy', line: undefined }],
  ])('%s', (_, over, headLine, view) => {
    expect(shownStates(paged(over), { headLine }).value).toEqual(view)
  })
})
