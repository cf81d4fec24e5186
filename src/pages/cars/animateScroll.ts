// Scrolls an element to a position over a set time, frame by frame. The browser's own smooth
// scroll picks its duration itself (over half a second in Chromium, for a long way), where car
// details moves to "More Details" in 300 ms.

/** The frame source: the browser's animation frames, or a test's. */
export interface Frames {
  request(step: (now: number) => void): number
  cancel(id: number): void
}

const browserFrames: Frames = {
  request: (step) => requestAnimationFrame(step),
  cancel: (id) => cancelAnimationFrame(id),
}

// one animation per element: a new one takes over from where the last one has got to
const running = new WeakMap<HTMLElement, () => void>()

/** Slow start, slow end, as the native smooth scroll moves. */
function easeInOut(p: number): number {
  return p < 0.5 ? 2 * p * p : 1 - (-2 * p + 2) ** 2 / 2
}

/** Moves `el.scrollTop` to `top` over `durationMs`; resolves when it is there or another move took over. */
export function animateScrollTop(el: HTMLElement, top: number, durationMs: number, frames: Frames = browserFrames): Promise<void> {
  running.get(el)?.()
  return new Promise((resolve) => {
    const from = el.scrollTop
    let start: number | undefined
    let id = 0
    const stop = () => {
      frames.cancel(id)
      running.delete(el)
      resolve()
    }
    const step = (now: number) => {
      start ??= now
      const p = durationMs > 0 ? Math.min(1, (now - start) / durationMs) : 1
      el.scrollTop = from + (top - from) * easeInOut(p)
      if (p < 1) id = frames.request(step)
      else stop()
    }
    running.set(el, stop)
    id = frames.request(step)
  })
}
