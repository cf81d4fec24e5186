/*
 * Checks that dialString keeps only digits and dialling signs, so "javascript:alert(1)" leaves
 * just "1".
 */
import { describe, expect, it } from 'vitest'
import { dialString } from './phone'

describe('dialler number', () => {
  it.each([
    ['+7 (900) 123-45-67', '+79001234567'],
    ['*21#', '*21#'],
    ['javascript:alert(1)', '1'],
    ['', ''],
  ])('%s dials %s', (typed, dialled) => {
    expect(dialString(typed)).toBe(dialled)
  })
})
