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
  // the scroller given room, and its own padding to go back to
  let padded: { el: HTMLElement; padding: string } | undefined

  function takeRoomBack(): void {
    if (!padded) return
    padded.el.style.paddingBottom = padded.padding
    padded = undefined
  }

  function reveal(): void {
    const field = document.activeElement
    if (!isTypingField(field)) return takeRoomBack()
    const area = keyboard.visibleArea()
    // the whole row (label, box and its message) where the field sits in one
    const row = (field.closest('.van-cell') as HTMLElement | null) ?? field
    const rect = row.getBoundingClientRect()
    const below = rect.bottom + GAP - area.bottom
    const above = area.top - rect.top
    // a row taller than the part in sight shows its top
    const shift = above > 0 || rect.height + GAP > area.bottom - area.top ? -Math.max(above, 0) : Math.max(below, 0)
    if (shift === 0) return
    const scroller = scrollerOf(row)
    if (!scroller) return
    const left = scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop
    if (shift > left) {
      if (!padded || padded.el !== scroller) {
        takeRoomBack()
        padded = { el: scroller, padding: scroller.style.paddingBottom }
      }
      const current = parseFloat(getComputedStyle(scroller).paddingBottom) || 0
      scroller.style.paddingBottom = `${current + shift - left}px`
    }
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
