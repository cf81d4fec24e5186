// The full-screen picture viewer itself (Vant's image preview): swipe through pictures, pinch to
// zoom, tap to close. It comes with the first picture opened (viewer.ts).
import { createApp, h, nextTick, ref, watch, type App } from 'vue'
import { ImagePreview } from 'vant'
import { layerOpened } from './layers'

const VIEWER_CLASS = 'app-viewer'
const OVERLAY_CLASS = 'app-viewer-overlay'

/**
 * Names what the viewer draws without a name of its own: the dialog (after what it shows), and
 * the close icon and the black overlay, which both close it.
 */
function nameControls(label: string): void {
  const dialog = document.querySelector(`.${VIEWER_CLASS}`)
  dialog?.setAttribute('aria-label', label || 'Photos')
  dialog?.querySelector('[role="button"]')?.setAttribute('aria-label', 'Close')
  document.querySelector(`.${OVERLAY_CLASS}`)?.setAttribute('aria-label', 'Close')
}

/** the one viewer of the page, mounted on first use */
let mounted: { app: App; open(urls: string[], start: number, label: string): void } | undefined

function mountViewer(): NonNullable<typeof mounted> {
  const show = ref(false)
  const images = ref<string[]>([])
  const startPosition = ref(0)
  const label = ref('')
  const alt = (src: string) => `${label.value || 'Photo'} ${images.value.indexOf(src) + 1}`
  /** the app's hold on the open viewer, given up however it closes (a tap, its close, back) */
  let release: (() => void) | undefined
  watch(show, (open) => {
    if (open) release ??= layerOpened(() => (show.value = false))
    else {
      release?.()
      release = undefined
    }
  }, { flush: 'sync' })
  const app = createApp({
    render: () =>
      h(
        ImagePreview,
        {
          show: show.value,
          images: images.value,
          startPosition: startPosition.value,
          closeable: true,
          className: VIEWER_CLASS,
          overlayClass: OVERLAY_CLASS,
          overlayStyle: { background: '#000' },
          'onUpdate:show': (v: boolean) => (show.value = v),
        },
        {
          image: ({ src, style, onLoad }: { src: string; style: Record<string, string>; onLoad: (e: Event) => void }) =>
            h('img', { class: 'van-image-preview__image', src, alt: alt(src), style: [{ objectFit: 'contain' }, style], onLoad }),
        },
      ),
  })
  const host = document.createElement('div')
  document.body.appendChild(host)
  app.mount(host)
  return {
    app,
    open(urls, start, name) {
      images.value = urls
      startPosition.value = start
      label.value = name
      show.value = true
      void nextTick(() => nameControls(name))
    },
  }
}

/** Opens the viewer on the pictures, from the one at `start`. */
export function showPictures(urls: string[], start: number, label: string): void {
  mounted ??= mountViewer()
  mounted.open(urls, start, label)
}
