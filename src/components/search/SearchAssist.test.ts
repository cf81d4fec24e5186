/*
 * Drives the search panel around a text input against a fake server: suggestions while text is
 * typed, the session's last searches while the box is empty, and the keyboard's way through both.
 * Each test sets its server answers first, then mounts a box, focuses it, and types or taps.
 * Timers are fake, so a suggestion request goes out when a test advances the clock past the typing
 * pause. Rows are read by their accessible names, which for suggestions end in the kind, as in
 * "Toyota Brand".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import SearchAssist from './SearchAssist.vue'
import { SUGGEST_PAUSE_MS } from '@/composables/useSuggestions'
import { envelope, fakes } from '@/test/fakes'
import { accessibleName, buttonByName, deferred, queryButton, sentTo } from '@/test/kit'
import type { HttpRequest } from '@/platform/http'
import type { SearchScope, Suggestion } from '@/models/search'
import { $uStore } from '@/store'

const SUGGEST = '/car/searchSuggest.godata'
const LIST = '/searchHistory/list.godata'

/**
 * Counts up so that each sign-in gets a new token (token-1, token-2 and so on), which keeps one
 * test's searches out of the next.
 */
let sessions = 0
/** A session of its own: the last searches the app holds are each session's. */
function signIn(): void {
  $uStore('vuex_app_token', `token-${++sessions}`)
}

/**
 * The match defaults to the whole text, so brand('Brabus') carries [0, 6].
 */
const brand = (text: string, match: [number, number] = [0, text.length]) => ({ type: 'brand', id: 4, text, match })
const recent = (id: number, keyword: string) => ({ id, scope: 'car', keyword, searchTime: 1 })

/** A box in the panel's wrapper, as the screens use it; what the wrapper gives back is noted. */
function mountBox(props: { scope?: SearchScope; types?: readonly Suggestion['type'][] } = {}) {
  // The input sits in the panel's slot and shares this ref with it: typing sets the ref, the
  // render function runs again, and the panel gets the new text as its prop. Picked suggestions
  // and repeated searches land in plain arrays, in the order they were emitted.
  const text = ref('')
  const picked: Suggestion[] = []
  const again: string[] = []
  const assist = ref<InstanceType<typeof SearchAssist> | null>(null)
  const Box = defineComponent(() => () =>
    h(
      SearchAssist,
      { ref: assist, text: text.value, scope: props.scope ?? 'car', types: props.types, onPick: (s: Suggestion) => picked.push(s), onRecent: (k: string) => again.push(k) },
      () => h('input', { value: text.value, onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value) }),
    ),
  )
  // Attached to the document because the tests read document.activeElement, and an element outside
  // the document cannot take focus.
  const wrapper = mount(Box, { attachTo: document.body })
  const input = wrapper.find('input')
  return {
    wrapper,
    text,
    picked,
    again,
    assist,
    focus: async () => {
      ;(input.element as HTMLInputElement).focus()
      await flushPromises()
    },
    type: async (value: string) => {
      await input.setValue(value)
      await nextTick()
    },
    /** the typing pauses long enough for the text to be asked about */
    pause: async () => {
      // The async form lets promises settle between timers, so a request started by the pause can
      // go on; the flush after it brings the answer into the panel.
      await vi.advanceTimersByTimeAsync(SUGGEST_PAUSE_MS)
      await flushPromises()
    },
    shownNames: () => wrapper.findAll('[data-choice]').map((b) => accessibleName(b.element)),
  }
}

let mounted: { unmount(): void }[] = []
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // Boxes are unmounted while the clock is still fake, so whatever they clear on the way out
  // belongs to the same clock that set it.
  for (const w of mounted) w.unmount()
  mounted = []
  vi.useRealTimers()
})

function box(props: Parameters<typeof mountBox>[0] = {}) {
  const b = mountBox(props)
  mounted.push(b.wrapper)
  return b
}

describe('suggestions while typing', () => {
  it('asks once the typing pauses, for the text as it stands then', async () => {
    fakes.http.on(SUGGEST, envelope([brand('Toyota', [0, 3])]))
    const b = box()
    await b.focus()
    for (const text of ['T', 'To', 'Toy']) await b.type(text)
    // One millisecond short of the pause nothing may have been sent. The single request that
    // follows carries "Toy", so the two shorter texts were never asked about.
    await vi.advanceTimersByTimeAsync(SUGGEST_PAUSE_MS - 1)
    expect(sentTo(SUGGEST)).toHaveLength(0)
    await b.pause()
    expect(sentTo(SUGGEST).map((r) => r.query)).toEqual([{ keyword: 'Toy' }])
    expect(b.shownNames()).toEqual(['Toyota Brand'])
  })

  it('shows the newest text\'s answer, whichever answer comes back last', async () => {
    const answers = new Map<string, ReturnType<typeof deferred<unknown>>>()
    // Each request is held open under its keyword, which lets the test choose the order of the
    // answers.
    fakes.http.on(SUGGEST, (req: HttpRequest) => {
      const d = deferred<unknown>()
      answers.set(String(req.query?.keyword), d)
      return d.promise
    })
    const b = box()
    await b.focus()
    await b.type('тойо')
    await b.pause()
    await b.type('camri')
    await b.pause()
    answers.get('camri')!.resolve(envelope([{ type: 'series', id: 401, parentId: 4, text: 'Camry', match: [0, 5] }]))
    await flushPromises()
    // The older text's answer comes last and must not replace Camry, which belongs to the text now
    // in the box.
    answers.get('тойо')!.resolve(envelope([brand('Toyota', [0, 4])]))
    await flushPromises()
    expect(b.shownNames()).toEqual(['Camry Series'])
  })

  it('marks the matched part in bold and shows every name as text', async () => {
    // A match is a start and an end, with the end left out: [2, 5] in "Toyota" is "yot". The
    // second name contains markup, which has to appear as letters and create no element.
    fakes.http.on(SUGGEST, envelope([brand('Toyota', [2, 5]), { type: 'part', id: 9, text: '<img src=x onerror=alert(1)> pads', match: [0, 4] }]))
    const b = box()
    await b.focus()
    await b.type('yot')
    await b.pause()
    const names = b.wrapper.findAll('.search-panel-name')
    expect(names.map((n) => n.find('b').text())).toEqual(['yot', '<img'])
    expect(names[0].text()).toBe('Toyota')
    expect(b.wrapper.find('img').exists()).toBe(false)
    expect(names[1].text()).toBe('<img src=x onerror=alert(1)> pads')
  })

  // One case answers with an error status and the other rejects. Both stay silent, with no panel
  // and no toast, unlike a failed removal of a last search, which does show one.
  it.each([
    ['a server that does not know the call', { status: 404, data: 'Not Found' }],
    ['no network', new Error('offline')],
  ])('shows none with %s, and the box works on', async (_, answer) => {
    fakes.http.on(SUGGEST, answer)
    const b = box()
    await b.focus()
    await b.type('camri')
    await b.pause()
    expect(b.wrapper.find('.search-panel').exists()).toBe(false)
    expect(fakes.ui.toasts).toEqual([])
  })

  it('hands a tapped suggestion over and closes; the parts box offers parts only', async () => {
    // Both boxes get this same answer. The parts box must drop the brand itself, by its types.
    fakes.http.on(SUGGEST, envelope([brand('Brabus'), { type: 'part', id: 24, text: 'Brake Fluid', match: [0, 3] }]))
    const cars = box()
    await cars.focus()
    await cars.type('bra')
    await cars.pause()
    await buttonByName('Brabus Brand', cars.wrapper).trigger('click')
    expect(cars.picked).toEqual([{ type: 'brand', id: 4, text: 'Brabus', match: [0, 6] }])
    expect(cars.wrapper.find('.search-panel').exists()).toBe(false)

    const parts = box({ scope: 'part', types: ['part'] })
    await parts.focus()
    await parts.type('bra')
    await parts.pause()
    expect(parts.shownNames()).toEqual(['Brake Fluid Part'])
  })
})

describe('the last searches', () => {
  it('a guest has none and asks for none', async () => {
    const b = box()
    await b.focus()
    expect(sentTo(LIST)).toHaveLength(0)
    expect(b.wrapper.find('.search-panel').exists()).toBe(false)
  })

  it('show in the empty box, are searched again with a tap, and a search made goes on top', async () => {
    signIn()
    fakes.http.on(LIST, envelope([recent(2, 'camry'), recent(1, 'audi a4')]))
    // The fake sends back the keyword it received, so the row shown later holds the text as sent,
    // "bmw x5" with its spaces collapsed.
    fakes.http.on('/searchHistory/add.godata', (req: HttpRequest) => envelope(recent(3, String((req.body as { keyword: string }).keyword))))
    const b = box()
    await b.focus()
    expect(sentTo(LIST).map((r) => r.query)).toEqual([{ scope: 'car' }])
    expect(b.shownNames()).toEqual(['camry', 'audi a4'])

    await buttonByName('camry', b.wrapper).trigger('click')
    expect(b.again).toEqual(['camry'])
    expect(b.wrapper.find('.search-panel').exists()).toBe(false)

    // the box's own search: kept as typed, trimmed, and on top of the list at once
    b.assist.value!.confirmed('  bmw   x5 ')
    await flushPromises()
    expect(sentTo('/searchHistory/add.godata').map((r) => r.body)).toEqual([{ keyword: 'bmw x5', scope: 'car' }])
    // From here the list call never answers, so the rows seen at the next focus can come only from
    // what the app already holds.
    fakes.http.on(LIST, () => new Promise(() => undefined))
    ;(document.activeElement as HTMLElement).blur()
    await b.focus()
    expect(b.shownNames()).toEqual(['bmw x5', 'camry', 'audi a4'])
  })

  it('a list asked for before a search was kept does not hide it', async () => {
    signIn()
    const listed = deferred<unknown>()
    let lists = 0
    // The first list call stays open until the test resolves it; later calls would answer with
    // both searches.
    fakes.http.on(LIST, () => (++lists === 1 ? listed.promise : envelope([recent(3, 'kia'), recent(2, 'camry')])))
    fakes.http.on('/searchHistory/add.godata', envelope(recent(3, 'kia')))
    const b = box()
    await b.focus()
    b.assist.value!.confirmed('kia')
    await flushPromises()
    // This answer is older than the kept search and lacks "kia". Taken as the whole list, it would
    // wipe out the newer entry.
    listed.resolve(envelope([recent(2, 'camry')]))
    await flushPromises()
    ;(document.activeElement as HTMLElement).blur()
    await b.focus()
    expect(b.shownNames()).toEqual(['kia', 'camry'])
  })

  it('are removed one by one and all at once, once the server agrees; a failure keeps them', async () => {
    signIn()
    fakes.http.on(LIST, envelope([recent(2, 'camry'), recent(1, 'audi')]))
    fakes.http.on('/searchHistory/delete.godata', new Error('offline'))
    const b = box()
    await b.focus()
    const x = buttonByName('Remove camry', b.wrapper)
    expect(x.attributes('type')).toBe('button')
    await x.trigger('click')
    await flushPromises()
    // The row stays because the server did not confirm the removal.
    expect(b.shownNames()).toEqual(['camry', 'audi'])
    expect(fakes.ui.toasts).toEqual(['network error'])

    fakes.http.on('/searchHistory/delete.godata', envelope())
    await buttonByName('Remove camry', b.wrapper).trigger('click')
    await flushPromises()
    // Two equal bodies: the attempt that failed and the one that went through.
    expect(sentTo('/searchHistory/delete.godata').map((r) => r.body)).toEqual([{ id: 2 }, { id: 2 }])
    expect(b.shownNames()).toEqual(['audi'])
    expect(queryButton(b.wrapper, 'Remove camry')).toBeUndefined()

    await buttonByName('Clear', b.wrapper).trigger('click')
    await flushPromises()
    expect(sentTo('/searchHistory/clear.godata').map((r) => r.body)).toEqual([{ scope: 'car' }])
    expect(b.wrapper.find('.search-panel').exists()).toBe(false)
    // The tapped Clear button goes away with the panel, so focus has to return to the input.
    expect(document.activeElement).toBe(b.wrapper.find('input').element)
  })

  it('are the session\'s own: signed out, none show', async () => {
    signIn()
    fakes.http.on(LIST, envelope([recent(2, 'camry')]))
    const b = box()
    await b.focus()
    expect(b.shownNames()).toEqual(['camry'])
    // An empty token ends the session. The panel must close on that change alone, with no new
    // focus or typing.
    $uStore('vuex_app_token', '')
    await nextTick()
    expect(b.wrapper.find('.search-panel').exists()).toBe(false)
  })
})

describe('the keyboard', () => {
  it('walks the box and the choices with the arrows; Escape closes the panel and keeps the box', async () => {
    signIn()
    fakes.http.on(LIST, envelope([recent(2, 'camry'), recent(1, 'audi')]))
    const b = box()
    await b.focus()
    const input = b.wrapper.find('input')
    await input.trigger('keydown', { key: 'ArrowDown' })
    expect(document.activeElement?.textContent?.trim()).toBe('camry')
    await b.wrapper.find('[data-choice]').trigger('keydown', { key: 'ArrowDown' })
    expect(document.activeElement?.textContent?.trim()).toBe('audi')
    // Pressed on the second choice, not in the input, so Escape has to work from inside the panel
    // and bring focus back without opening it again.
    await b.wrapper.findAll('[data-choice]')[1].trigger('keydown', { key: 'Escape' })
    expect(b.wrapper.find('.search-panel').exists()).toBe(false)
    expect(document.activeElement).toBe(input.element)
  })
})
