/*
 * Checks when the shell's service worker is registered, by giving registerShellWorker hand-made
 * windows and comparing its answer with the paths that reached register.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { registerShellWorker } from './shellWorker'

afterEach(() => vi.unstubAllEnvs())

/** A window as the worker's registration sees it. */
function windowAt(url: string, { framed = false, worker = true, shell = false } = {}) {
  const registered: string[] = []
  const win: Record<string, unknown> = {
    location: new URL(url),
    navigator: worker ? { serviceWorker: { register: async (path: string) => void registered.push(path) } } : {},
    document: { readyState: 'complete' },
    // Need not do anything: with readyState 'complete' the worker is registered during the call,
    // so the list is filled by the time it returns.
    addEventListener: () => undefined,
    ...(shell ? { androidBridge: {} } : {}),
  }
  // A top-level window is its own self and top; these refer to the finished object, so they are
  // set after it exists.
  win.self = win
  win.top = framed ? {} : win
  return { win: win as unknown as Window, registered }
}

describe('the shell worker', () => {
  it.each([
    ['the web build at the top of its window', 'https://shop.example/', {}, true],
    ['the local server over plain http', 'http://127.0.0.1:8080/', {}, true],
    ['our page inside the web page screen\'s frame', 'https://shop.example/', { framed: true }, false],
    ['a file opened from the disk', 'file:///app/index.html', {}, false],
    ['a browser without service workers', 'https://shop.example/', { worker: false }, false],
    ['the Android shell', 'https://localhost/', { shell: true }, false],
  ])('%s: registered %s', (_, url, options, expected) => {
    // PROD is tested first; without it every case would answer false.
    vi.stubEnv('PROD', true)
    const { win, registered } = windowAt(url, options)
    expect(registerShellWorker(win)).toBe(expected)
    expect(registered).toEqual(expected ? ['./sw.js'] : [])
  })

  it('is never registered by the development server or the tests', () => {
    vi.stubEnv('PROD', false)
    const { win, registered } = windowAt('http://localhost:5173/')
    expect(registerShellWorker(win)).toBe(false)
    expect(registered).toEqual([])
  })
})
