/*
 * Drives useKeptView inside a mounted component, reporting answers by hand and switching the fake
 * network. Each test reads back which answers count as drawn, the time shown and how often a
 * reload was asked for.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useKeptView, type KeptLine } from './useKeptView'
import { fakes } from '@/test/fakes'

/**
 * Months count from zero, so 11 is December; the time is local.
 */
const AT = new Date(2026, 11, 31, 10, 50).getTime()
const HOUR = 60 * 60 * 1000

/** A screen that keeps its answers and counts how often it was asked to reload. */
function screen() {
  const state = { refreshes: 0, line: undefined as unknown as KeptLine }
  const wrapper = mount(
    defineComponent({
      setup() {
        // The call has to be made in setup, since it registers an unmount hook. The reload merely
        // counts, so a kept answer stays until the test reports a fresh one.
        state.line = useKeptView(() => state.refreshes++)
        return () => h('div')
      },
    }),
  )
  return { wrapper, state }
}

describe('useKeptView', () => {
  it('knows which answers the screen draws, the latest of each call', () => {
    const { state } = screen()
    state.line.answered('/a', '/a?id=1', AT, false)
    // Answers are stored by path, so this replaces the entry of id=1 although the keys differ.
    state.line.answered('/a', '/a?id=2', AT, false)
    expect(state.line.draws('/a?id=2')).toBe(true)
    expect(state.line.draws('/a?id=1')).toBe(false)
  })

  it('gives the time of the oldest answer on screen only while something is kept or the network is down', () => {
    const { state } = screen()
    expect(state.line.shownAsOf.value).toBeUndefined()
    state.line.answered('/a', '/a?', AT, false)
    state.line.answered('/b', '/b?', AT - HOUR, false)
    expect(state.line.shownAsOf.value).toBeUndefined()
    fakes.system.setConnected(false)
    // Offline, the smallest time wins: /b came an hour before /a.
    expect(state.line.shownAsOf.value).toBe(AT - HOUR)
    fakes.system.setConnected(true)
    expect(state.line.shownAsOf.value).toBeUndefined()
    // nothing kept was shown: the screen's answers are fresh, so nothing is asked again
    expect(state.refreshes).toBe(0)
  })

  it('a kept answer: the screen reloads when the network returns, and the time goes once the fresh answer came', () => {
    const { state } = screen()
    fakes.system.setConnected(false)
    state.line.answered('/a', '/a?', AT, true)
    fakes.system.setConnected(true)
    expect(state.refreshes).toBe(1)
    // The reload was asked for but has not answered, so the kept answer still sets the time.
    expect(state.line.shownAsOf.value).toBe(AT)
    state.line.answered('/a', '/a?', AT + HOUR, false)
    expect(state.line.shownAsOf.value).toBeUndefined()
  })

  it('stops listening to the network with its screen', () => {
    const { wrapper, state } = screen()
    state.line.answered('/a', '/a?', AT, true)
    wrapper.unmount()
    fakes.system.setConnected(false)
    // A kept answer is present, so this return would reload the screen if the listener were still
    // attached.
    fakes.system.setConnected(true)
    expect(state.refreshes).toBe(0)
  })
})
