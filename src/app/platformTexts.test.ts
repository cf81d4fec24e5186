/*
 * Checks that the clipboard adapter asks for its confirming text at each copy: one hand-over
 * before the language changes has to give both 'Copied' and 'Успех'.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { handPlatformTexts } from './platformTexts'
import { webClipboard } from '@/platform/clipboard'
import { applyLanguage } from '@/locale'
import { fakes } from '@/test/fakes'

afterEach(() => applyLanguage('en'))

describe('words the device adapters show', () => {
  it('a copy is confirmed in the language of the moment', async () => {
    handPlatformTexts()
    await webClipboard.copy('VIN123')
    await applyLanguage('russian')
    await webClipboard.copy('VIN123')
    expect(fakes.ui.toasts).toEqual(['Copied', 'Успех'])
  })
})
