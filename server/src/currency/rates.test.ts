// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readRates } from './rates.ts'

// What is stored may be older or damaged: what holds is answered, the rest left out.

describe('reading the stored rates', () => {
  it.each([
    ['nothing stored', undefined, undefined],
    ['no JSON', '{rates', undefined],
    ['no rates left', JSON.stringify({ date: '2025-03-01', rates: {} }), undefined],
    ['no day', JSON.stringify({ rates: { RUB: 90 } }), undefined],
    [
      'damaged entries left out alone',
      JSON.stringify({ date: '2025-03-01', rates: { RUB: 90, KZT: -1, EUR: 0.9, NGN: 'x', AED: 3.67 } }),
      { base: 'USD', date: '2025-03-01', rates: { RUB: 90, AED: 3.67 } },
    ],
  ])('%s', (_, content, rates) => {
    expect(readRates(content)).toEqual(rates)
  })
})
