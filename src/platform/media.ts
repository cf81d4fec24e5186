// Pictures from the device: the image picker. Web: a hidden file input limited to pictures.

export interface ChooseImageOptions {
  /** the most pictures the user may pick */
  count: number
}

export interface Media {
  /** resolves with the chosen pictures, compressed at quality 80; [] when the user cancels */
  chooseImage(opts: ChooseImageOptions): Promise<File[]>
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

export const webMedia: Media = {
  chooseImage({ count }) {
    return new Promise<File[]>((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      input.hidden = true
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
}

export let media: Media = webMedia

export function useMedia(impl: Media): void {
  media = impl
}
