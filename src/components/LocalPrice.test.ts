/*
 * Mounts one LocalPrice and changes its inputs in turn: currency, language, rates, amount, and at
 * last no rates at all. The same mounted figure must follow each change, so the steps build on one
 * another and their order matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import LocalPrice from './LocalPrice.vue'
import { chooseCurrency, keepCurrencyRates, restoreDisplayCurrency } from '@/models/currency'
import { currentLanguage } from '@/locale'

// The chosen currency is shared state, so it is reset before the case, which expects to start in
// dollars.
beforeEach(() => restoreDisplayCurrency())

/**
 * Number formats may use no-break spaces; they become plain ones here so the expected text can be
 * typed normally.
 */
const shown = (w: ReturnType<typeof mount>) => w.text().replaceAll('\u00a0', ' ')

describe('the figure beside a dollar amount', () => {
  it('is nothing in dollars, and follows the currency, the rates and the language as they change', async () => {
    keepCurrencyRates({ date: '2025-03-01', rates: { RUB: 92.5, AED: 3.6725 } })
    const w = mount(LocalPrice, { props: { usd: 26054.05 } })
    expect(w.find('[data-test=local-price]').exists()).toBe(false)
    chooseCurrency('RUB')
    await nextTick()
    // 26054.05 × 92.5 = 2,409,999.625, shown rounded to whole roubles.
    expect(shown(w)).toBe('≈ 2,410,000 ₽')
    currentLanguage.value = 'russian'
    try {
      await nextTick()
      expect(shown(w)).toBe('≈ 2 410 000 ₽')
    } finally {
      currentLanguage.value = 'en'
    }
    keepCurrencyRates({ date: '2025-03-02', rates: { RUB: 100 } })
    await nextTick()
    expect(shown(w)).toBe('≈ 2,605,405 ₽')
    await w.setProps({ usd: '12.5' })
    // The amount may also be a string: '12.5' × 100 = 1,250.
    expect(shown(w)).toBe('≈ 1,250 ₽')
    keepCurrencyRates(undefined)
    await nextTick()
    // Without rates there is nothing to convert with, so the figure goes, though RUB is still
    // chosen.
    expect(w.find('[data-test=local-price]').exists()).toBe(false)
  })
})
