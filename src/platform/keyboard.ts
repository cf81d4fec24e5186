// The on-screen keyboard: which part of the window it leaves in sight, and when that changes. On
// the web the keyboard shrinks the visual viewport only (the layout, and so the page's scroller,
// keeps its height), so a field low on the page can sit under it. In the phone shells the web view
// itself shrinks above the keyboard (the Keyboard plugin's `resize: 'native'` in
// capacitor.config.ts) and the plugin says when the keyboard has finished opening.

/** The band of the window in sight, in CSS pixels from the layout viewport's top. */
export interface VisibleArea {
  top: number
  bottom: number
}

export interface KeyboardService {
  visibleArea(): VisibleArea
  /** Calls back whenever the band in sight may have changed (the keyboard opens, closes, resizes); returns the release. */
  onChange(cb: () => void): () => void
}

export const webKeyboard: KeyboardService = {
  visibleArea() {
    const view = window.visualViewport
    return view ? { top: view.offsetTop, bottom: view.offsetTop + view.height } : { top: 0, bottom: window.innerHeight }
  },
  onChange(cb) {
    const view = window.visualViewport
    view?.addEventListener('resize', cb)
    window.addEventListener('resize', cb)
    return () => {
      view?.removeEventListener('resize', cb)
      window.removeEventListener('resize', cb)
    }
  },
}

export let keyboard: KeyboardService = webKeyboard

export function setKeyboard(impl: KeyboardService): void {
  keyboard = impl
}
