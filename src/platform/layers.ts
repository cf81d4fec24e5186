// The platform's own layers over the page (the picture viewer, the modal dialog) tell the app when
// they open, so the app's back action can close them first. The platform knows nothing of how the
// app keeps them: the app hands in its watcher at start.

/** Told of a layer that opened, with the way to close it; returns the release for when it closes. */
export type LayerWatcher = (close: () => void) => () => void

let watcher: LayerWatcher = () => () => undefined

export function setLayerWatcher(w: LayerWatcher): void {
  watcher = w
}

/** A layer has opened; call the returned function once it has closed, by whatever means. */
export function layerOpened(close: () => void): () => void {
  let released = false
  const release = watcher(close)
  return () => {
    if (released) return
    released = true
    release()
  }
}
