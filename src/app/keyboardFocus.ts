// One handler for the whole app: the field being typed in stays in sight above the keyboard. When
// the keyboard opens (the part of the window in sight shrinks) or another field takes the focus,
// the focused field's row is scrolled up into the part left, with a little room under it; where
// its scroller has no more to scroll (a field at the end of a page), room is added under the
// content, and taken away again once the focus leaves the fields. The same handler serves the web
// build (the visual viewport shrinks) and the phone shells (the web view shrinks).
import { keyboard } from '@/platform/keyboard'

/** Room kept between the field's row and the keyboard. */
const GAP = 16
const TEXT_INPUTS = new Set(['text', 'search', 'email', 'tel', 'url', 'number', 'password', ''])

function isTypingField(el: Element | null): el is HTMLElement {
  if (!(el instanceof HTMLElement)) return false
  if (el instanceof HTMLTextAreaElement) return !el.readOnly
  if (el instanceof HTMLInputElement) return TEXT_INPUTS.has(el.type) && !el.readOnly
  return el.isContentEditable
}

/** The nearest ancestor that scrolls vertically. */
function scrollerOf(el: HTMLElement): HTMLElement | undefined {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return node
  }
  return undefined
}

export function startKeyboardFocus(): () => void {
  // the room added at the end of a scroller: a box of its own, since a scroller's bottom padding
  // is not always counted as something to scroll to
  let room: HTMLElement | undefined

  function takeRoomBack(): void {
    room?.remove()
    room = undefined
  }

  function addRoom(scroller: HTMLElement, px: number): void {
    if (room && room.parentElement !== scroller) takeRoomBack()
    if (!room) {
      room = document.createElement('div')
      room.className = 'keyboard-room'
      room.setAttribute('aria-hidden', 'true')
      room.style.flex = 'none'
      room.style.height = '0px'
      scroller.append(room)
    }
    room.style.height = `${(parseFloat(room.style.height) || 0) + px}px`
  }

  function reveal(): void {
    const field = document.activeElement
    if (!isTypingField(field)) return takeRoomBack()
    // the whole row (label, box and its message) where the field sits in one
    const row = (field.closest('.van-cell') as HTMLElement | null) ?? field
    const scroller = scrollerOf(row)
    if (!scroller) return
    // what is in sight of the scroller: under the navigation bar, above the keyboard
    const area = keyboard.visibleArea()
    const frame = scroller.getBoundingClientRect()
    const top = Math.max(area.top, frame.top)
    const bottom = Math.min(area.bottom, frame.bottom)
    const rect = row.getBoundingClientRect()
    // a row taller than the part in sight shows its top
    const shift = rect.top < top || rect.height + GAP > bottom - top ? rect.top - top : Math.max(rect.bottom + GAP - bottom, 0)
    if (shift === 0) return
    const left = scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop
    if (shift > left) addRoom(scroller, shift - left)
    scroller.scrollTop += shift
  }

  const offChange = keyboard.onChange(reveal)
  const onFocusIn = () => reveal()
  // the focus moving from one field to the next goes through no field: wait for where it lands
  const onFocusOut = () => setTimeout(reveal, 0)
  document.addEventListener('focusin', onFocusIn)
  document.addEventListener('focusout', onFocusOut)
  return () => {
    offChange()
    document.removeEventListener('focusin', onFocusIn)
    document.removeEventListener('focusout', onFocusOut)
    takeRoomBack()
  }
}
