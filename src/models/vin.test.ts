/*
 * Checks which refusal a typed VIN gets, in English and in Russian. Length is judged before
 * characters, so the samples with a wrong character keep 17 characters and reach the second check.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { typedVinFault } from './vin'
import { applyLanguage } from '@/locale'

// The chosen language outlives a test, so it is put back to English for the table, which expects
// English texts.
afterEach(() => applyLanguage('en'))

describe('a typed VIN', () => {
  // In the last sample only the first B becomes the Cyrillic letter. Upper-casing leaves it
  // Cyrillic, so it falls outside the accepted set and is refused as a foreign character.
  it.each([
    ['a VIN', 'LVGBPB9E9JG071864', undefined],
    ['a VIN in lower case with blanks around it', ' lvgbpb9e9jg071864 ', undefined],
    ['nothing (asked for apart)', '  ', undefined],
    ['16 characters', 'LVGBPB9E9JG07186', 'A VIN has 17 characters; this one has 16'],
    ['18 characters', 'LVGBPB9E9JG0718640', 'A VIN has 17 characters; this one has 18'],
    ['an O', 'LVGBPB9E9JGO71864', 'A VIN has no letters I, O or Q (they look like 1 and 0)'],
    ['an I in lower case', 'lvgbpb9e9jg07i864', 'A VIN has no letters I, O or Q (they look like 1 and 0)'],
    ['a dash', 'LVGBPB9E9-G071864', 'A VIN holds only digits and Latin letters'],
    ['a Cyrillic letter that looks Latin', 'LVGBPB9E9JG071864'.replace('B', 'В'), 'A VIN holds only digits and Latin letters'],
  ])('refuses %s with its reason', (_label, typed, fault) => {
    expect(typedVinFault(typed)).toBe(fault)
  })

  it('says why in the app language', async () => {
    await applyLanguage('russian')
    expect(typedVinFault('LVGBPB9E9JG07186')).toBe('В VIN 17 символов, а в этом 16')
    expect(typedVinFault('LVGBPB9E9JGQ71864')).toBe('В VIN нет букв I, O и Q (их легко спутать с 1 и 0)')
  })
})
