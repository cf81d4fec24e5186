// The clipboard. A successful copy is confirmed with a short toast, as a phone's own clipboard does.
import { currentLanguage } from '@/locale'
import { ui } from './ui'

const COPIED: Record<string, string> = { en: 'Copied', russian: 'Успех', 'zh-Hans': '复制成功', 'zh-Hant': '複製成功' }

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
    ui.toast(COPIED[currentLanguage.value] ?? COPIED.en)
  },
}

export let clipboard: Clipboard = webClipboard

export function useClipboard(impl: Clipboard): void {
  clipboard = impl
}
