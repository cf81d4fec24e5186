import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startKeyboardFocus } from './keyboardFocus'
import { setKeyboard, webKeyboard, type VisibleArea } from '@/platform/keyboard'

// A page of 640 px in a window of 640, scrolling 1000 px of content, with a field whose row sits
// at `rowTop` in the content; the keyboard is simulated by the part of the window left in sight.
let area: VisibleArea
let changed: () => void = () => undefined
let stop: () => void

function page(rowTop: number, contentHeight = 1000) {
  const scroller = document.createElement('div')
  scroller.style.overflowY = 'auto'
  const row = document.createElement('div')
  row.className = 'van-cell'
  const input = document.createElement('input')
  row.append(input)
  const button = document.createElement('button')
  scroller.append(row, button)
  document.body.append(scroller)
  let top = 0
  // the added room counts as content to scroll; a scroller goes no further than its content
  const room = () => scroller.querySelector<HTMLElement>('.keyboard-room')
  const scrollHeight = () => contentHeight + (parseFloat(room()?.style.height ?? '') || 0)
  Object.defineProperty(scroller, 'scrollHeight', { get: scrollHeight })
  Object.defineProperty(scroller, 'clientHeight', { get: () => 640 })
  Object.defineProperty(scroller, 'scrollTop', {
    get: () => top,
    set: (v: number) => void (top = Math.max(0, Math.min(v, scrollHeight() - 640))),
    configurable: true,
  })
  scroller.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 360, height: 640 })
  row.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: rowTop - top, width: 360, height: 48 })
  const rowBottom = () => row.getBoundingClientRect().bottom
  return { scroller, input, button, rowBottom, room }
}

function keyboardOpens(height: number): void {
  area = { top: 0, bottom: 640 - height }
  changed()
}

beforeEach(() => {
  Object.defineProperty(window, 'innerHeight', { value: 640, configurable: true })
  area = { top: 0, bottom: 640 }
  setKeyboard({
    visibleArea: () => area,
    onChange(cb) {
      changed = cb
      return () => (changed = () => undefined)
    },
  })
  stop = startKeyboardFocus()
})

afterEach(() => {
  stop()
  setKeyboard(webKeyboard)
  document.body.innerHTML = ''
})

describe('the field being typed in stays above the keyboard', () => {
  it('scrolls a row the opening keyboard would cover into the part left, with room under it', () => {
    const { scroller, input, rowBottom } = page(500)
    input.focus()
    expect(scroller.scrollTop).toBe(0)
    keyboardOpens(300)
    expect(rowBottom()).toBe(340 - 16)
    expect(scroller.scrollTop).toBe(500 + 48 + 16 - 340)
    expect(scroller.querySelector('.keyboard-room')).toBeNull()
  })

  it('adds room under a page that has no more to scroll, and takes it back when the focus leaves', () => {
    const { scroller, input, button, rowBottom, room } = page(900, 1000)
    scroller.scrollTop = 360 // the end of the page: the row at 540 to 588 on screen
    input.focus()
    keyboardOpens(300)
    expect(rowBottom()).toBe(340 - 16)
    expect(room()?.style.height).toBe(`${588 + 16 - 340}px`)
    button.focus()
    return new Promise<void>((done) =>
      setTimeout(() => {
        expect(room()).toBeNull()
        done()
      }),
    )
  })

  it('moves nothing for a row in sight, a field focused while the keyboard is open, or a button', () => {
    const { scroller, input, button } = page(100)
    input.focus()
    keyboardOpens(300)
    expect(scroller.scrollTop).toBe(0)
    const low = page(600)
    low.button.focus()
    changed()
    expect(low.scroller.scrollTop).toBe(0)
    // the keyboard already open: the next field is brought into sight as it takes the focus
    low.input.focus()
    expect(low.scroller.scrollTop).toBe(600 + 48 + 16 - 340)
    button.focus()
    expect(scroller.scrollTop).toBe(0)
  })
})
