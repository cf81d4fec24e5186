/*
 * Presses and releases by calling the returned listeners directly, with fake timers and a
 * recording clipboard in place of the real ones. Advancing the clock decides whether a press has
 * lasted, and the copied list shows the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { LONG_PRESS_MS, useLongPressCopy } from './useLongPressCopy'
import { setClipboard } from '@/platform/clipboard'

let copied: string[]
/**
 * Read at the moment of copying, so a test can set it after the clipboard is installed.
 */
let refuse: boolean
beforeEach(() => {
  copied = []
  refuse = false
  setClipboard({
    copy: async (text) => {
      if (refuse) throw new Error('denied')
      copied.push(text)
    },
  })
  // Must come before a press starts, or its timeout would run on the real clock.
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

function pressable(text: () => string) {
  let on!: ReturnType<typeof useLongPressCopy>
  // mount runs setup synchronously, so the listeners are assigned before the helper returns.
  const wrapper = mount(defineComponent({ setup: () => ((on = useLongPressCopy(text)), () => h('span')) }))
  return { wrapper, on: () => on }
}

describe('useLongPressCopy', () => {
  it('copies the text as it is when the press has lasted, not as it was when it began', () => {
    let name = 'first'
    const { on } = pressable(() => name)
    on().pointerdown()
    name = 'second'
    vi.advanceTimersByTime(LONG_PRESS_MS)
    // No await is needed: an async function runs synchronously up to its first await, so the push
    // happens inside the timer callback.
    expect(copied).toEqual(['second'])
  })

  it.each(['pointerup', 'pointerleave', 'pointercancel'] as const)('a press that ends by %s before its time copies nothing', (end) => {
    const { on } = pressable(() => 'name')
    on().pointerdown()
    vi.advanceTimersByTime(LONG_PRESS_MS - 1)
    on()[end]()
    // At 599 ms the timer was still waiting; a further 600 ms would fire it had the end of the
    // press not cleared it.
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(copied).toEqual([])
  })

  it('copies nothing for an empty text, after the component is gone, or once per press only', () => {
    const empty = pressable(() => '')
    empty.on().pointerdown()
    vi.advanceTimersByTime(LONG_PRESS_MS)
    const gone = pressable(() => 'gone')
    gone.on().pointerdown()
    gone.wrapper.unmount()
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(copied).toEqual([])
    const twice = pressable(() => 'once')
    twice.on().pointerdown()
    // A second press clears the first timer before it starts its own, so one timeout remains and
    // 1800 ms yields one copy.
    twice.on().pointerdown()
    vi.advanceTimersByTime(LONG_PRESS_MS * 3)
    expect(copied).toEqual(['once'])
  })

  it('a refused clipboard raises nothing', async () => {
    refuse = true
    const { on } = pressable(() => 'name')
    on().pointerdown()
    vi.advanceTimersByTime(LONG_PRESS_MS)
    // The async form also lets the promise callbacks run, so an uncaught rejection would surface
    // here.
    await vi.runAllTimersAsync()
    expect(copied).toEqual([])
  })
})
