/*
 * Checks the scroll animation with hand-made frames, so positions can be compared at exact times
 * without waiting for a browser.
 */
import { describe, expect, it } from 'vitest'
import { animateScrollTop, type Frames } from './animateScroll'

/** Frames a test hands out itself, at the times it names. */
function manualFrames() {
  let next: ((now: number) => void) | undefined
  const frames: Frames = {
    request(step) {
      next = step
      return 1
    },
    cancel() {
      next = undefined
    },
  }
  const at = (now: number) => {
    const step = next
    // Cleared before the step runs, because the step may request the next frame; clearing
    // afterwards would throw that request away.
    next = undefined
    step?.(now)
  }
  return { frames, at, pending: () => next !== undefined }
}

describe('animated scrolling', () => {
  it('moves from where the scroller is to the target over the given time, and stops there', async () => {
    const el = document.createElement('div')
    el.scrollTop = 100
    const { frames, at, pending } = manualFrames()
    const done = animateScrollTop(el, 700, 300, frames)
    // The first frame only sets the start time, so nothing moves yet and the 300 ms count from
    // 1000.
    at(1000)
    expect(el.scrollTop).toBe(100)
    at(1150)
    // Half the time is half the way with this easing: 100 + 600 * 0.5 = 400. At 1225 the curve
    // gives 0.875, which is 625.
    expect(el.scrollTop).toBe(400)
    at(1225)
    expect(el.scrollTop).toBeGreaterThan(400)
    expect(el.scrollTop).toBeLessThan(700)
    at(1300)
    expect(el.scrollTop).toBe(700)
    expect(pending()).toBe(false)
    await done
  })

  it('a second move takes over from where the first has got to', async () => {
    const el = document.createElement('div')
    const { frames, at } = manualFrames()
    const first = animateScrollTop(el, 600, 300, frames)
    at(0)
    at(150)
    expect(el.scrollTop).toBe(300)
    const second = animateScrollTop(el, 0, 300, frames)
    // Taking over resolves the first promise at once; without that, this line would wait forever.
    // The second move then starts from 300 at its own first frame, 200, and ends at 500.
    await first
    at(200)
    at(500)
    expect(el.scrollTop).toBe(0)
    await second
  })
})
