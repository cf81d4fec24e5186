// A full-screen video player over the app, with the player's own controls (play, seek, mute).
export interface VideoPlayer {
  play(url: string, opts?: { poster?: string }): void
  close(): void
}

/**
 * The element now on screen, or undefined when none is. Only one is tracked, so at most one player
 * stands over the page.
 */
let overlay: HTMLElement | undefined

/**
 * With nothing open the optional chaining makes this a no-op, so the × button, close() and the
 * start of play can each call it without checking first.
 */
function closeOverlay(): void {
  overlay?.querySelector('video')?.pause()
  overlay?.remove()
  overlay = undefined
}

export const webVideoPlayer: VideoPlayer = {
  play(url, opts = {}) {
    // Comes before the empty check, so play('') still takes down an open player. Skipped, a second
    // play would overwrite overlay and leave the first element in the body with nothing to remove
    // it.
    closeOverlay()
    if (!url) return
    const el = document.createElement('div')
    el.className = 'app-video-overlay'
    el.setAttribute('role', 'dialog')
    el.setAttribute('aria-modal', 'true')
    el.setAttribute('aria-label', 'Video')
    Object.assign(el.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '3000',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: '#000',
    })
    const video = document.createElement('video')
    video.src = url
    video.controls = true
    video.autoplay = true
    video.playsInline = true
    if (opts.poster) video.poster = opts.poster
    Object.assign(video.style, { width: '100%', maxHeight: '100%' })
    const close = document.createElement('button')
    close.type = 'button'
    close.textContent = '×'
    close.setAttribute('aria-label', 'Close')
    Object.assign(close.style, {
      position: 'absolute',
      top: 'calc(12px + env(safe-area-inset-top))',
      right: '12px',
      width: '36px',
      height: '36px',
      border: '0',
      borderRadius: '18px',
      background: 'rgba(255,255,255,0.2)',
      color: '#fff',
      fontSize: '24px',
      cursor: 'pointer',
    })
    close.addEventListener('click', closeOverlay)
    el.append(video, close)
    document.body.appendChild(el)
    overlay = el
  },
  close: closeOverlay,
}

/**
 * A live binding: code that reads videoPlayer at the moment of the call gets what setVideoPlayer
 * put in, while a copy kept earlier does not.
 */
export let videoPlayer: VideoPlayer = webVideoPlayer

export function setVideoPlayer(impl: VideoPlayer): void {
  videoPlayer = impl
}
