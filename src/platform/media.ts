// Pictures from the device: the image picker, compressing a picture and reading it as Base64.
// Web: a hidden file input limited to pictures, a canvas, and the file reader.

export type ImageSource = 'camera' | 'album'

export interface ChooseImageOptions {
  /** the most pictures the user may pick */
  count: number
  /** where the pictures may come from; both unless said */
  sourceType?: readonly ImageSource[]
}

export interface Media {
  /** resolves with the chosen pictures, compressed at quality 80; [] when the user cancels */
  chooseImage(opts: ChooseImageOptions): Promise<File[]>
  /** the picture re-encoded at a quality from 1 to 100; rejects when the picture cannot be read or encoded */
  compressImage(file: File, quality: number): Promise<File>
  /** the file's bytes as bare Base64 digits (no "data:" prefix); rejects when the file cannot be read */
  readAsBase64(file: Blob): Promise<string>
}

/** How long after the window regains focus a pick may still be reported before we call it a cancel. */
const FOCUS_GRACE_MS = 1000

/**
 * Compression at quality 80: nothing yet on the web, where the picture is sent as chosen (the
 * server caps the upload size). A device adapter is to compress in its native picker.
 */
async function compress(file: File): Promise<File> {
  return file
}

/**
 * A picture re-encoded as JPEG at the quality asked for, at its own size. Transparent parts turn
 * white, as JPEG has no transparency.
 */
async function compressImage(file: File, quality: number): Promise<File> {
  const bitmap = await createImageBitmap(file)
  try {
    const canvas = document.createElement('canvas')
    canvas.width = bitmap.width
    canvas.height = bitmap.height
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no canvas to compress the picture on')
    context.fillStyle = '#fff'
    context.fillRect(0, 0, canvas.width, canvas.height)
    context.drawImage(bitmap, 0, 0)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', Math.min(100, Math.max(1, quality)) / 100))
    if (!blob) throw new Error('the picture could not be encoded')
    return new File([blob], `${file.name.replace(/\.[^.]*$/, '') || 'picture'}.jpg`, { type: 'image/jpeg' })
  } finally {
    bitmap.close()
  }
}

function readAsBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => {
      const url = typeof reader.result === 'string' ? reader.result : ''
      const comma = url.indexOf(',')
      if (!url.startsWith('data:') || comma < 0) reject(new Error('the file could not be read'))
      else resolve(url.slice(comma + 1))
    }
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'))
    reader.readAsDataURL(file)
  })
}

export const webMedia: Media = {
  chooseImage({ count, sourceType = ['camera', 'album'] }) {
    return new Promise<File[]>((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      input.hidden = true
      // a picture input already offers the camera beside the album on phones; `capture` would
      // take the album away, so it is set only when the camera is the one source allowed
      if (sourceType.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
      let settled = false
      let graceTimer: ReturnType<typeof setTimeout> | undefined

      const finish = (files: File[]): void => {
        if (settled) return
        settled = true
        clearTimeout(graceTimer)
        window.removeEventListener('focus', onFocus)
        input.remove()
        void Promise.all(files.slice(0, Math.max(1, count)).map(compress)).then(resolve)
      }
      const picked = (): File[] => Array.from(input.files ?? [])

      // Browsers that know the input's cancel event report a closed dialog at once; for the others
      // the window getting its focus back is the sign, given time for a late change event.
      const onFocus = (): void => {
        clearTimeout(graceTimer)
        graceTimer = setTimeout(() => finish(picked()), FOCUS_GRACE_MS)
      }
      input.addEventListener('change', () => finish(picked()))
      input.addEventListener('cancel', () => finish([]))
      document.body.appendChild(input)
      // registered after the click, so the focus the page still has now does not count
      input.click()
      setTimeout(() => window.addEventListener('focus', onFocus), 0)
    })
  },
  compressImage,
  readAsBase64,
}

export let media: Media = webMedia

/** Swaps the adapter (a device's at start, fakes in tests); what `impl` leaves out stays the web's. */
export function setMedia(impl: Partial<Media>): void {
  media = { ...webMedia, ...impl }
}
