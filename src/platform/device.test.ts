/*
 * Checks shell detection on plain objects passed in place of `window`; a `webkit` object counts
 * only when its message handlers include `bridge`.
 */
import { describe, expect, it } from 'vitest'
import { inNativeShell } from './device'

describe('inNativeShell', () => {
  it.each([
    ['a browser', {}, false],
    ['Android with its bridge', { androidBridge: {} }, true],
    ['iOS with its bridge', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['Safari, whose webkit has other handlers', { webkit: { messageHandlers: {} } }, false],
  ])('%s', (_, win, expected) => {
    expect(inNativeShell(win)).toBe(expected)
  })
})
