// The full-screen picture viewer: swipe through pictures, pinch to zoom, tap to close.
import { showImagePreview } from 'vant'

export interface Viewer {
  /** opens the viewer on `urls`, starting at the picture with index `start` */
  show(urls: string[], start?: number): void
}

export const webViewer: Viewer = {
  show(urls, start = 0) {
    if (!urls.length) return
    const startPosition = Math.min(Math.max(0, Math.floor(start) || 0), urls.length - 1)
    showImagePreview({ images: urls, startPosition, closeable: true })
  },
}

export let viewer: Viewer = webViewer

export function useViewer(impl: Viewer): void {
  viewer = impl
}
