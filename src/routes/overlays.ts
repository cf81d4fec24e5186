// What is open over the page: the picture viewer, a sheet, a dialog, a drop-down list. The back
// action (the phone's back button, the browser's back) closes the one on top before it goes back
// a page, so a buyer who opened a photo and presses back is still on the car.
//
// Each overlay registers its closer as it opens and releases it as it closes, however it closes.
// The order is the order of opening: an overlay opened from another one is closed first.

type Closer = () => void

interface Entry {
  close: Closer
}

const open: Entry[] = []
const listeners = new Set<() => void>()

function changed(): void {
  for (const cb of [...listeners]) {
    try {
      cb()
    } catch (e) {
      // the history mirror failing must not keep an overlay from closing
      console.error(e)
    }
  }
}

/**
 * Registers an overlay that has just opened. The returned release is for when it closes by other
 * means (its own button, a choice, its page closing); it may be called any number of times.
 */
export function openOverlay(close: Closer): () => void {
  const entry: Entry = { close }
  open.push(entry)
  changed()
  return () => {
    const i = open.indexOf(entry)
    if (i < 0) return
    open.splice(i, 1)
    changed()
  }
}

/** Closes the overlay on top; false when none is open, so the back action goes back a page. */
export function closeTopOverlay(): boolean {
  const entry = open.pop()
  if (!entry) return false
  // off the list before its closer runs, so the release its closing brings finds nothing to do
  changed()
  try {
    entry.close()
  } catch (e) {
    console.error(e)
  }
  return true
}

export function overlayCount(): number {
  return open.length
}

/** Called whenever an overlay opens or closes (the browser history mirror keeps an entry per overlay). */
export function onOverlaysChange(cb: () => void): () => void {
  listeners.add(cb)
  return () => listeners.delete(cb)
}

/** Forgets every overlay without closing it (tests). */
export function resetOverlays(): void {
  open.splice(0)
}
