/*
 * Checks that an account name survives being encoded for the next screen and read back there.
 */
import { describe, expect, it } from 'vitest'
import { accountParam, readAccountParam } from './account'

describe('account hand-over', () => {
  it.each(['ann@example.com', 'a&b=c@x.io', '100%@x.io', 'who?@x.io', ''])('%j arrives whole', (account) => {
    expect(readAccountParam(accountParam(account))).toBe(account)
  })

  it('reads an account that came unencoded, even with a stray "%"', () => {
    expect(readAccountParam('ann@example.com')).toBe('ann@example.com')
    // "%of" is no valid escape, so decoding throws and the text is returned as it came.
    expect(readAccountParam('50%off@x.io')).toBe('50%off@x.io')
  })
})
