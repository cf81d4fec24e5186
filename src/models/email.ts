// The e-mail address rule of every form that mails a code (registration, reset, account deletion).

/** No blanks or "@", then "@", then no blanks or "@", a ".", and more of the same; nothing else. */
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

export function isEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text)
}

/** The toast for an address that breaks the rule; the same English text in every language. */
export const EMAIL_ERROR = 'Email error'
