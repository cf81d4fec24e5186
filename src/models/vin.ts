// What a typed VIN must be before the VIN search opens with it: 17 digits and Latin letters
// without I, O and Q (ISO 3779). Letter case and outer blanks are forgiven, as the catalogue
// forgives them. The reason for a refusal is the user's to read, in the app's language.
import { t } from '@/locale'

const VIN_CHARACTER = /^[0-9A-HJ-NPR-Z]$/

/** Why the typed text is no VIN, in words for the user; undefined when it is one (or empty). */
export function typedVinFault(typed: string): string | undefined {
  const vin = typed.trim().toUpperCase()
  if (vin === '') return undefined
  if (vin.length !== 17) return `${t('vin.wrongLength')}${vin.length}`
  const wrong = [...vin].find((c) => !VIN_CHARACTER.test(c))
  if (wrong === undefined) return undefined
  return 'IOQ'.includes(wrong) ? t('vin.noIoq') : t('vin.onlyLettersDigits')
}
