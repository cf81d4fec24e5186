/*
 * Checks the form rules of the three screens as plain functions, with no page mounted. Each takes
 * the form and returns the toast text of its first failed rule, or undefined when the form may be
 * sent. Rows with several faults pin the order of the rules.
 */
import { describe, expect, it } from 'vitest'
import { registerProblem, resetProblem, signInProblem } from './validation'

describe('sign-in rules, first failure wins', () => {
  // Five characters fail and six pass, which fixes the boundary at exactly six.
  it.each([
    [{ phoneNumber: '', password: '' }, 'Please input your phone'],
    [{ phoneNumber: '', password: 'secret1' }, 'Please input your phone'],
    [{ phoneNumber: 'a@b.c', password: '' }, 'Please input password'],
    [{ phoneNumber: 'a@b.c', password: '12345' }, 'The password cannot be less than 6 digits'],
    [{ phoneNumber: 'a@b.c', password: '123456' }, undefined],
  ])('%j → %s', (form, toast) => {
    expect(signInProblem(form)).toBe(toast)
  })
})

describe('registration rules, in screen order', () => {
  // A valid form that each row spoils in one or more fields; the password has the minimum of eight
  // characters.
  const full = { country: 'Russia(+7)', phoneNumber: 'a@b.c', smsCode: '123456', password: '12345678' }
  // Every field is wrong in the first row, and later rows put the fields right from the top down,
  // so each expected text names the first fault still left.
  it.each([
    [{ ...full, country: undefined, phoneNumber: '', smsCode: '', password: '' }, 'Please select a country'],
    [{ ...full, phoneNumber: '', smsCode: '' }, 'Please select a phone'],
    [{ ...full, smsCode: '', password: '' }, 'Please enter the auth code'],
    [{ ...full, password: '' }, 'Please enter your password'],
    [{ ...full, password: '1234567' }, 'The password cannot be less than 8 digits'],
    [full, undefined],
  ])('%j → %s', (form, toast) => {
    expect(registerProblem(form)).toBe(toast)
  })
})

describe('reset rules', () => {
  // A one-character code passes: only its presence is checked here, not its length.
  it.each([
    [{ smsCode: '', password: '' }, 'Please enter the auth code'],
    [{ smsCode: '1', password: '' }, 'Please enter your password'],
    [{ smsCode: '1', password: '1234567' }, 'The password cannot be less than 8 digits'],
    [{ smsCode: '1', password: '12345678' }, undefined],
  ])('%j → %s', (form, toast) => {
    expect(resetProblem(form)).toBe(toast)
  })
})
