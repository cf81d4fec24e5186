// Ties a sheet, dialog or drop-down shown through a `show` flag to the app's overlay list, so the
// back action closes it before it leaves the page.
import { onScopeDispose, watch, type Ref } from 'vue'
import { openOverlay } from '@/routes/overlays'

/**
 * While `show` is true the overlay is on the list; back runs `close` (by default it clears
 * `show`). Closing any other way, or the component going away, takes it off again.
 */
export function closesOnBack(show: Ref<boolean | undefined>, close: () => void = () => (show.value = false)): void {
  let release: (() => void) | undefined
  const stop = () => {
    release?.()
    release = undefined
  }
  watch(
    () => show.value === true,
    (isOpen) => {
      if (isOpen && !release) release = openOverlay(close)
      else if (!isOpen) stop()
    },
    { immediate: true, flush: 'sync' },
  )
  onScopeDispose(stop)
}
