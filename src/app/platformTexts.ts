// Words the device adapters show themselves, in the app's language. The adapters know nothing of
// the app's catalogue, so the app hands these in at start.
import { currentLanguage } from '@/locale'
import { setCopiedText } from '@/platform/clipboard'

const COPIED: Record<string, string> = { en: 'Copied', russian: 'Успех', 'zh-Hans': '复制成功', 'zh-Hant': '複製成功' }

export function copiedText(): string {
  return COPIED[currentLanguage.value] ?? COPIED.en
}

export function handPlatformTexts(): void {
  setCopiedText(copiedText)
}
