// A long press copies a text to the clipboard (the car name on car details, a chat message).
// Pointer events cover touch and mouse alike; the press ends when the finger lifts, leaves or the
// system takes it over.
import { onUnmounted } from 'vue'
import { clipboard } from '@/platform/clipboard'

export const LONG_PRESS_MS = 600

/** Listeners to bind with `v-on`; `text` is read when the press has lasted, so it is the one shown then. */
export function useLongPressCopy(text: () => string, delayMs = LONG_PRESS_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined
  const release = () => clearTimeout(timer)
  const press = () => {
    release()
    timer = setTimeout(() => {
      const value = text()
      // a refused clipboard has nothing to tell the user that the press did not already
      if (value) clipboard.copy(value).catch(() => undefined)
    }, delayMs)
  }
  onUnmounted(release)
  return { pointerdown: press, pointerup: release, pointerleave: release, pointercancel: release }
}
