// The countries that the marketplace serves. Registration shows `name` with the dialling
// code ("Russia(+7)"); delivery addresses store `nation`, which also names the country's
// bank-transfer setting.

export interface Country {
  name: string
  nation: string
  code: string
  /** The language in which a new user of this country receives chat messages. */
  imLanguage: 'ru' | 'en'
}

export const countries: readonly Country[] = [
  { name: 'Russia', nation: 'Russia', code: '+7', imLanguage: 'ru' },
  { name: 'Kazakhstan', nation: 'Kazakhstan', code: '+997', imLanguage: 'ru' },
  { name: 'Kyrgyzstan', nation: 'Kyrgyzstan', code: '+996', imLanguage: 'ru' },
  { name: 'Tajikistan', nation: 'Tajikistan', code: '+992', imLanguage: 'ru' },
  { name: 'Uzbekistan', nation: 'Uzbekistan', code: '+998', imLanguage: 'ru' },
  { name: 'Turkmenistan', nation: 'Turkmenistan', code: '+993', imLanguage: 'ru' },
  { name: 'Dubai', nation: 'Dubai', code: '+971-4', imLanguage: 'en' },
  { name: 'Nigeria', nation: 'Nigeria', code: '+234', imLanguage: 'en' },
  { name: 'Mainland China', nation: 'MainlandChina', code: '+86', imLanguage: 'en' },
]

/** Reads a registration entry such as "Russia(+7)" (the bracket part may be left out). */
export function registrationCountry(text: string): Country | undefined {
  const name = text.replace(/\s*\([^)]*\)\s*$/, '').trim().toLowerCase()
  return countries.find((c) => c.name.toLowerCase() === name || c.nation.toLowerCase() === name)
}
