/*
 * Opens the web picture viewer in a DOM and checks what it draws, then how its opening and closing
 * reach the app through the layer watcher. The viewer's code is imported on demand, so after show
 * each test waits for that import and a render before it looks at the document. The two tests
 * share one viewer and one document, so the second first closes what the first left open.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { webViewer } from './viewer'
import { setLayerWatcher } from './layers'

describe('picture viewer', () => {
  it('shows the pictures over solid black, each with a text alternative, from the one asked for', async () => {
    webViewer.show(['https://cdn.example/1.jpg', 'https://cdn.example/2.jpg'], 1, 'Model Y')
    // its code comes with the first picture opened
    await vi.dynamicImportSettled()
    await nextTick()
    await flushPromises()
    const overlay = document.querySelector<HTMLElement>('.van-image-preview__overlay')
    // The DOM may hand the colour back as written or as rgb(), so both spellings of black pass.
    expect(overlay?.style.background).toMatch(/^(#000|rgb\(0, 0, 0\))$/)
    const pictures = [...document.querySelectorAll<HTMLImageElement>('.van-image-preview img')]
    expect(pictures.map((p) => [p.getAttribute('src'), p.alt])).toEqual([
      ['https://cdn.example/1.jpg', 'Model Y 1'],
      ['https://cdn.example/2.jpg', 'Model Y 2'],
    ])
    // The start index counts from 0 and the label from 1: start 1 of two pictures reads "2 / 2".
    expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 2')
    // what closes it says so; the dialog is named after what it shows
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('Model Y')
    expect([...document.querySelectorAll('[role="button"]')].map((b) => b.getAttribute('aria-label'))).toEqual(['Close', 'Close'])
  })

  it('tells the app it is open; back closes it, and a closing by its own control gives the hold up', async () => {
    const closers: (() => void)[] = []
    let released = 0
    // Stands in for the app: it keeps the closer handed over at each opening and counts the
    // releases.
    setLayerWatcher((close) => {
      closers.push(close)
      return () => (released += 1)
    })
    // With no preview in the document this reads as shown, since undefined is not 'none'; the wait
    // below needs the preview the first test drew.
    const shown = () => document.querySelector<HTMLElement>('.van-image-preview')?.style.display !== 'none'
    // the one viewer may still be open from before
    document.querySelector<HTMLElement>('.van-image-preview__close-icon')?.click()
    await vi.waitFor(() => expect(shown()).toBe(false))
    webViewer.show(['https://cdn.example/1.jpg'])
    await vi.dynamicImportSettled()
    await nextTick()
    expect(closers).toHaveLength(1)
    // Calling the closer is what back does; the hold must then be given up exactly once.
    closers[0]()
    await nextTick()
    await vi.waitFor(() => expect(shown()).toBe(false))
    expect(released).toBe(1)

    webViewer.show(['https://cdn.example/2.jpg'])
    await vi.dynamicImportSettled()
    await nextTick()
    expect(closers).toHaveLength(2)
    document.querySelector<HTMLElement>('.van-image-preview__close-icon')?.click()
    await vi.waitFor(() => expect(released).toBe(2))
    // Puts in a watcher that does nothing, so later openings no longer reach this test's counters.
    setLayerWatcher(() => () => undefined)
  })
})

