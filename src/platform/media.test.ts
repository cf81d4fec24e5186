/*
 * Drives the web image picker without a real dialog. `openPicker` starts a choice and finds the
 * file input it put into the page; the cases then play the browser's part by sending change,
 * cancel or focus events and await the resulting files.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webMedia } from './media'

/**
 * The click is stubbed only during the call, so `chooseImage` has to add and click its input
 * synchronously, before it returns the promise.
 */
function openPicker(count = 1): { result: Promise<File[]>; input: HTMLInputElement } {
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
  const result = webMedia.chooseImage({ count })
  click.mockRestore()
  const input = document.body.querySelector('input[type=file]') as HTMLInputElement
  return { result, input }
}

function pick(input: HTMLInputElement, files: File[]): void {
  // `files` accepts only a FileList by assignment, so an own property holding a plain array
  // shadows it.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

const png = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })

afterEach(() => {
  vi.useRealTimers()
})

describe('web image picker', () => {
  it('offers pictures only, one unless more are asked for, and cleans up after the pick', async () => {
    const { result, input } = openPicker(1)
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(false)
    // Two files are reported although one was asked for; the picker itself must cut the list to
    // `count`.
    pick(input, [png('a.png'), png('b.png')])
    expect((await result).map((f) => f.name)).toEqual(['a.png'])
    expect(document.body.querySelector('input[type=file]')).toBeNull()
  })

  it('hands back up to `count` pictures', async () => {
    const { result, input } = openPicker(2)
    expect(input.multiple).toBe(true)
    pick(input, [png('a.png'), png('b.png'), png('c.png')])
    expect((await result).map((f) => f.name)).toEqual(['a.png', 'b.png'])
  })

  it('a cancelled dialog gives no pictures', async () => {
    const { result, input } = openPicker()
    input.dispatchEvent(new Event('cancel'))
    expect(await result).toEqual([])
    expect(document.body.querySelector('input[type=file]')).toBeNull()
  })

  it('without a cancel event, focus coming back with nothing picked counts as a cancel', async () => {
    // Only these two timer functions are faked; everything else keeps running on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { result } = openPicker()
    // Lets zero-delay timers and pending promises run before the focus event is sent.
    await vi.advanceTimersByTimeAsync(0)
    window.dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(await result).toEqual([])
  })

  it('a pick reported late, after the focus came back, is still taken', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { result, input } = openPicker()
    await vi.advanceTimersByTimeAsync(0)
    window.dispatchEvent(new Event('focus'))
    // The pick comes 200 ms after focus and must still win, while the case above expects a cancel
    // within 1000 ms; the picker's waiting time has to lie between the two.
    await vi.advanceTimersByTimeAsync(200)
    pick(input, [png('late.png')])
    expect((await result).map((f) => f.name)).toEqual(['late.png'])
  })
})
