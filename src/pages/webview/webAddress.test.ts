import { describe, expect, it } from 'vitest'
import { isWebAddress } from './webAddress'

describe('web page address', () => {
  it('shows only http(s) pages', () => {
    expect(isWebAddress('https://a.example')).toBe(true)
    expect(isWebAddress('javascript:alert(1)')).toBe(false)
    expect(isWebAddress('data:text/html,<b>x</b>')).toBe(false)
  })
})
