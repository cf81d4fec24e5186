/*
 * Checks the list of open overlays: the order of closing, release by other means, the calls to
 * watchers, and what happens when a callback throws. The list is one for the whole module, so it
 * is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeTopOverlay, onOverlaysChange, openOverlay, overlayCount, resetOverlays } from './overlays'

// This empties the list but keeps the watchers, so a test that adds one must take it off itself.
afterEach(() => resetOverlays())

describe('overlay stack', () => {
  it('closes the last opened first, one per back, then says there is nothing left', () => {
    const closed: string[] = []
    openOverlay(() => closed.push('sheet'))
    openOverlay(() => closed.push('viewer'))
    expect(overlayCount()).toBe(2)
    expect(closeTopOverlay()).toBe(true)
    expect(closed).toEqual(['viewer'])
    expect(closeTopOverlay()).toBe(true)
    expect(closeTopOverlay()).toBe(false)
    expect(closed).toEqual(['viewer', 'sheet'])
  })

  it('an overlay closed by other means leaves the list wherever it stands, and its release is safe to repeat', () => {
    const closed: string[] = []
    const releaseSheet = openOverlay(() => closed.push('sheet'))
    openOverlay(() => closed.push('dialog'))
    releaseSheet()
    // The entry is already gone, so the second release must not take the dialog off in its place.
    releaseSheet()
    expect(overlayCount()).toBe(1)
    closeTopOverlay()
    expect(closed).toEqual(['dialog'])
  })

  it('tells its watchers of every change once, before a closer runs, and not again for the release the closing brings', () => {
    const seen: number[] = []
    const off = onOverlaysChange(() => seen.push(overlayCount()))
    // The closer below refers to release before openOverlay has returned the real one, so the name
    // needs a value first.
    let release = () => {}
    // a closer that releases itself, as a sheet does when its flag drops
    release = openOverlay(() => {
      seen.push(-1)
      release()
    })
    closeTopOverlay()
    // 1 on opening, 0 once the entry is off the list, then -1 from the closer. Its own release
    // finds no entry, so no second 0 follows.
    expect(seen).toEqual([1, 0, -1])
    off()
    openOverlay(() => {})
    expect(seen).toEqual([1, 0, -1])
  })

  it('a failing closer or watcher does not keep the next back from working', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Throws on both openings and both closings, so each must finish its work despite the watcher.
    const off = onOverlaysChange(() => {
      throw new Error('watcher')
    })
    const closed: string[] = []
    openOverlay(() => closed.push('below'))
    openOverlay(() => {
      throw new Error('closer')
    })
    expect(closeTopOverlay()).toBe(true)
    expect(closeTopOverlay()).toBe(true)
    expect(closed).toEqual(['below'])
    expect(error).toHaveBeenCalled()
    off()
    error.mockRestore()
  })
})
