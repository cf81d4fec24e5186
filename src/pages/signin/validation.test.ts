/*
 * Checks the form rules as plain functions, without mounting a page. Each rule function returns
 * the toast for the first failing field, or undefined when the form may be sent, so the rows leave
 * several fields wrong at once to pin the order. The last group sends an account through
 * accountParam and back through readAccountParam.
 */
import { describe, expect, it } from 'vitest'
import { accountParam, isEmail, readAccountParam, registerProblem, resetProblem, signInProblem } from './validation'

describe('isEmail', () => {
  it.each([
    ['ann@example.com', true],
    ['a@b.c', true],
    ['first.last@mail.example.org', true],
    ['a+tag@b.co', true],
    ['', false],
    ['ann.example.com', false], // no "@"
    ['ann@example', false], // no "." after the "@"
    ['ann@.com', false], // nothing between "@" and "."
    ['ann@example.', false], // nothing after the "."
    ['@example.com', false],
    ['ann@@example.com', false],
    ['ann @example.com', false], // a blank anywhere
    [' ann@example.com', false],
    ['ann@example.com ', false],
    ['ann@exa\tmple.com', false],
  ])('%j → %s', (text, ok) => {
    expect(isEmail(text)).toBe(ok)
  })
})

// The minimum here is six characters, against eight for a new password: "12345" is refused and
// "123456" passes.
describe('sign-in rules, first failure wins', () => {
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
  // A form that passes every rule; the rows blank some of its fields, so the expected toast shows
  // which rule speaks first. With all of them blank, the country wins.
  const full = { country: 'Russia(+7)', phoneNumber: 'a@b.c', smsCode: '123456', password: '12345678' }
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

// The account is not part of this form. A code of "1" passes, so the code is only required to be
// present, while its length is left unchecked.
describe('reset rules', () => {
  it.each([
    [{ smsCode: '', password: '' }, 'Please enter the auth code'],
    [{ smsCode: '1', password: '' }, 'Please enter your password'],
    [{ smsCode: '1', password: '1234567' }, 'The password cannot be less than 8 digits'],
    [{ smsCode: '1', password: '12345678' }, undefined],
  ])('%j → %s', (form, toast) => {
    expect(resetProblem(form)).toBe(toast)
  })
})

describe('account hand-over', () => {
  // Characters with a meaning in a query string, "&", "=", "?" and "%", must not cut or change the
  // account, and an empty account must stay empty.
  it.each(['ann@example.com', 'a&b=c@x.io', '100%@x.io', 'who?@x.io', ''])('%j arrives whole', (account) => {
    expect(readAccountParam(accountParam(account))).toBe(account)
  })

  it('reads an account that came unencoded, even with a stray "%"', () => {
    expect(readAccountParam('ann@example.com')).toBe('ann@example.com')
    // "%of" is not a valid escape, so decodeURIComponent would throw on this text; the reader has
    // to return it unchanged.
    expect(readAccountParam('50%off@x.io')).toBe('50%off@x.io')
  })
})
