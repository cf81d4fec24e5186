/*
 * Ties a flag to the overlay list through closesOnBack and reads the list's count after each way
 * of closing. An effect scope stands in for the component, and stopping it plays the unmount.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, ref } from 'vue'
import { closesOnBack } from './useOverlay'
import { closeTopOverlay, overlayCount } from '@/routes/overlays'

describe('closesOnBack', () => {
  it('is on the overlay list while shown: back clears the flag, closing otherwise or going away takes it off', () => {
    const scope = effectScope()
    const show = ref(false)
    scope.run(() => closesOnBack(show))
    expect(overlayCount()).toBe(0)
    show.value = true
    // The watcher flushes synchronously, so the count is right without waiting for a tick.
    expect(overlayCount()).toBe(1)
    expect(closeTopOverlay()).toBe(true)
    expect(show.value).toBe(false)
    expect(overlayCount()).toBe(0)

    show.value = true
    show.value = false
    expect(overlayCount()).toBe(0)

    show.value = true
    scope.stop()
    expect(overlayCount()).toBe(0)
  })

  it('runs the given closer on back', () => {
    const scope = effectScope()
    const open = ref(true)
    const calls: string[] = []
    scope.run(() =>
      closesOnBack(open, () => {
        calls.push('close')
        // A given closer replaces the default one, so it has to clear the flag itself.
        open.value = false
      }),
    )
    // The flag was true from the start; the immediate watcher registers it without a change.
    expect(overlayCount()).toBe(1)
    closeTopOverlay()
    expect(calls).toEqual(['close'])
    expect(overlayCount()).toBe(0)
    scope.stop()
  })
})
