// The clipboard.
export interface Clipboard {
  copy(text: string): Promise<void>
}

export const webClipboard: Clipboard = {
  async copy(text) {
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
  },
}

export let clipboard: Clipboard = webClipboard

export function useClipboard(impl: Clipboard): void {
  clipboard = impl
}
