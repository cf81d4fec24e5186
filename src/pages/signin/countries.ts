// The countries a new account may register in, in the order the picker lists them.
export interface RegistrationCountry {
  text: string
  code: string
}

export const REGISTRATION_COUNTRIES: readonly RegistrationCountry[] = [
  { text: 'Russia(+7)', code: '+7' },
  { text: 'Kazakhstan(+997)', code: '+997' },
  { text: 'Kyrgyzstan(+996)', code: '+996' },
  { text: 'Tajikistan(+992)', code: '+992' },
  { text: 'Uzbekistan(+998)', code: '+998' },
  { text: 'Turkmenistan(+993)', code: '+993' },
  { text: 'Dubai(+971-4)', code: '+971-4' },
  { text: 'Nigeria(+234)', code: '+234' },
  { text: 'Mainland China(+86)', code: '+86' },
]
