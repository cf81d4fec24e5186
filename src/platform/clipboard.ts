// The clipboard. A successful copy is confirmed with a short toast, as a phone's own clipboard does;
// the words of that toast follow the app's language, which the app hands in at start.
import { ui } from './ui'

let copiedText: () => string = () => 'Copied'

/** Sets the words that confirm a copy (read at each copy, so a language switch applies at once). */
export function setCopiedText(text: () => string): void {
  copiedText = text
}

export interface Clipboard {
  copy(text: string): Promise<void>
}

async function writeText(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // permission refused (no secure context): fall back to a selection copy
    }
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  const ok = document.execCommand('copy')
  area.remove()
  if (!ok) throw new Error('copy refused')
}

export const webClipboard: Clipboard = {
  async copy(text) {
    await writeText(text)
    ui.toast(copiedText())
  },
}

export let clipboard: Clipboard = webClipboard

export function setClipboard(impl: Clipboard): void {
  clipboard = impl
}
