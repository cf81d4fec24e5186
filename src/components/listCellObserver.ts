// Tells list rows whether they are near what their scroller shows. One observer per scroller
// serves all its rows: a list of hundreds of rows costs one observer, not hundreds.

/** How far beyond the shown part of the scroller a row still counts as near: a screen each way. */
export const NEAR_MARGIN = '100% 0px 100% 0px'

type Listener = (near: boolean, height: number) => void

interface Watch {
  observer: IntersectionObserver
  listeners: Map<Element, Listener>
}

const byRoot = new Map<Element | null, Watch>()

/**
 * The closest ancestor that scrolls vertically: the page's scroller (the viewport when none). A
 * page's own scroller says so (`data-scroller`), so a row finds it without asking for any styles,
 * which would lay out the screen while its rows are still being drawn.
 */
export function scrollParent(el: Element): Element | null {
  const marked = el.closest('[data-scroller]')
  if (marked) return marked
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return p
  }
  return null
}

function watchOf(root: Element | null): Watch {
  let watch = byRoot.get(root)
  if (!watch) {
    const listeners = new Map<Element, Listener>()
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const box = entry.boundingClientRect
          // a page below the top of the stack is not displayed: its rows have no box at all and
          // keep what they show until it comes back
          if (box.width === 0 && box.height === 0) continue
          listeners.get(entry.target)?.(entry.isIntersecting, box.height)
        }
      },
      { root, rootMargin: NEAR_MARGIN },
    )
    watch = { observer, listeners }
    byRoot.set(root, watch)
  }
  return watch
}

/**
 * Calls `listener` whenever `el` comes near or goes far, with its height at that moment (the
 * height it had while drawn, when it goes far). Returns the way to stop. Without
 * IntersectionObserver every row counts as near.
 */
export function watchNear(el: Element, listener: Listener): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    listener(true, 0)
    return () => undefined
  }
  const root = scrollParent(el)
  const watch = watchOf(root)
  watch.listeners.set(el, listener)
  watch.observer.observe(el)
  return () => {
    watch.observer.unobserve(el)
    watch.listeners.delete(el)
    if (!watch.listeners.size) {
      watch.observer.disconnect()
      byRoot.delete(root)
    }
  }
}
