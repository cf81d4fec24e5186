import type { Language } from '../i18n.ts'
import { say } from './say.ts'

/** What a code is mailed for: a new account, or the account the address already has. */
export type MailPurpose = 'registration' | 'account'

/** The verification code mail in the language the code was asked for in. */
export function codeMail(code: string, purpose: MailPurpose, minutes: number, language: Language): { subject: string; body: string } {
  return {
    subject: say(language, 'mail.subject'),
    body: say(language, purpose === 'registration' ? 'mail.body.registration' : 'mail.body.account', { code, minutes }),
  }
}
