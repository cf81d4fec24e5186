/*
 * Mounts the offline line over a real kept view and checks when it appears and which time it
 * names. The tests feed answers in through the kept line and switch the network through the shared
 * system fake, then wait a tick before reading the DOM. The last group checks the time text by
 * itself, against a fixed "now".
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import OfflineLine from './OfflineLine.vue'
import { useKeptView, type KeptLine } from '@/composables/useKeptView'
import { asOfText } from '@/config/timeFormat'
import { fakes } from '@/test/fakes'

/**
 * The month index counts from 0, so 11 is December. Built from local parts, as the expected texts
 * are, so they agree in any time zone.
 */
const TEN_TO_ELEVEN = new Date(2026, 11, 31, 10, 50).getTime()

/**
 * The composable runs in a host's setup, so `state.line` is filled by the time `mount` returns,
 * and the tests drive the same object the component draws.
 */
function screen() {
  const state = { refreshes: 0, line: undefined as unknown as KeptLine }
  const Host = defineComponent({
    setup() {
      state.line = useKeptView(() => state.refreshes++)
      return () => h(OfflineLine, { line: state.line })
    },
  })
  return { wrapper: mount(Host), state }
}

describe('the offline line', () => {
  it('stays away while every answer came from the server and the network is up', async () => {
    const { wrapper, state } = screen()
    state.line.answered('/a', '/a?', TEN_TO_ELEVEN, false)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
  })

  it('shows the time of the oldest answer on screen once the network goes, and leaves when it returns', async () => {
    const { wrapper, state } = screen()
    state.line.answered('/a', '/a?', TEN_TO_ELEVEN, false)
    // Reported later but an hour older (09:50 against 10:50), so the oldest answer must win, not
    // the latest reported.
    state.line.answered('/b', '/b?', TEN_TO_ELEVEN - 60 * 60 * 1000, false)
    fakes.system.setConnected(false)
    await wrapper.vm.$nextTick()
    expect(wrapper.get('[role="status"]').text()).toBe(`Offline, shown as of ${asOfText(TEN_TO_ELEVEN - 60 * 60 * 1000)}`)
    fakes.system.setConnected(true)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
  })
})

describe('the time of the line', () => {
  it.each([
    ['today: hours and minutes', new Date(2026, 11, 31, 9, 5), '09:05'],
    ['yesterday: with the date', new Date(2026, 11, 30, 23, 59), '2026/12/30 23:59'],
    ['last year', new Date(2025, 0, 2, 0, 0), '2025/01/02 00:00'],
  ])('%s', (_, at, text) => {
    expect(asOfText(at.getTime(), TEN_TO_ELEVEN)).toBe(text)
  })
})
