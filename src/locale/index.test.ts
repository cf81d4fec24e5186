/*
 * Runs the language switch against the real store and catalogues and checks each place it reaches:
 * the store, the persisted copy, t(), Vant's own texts and record names. The current language is
 * module state shared by the tests, so those that switch away return to English before they end.
 */
import { describe, expect, it } from 'vitest'
import { Locale } from 'vant'
import { applyLanguage, currentLanguage, displayTitle, t, type CatalogueKey } from '.'
import { LOCAL_DATA_KEY, store } from '@/store'
import { fakes } from '@/test/fakes'

describe('language switch', () => {
  it('stores and persists the language, and re-labels texts and the platform dialogs', async () => {
    await applyLanguage('russian')
    expect(store.vuex_app_language).toBe('russian')
    expect(JSON.parse(fakes.kv.getItem(LOCAL_DATA_KEY) ?? '{}').vuex_app_language).toBe('russian')
    expect(t('Cars')).toBe('Автомобиль')
    // These two words are the app's own, laid over Vant's Russian messages by the loader.
    expect(Locale.messages()).toMatchObject({ cancel: 'Отменить', confirm: 'Подтверждение' })

    await applyLanguage('zh-Hant')
    expect(Locale.messages()).toMatchObject({ cancel: '取消' })
    await applyLanguage('en')
    expect(t('Cars')).toBe('Cars')
    expect(Locale.messages()).toMatchObject({ cancel: 'Cancel' })
  })

  it('falls back to English for an unknown code, and shows a missing key as itself', async () => {
    await applyLanguage('klingon')
    expect(currentLanguage.value).toBe('en')
    // Neither the current catalogue nor English has this key, so t() returns the key.
    expect(t('findCar.Close' as CatalogueKey)).toBe('findCar.Close')
  })

  it('takes catalogue keys only', () => {
    // @ts-expect-error a misspelt key fails the type check
    expect(t('car.detial')).toBe('car.detial')
    // Expects English without setting it, relying on the language the module starts with or the
    // previous test left.
    expect(t('car.detail')).toBe('Detail')
  })

  it('names a record by englishTitle only in English', async () => {
    const car = { title: '汉 EV', englishTitle: 'Han EV' }
    await applyLanguage('en')
    expect(displayTitle(car)).toBe('Han EV')
    await applyLanguage('zh-Hans')
    expect(displayTitle(car)).toBe('汉 EV')
    // In Chinese only title is read: a missing one gives an empty name, not the English title.
    expect(displayTitle({ englishTitle: 'x' })).toBe('')
    await applyLanguage('en')
  })
})

describe('texts that are settings', () => {
  it('the service address and copyright line come from the build settings in every language', async () => {
    const { serviceEmail, copyrightLine } = await import('@/config/settings')
    for (const lang of ['en', 'russian', 'zh-Hans', 'zh-Hant']) {
      await applyLanguage(lang)
      expect(t('image.Email')).toBe(serviceEmail)
      expect(t('image.AccountDeletionContent').endsWith(serviceEmail)).toBe(true)
      expect(t('image.Copyright')).toBe(copyrightLine)
    }
    await applyLanguage('en')
  })
})
