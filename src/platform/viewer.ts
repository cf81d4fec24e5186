// The full-screen picture viewer: swipe through pictures, pinch to zoom, tap to close. The
// pictures sit on solid black (the page behind must not show through) and each carries a
// text alternative. Its code (imageViewer.ts) comes with the first picture opened: no screen
// draws it on its first frame.
export interface Viewer {
  /**
   * opens the viewer on `urls`, starting at the picture with index `start`; `label` names what
   * the pictures show ("Model Y" gives "Model Y 1", "Model Y 2" ...), "Photo 1" ... without one
   */
  show(urls: string[], start?: number, label?: string): void
}

export const webViewer: Viewer = {
  show(urls, start = 0, label = '') {
    if (!urls.length) return
    const startPosition = Math.min(Math.max(0, Math.floor(start) || 0), urls.length - 1)
    const pictures = [...urls]
    void import('./imageViewer').then(({ showPictures }) => showPictures(pictures, startPosition, label))
  },
}

export let viewer: Viewer = webViewer

export function setViewer(impl: Viewer): void {
  viewer = impl
}
