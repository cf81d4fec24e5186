/*
 * Checks the address rules on plain records: the country table, the required fields, the editor's
 * form on its way in and out, and the written lines. Many cases start from one complete record and
 * override only what they test, so a changed result can be traced to those fields. The form cases
 * follow a record from the server's answer through `fillForm` and, from a form, to the body
 * `saveBody` sends.
 */
import { describe, expect, it } from 'vitest'
import { chooseCountry, COUNTRIES, emptyForm, fillForm, firstMissing, isDefault, listLine, orderLine, saveBody, type AddressRecord } from './address'

/**
 * `over` is spread last, so an explicit `undefined` replaces the sample value; the case of the
 * missing phone relies on that.
 */
const full = (over: Partial<AddressRecord> = {}): AddressRecord => ({
  nation: 'Russia',
  linkman: 'Ivan Petrov',
  phone: '9001234567',
  downtown: 'Moscow',
  addressDetail: 'Tverskaya 1',
  postcode: '125009',
  ...over,
})

describe('countries', () => {
  // Comparing the whole list fixes order, text and code together, so moving or adding a country
  // fails here.
  it('offers the nine countries in picker order with their codes, Kazakhstan as +997', () => {
    expect(COUNTRIES.map((c) => `${c.text} ${c.code}`)).toEqual([
      'Russia +7',
      'Kazakhstan +997',
      'Kyrgyzstan +996',
      'Tajikistan +992',
      'Uzbekistan +998',
      'Turkmenistan +993',
      'Dubai +971-4',
      'Nigeria +234',
      'MainlandChina +86',
    ])
  })

  // The second record has no `phoneCode`: an unknown country must not add one either.
  it('sets the country and its code together and leaves the phone alone', () => {
    expect(chooseCountry(full({ phoneCode: '+7' }), 'Kazakhstan')).toEqual(full({ nation: 'Kazakhstan', phoneCode: '+997' }))
    expect(chooseCountry(full(), 'Atlantis')).toEqual(full())
  })
})

describe('validation', () => {
  // All rows but the first start from a complete record. With all six fields empty, the order of
  // `REQUIRED_FIELDS` decides which message comes. A single blank passes because the check
  // compares the untrimmed text with ''.
  it.each<[string, Partial<AddressRecord>, string | undefined]>([
    ['every field empty: the country only', { nation: '', linkman: '', phone: '', downtown: '', addressDetail: '', postcode: '' }, 'Please select your country'],
    ['no recipient', { linkman: '' }, 'Please input the recipient name'],
    ['no phone (missing, not only empty)', { phone: undefined }, 'Please input phone number'],
    ['no city', { downtown: '' }, 'Please select your city'],
    ['no detailed address', { addressDetail: '' }, 'Please input the address'],
    ['no postcode', { postcode: '' }, 'Please input postcode code'],
    ['no format is checked', { phone: 'call me', postcode: '?' }, undefined],
    ['blanks count as given', { linkman: ' ' }, undefined],
  ])('%s', (_name, over, message) => {
    expect(firstMissing(full(over))).toBe(message)
  })
})

describe('the editor form', () => {
  it('takes every field of a saved record over what it held, ticked only for defaultStatus 1', () => {
    const form = { record: { nation: '', linkman: 'typed early' }, ticked: true }
    const filled = fillForm(form, { id: 7, ...full(), defaultStatus: 0, extra: 'kept' })
    expect(filled).toEqual({ record: { id: 7, ...full(), defaultStatus: 0, extra: 'kept' }, ticked: false })
    expect(fillForm(emptyForm(), { id: 7, defaultStatus: 1 }).ticked).toBe(true)
  })

  // `toBe` asks for the same object, not an equal copy. The record with only a `linkman` is
  // ignored whole, since the id alone decides whether anything is taken over.
  it('a record without id (a new address) or no record leaves the form as it was', () => {
    const form = { record: { nation: 'Dubai' }, ticked: true }
    expect(fillForm(form, {})).toBe(form)
    expect(fillForm(form, { linkman: 'x' })).toBe(form)
    expect(fillForm(form, null)).toBe(form)
  })

  // The first record still says 1 while the tick is off: the tick is written after the record's
  // fields, so 0 is sent.
  it('sends the whole form with the tick as 1 or 0', () => {
    const record = { id: 7, ...full(), defaultStatus: 1, extra: 'kept' }
    expect(saveBody({ record, ticked: false })).toEqual({ ...record, defaultStatus: 0 })
    expect(saveBody({ record: full(), ticked: true })).toEqual({ ...full(), defaultStatus: 1 })
  })
})

describe('address lines', () => {
  it('the list writes street, city and country; an order adds recipient and postcode first', () => {
    expect(listLine(full())).toBe('Tverskaya 1, Moscow, Russia')
    expect(orderLine(full())).toBe('Ivan Petrov, 125009, Tverskaya 1, Moscow, Russia')
    expect(orderLine({})).toBe('')
  })

  // The list's mark is wider than the editor's tick: 2 counts here, while `fillForm` ticks for 1
  // alone. The text '0' must be converted to a number first, as a non-empty string is truthy.
  it.each([
    [1, true],
    ['1', true],
    [2, true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('defaultStatus %s marks the default address: %s', (mark, shown) => {
    expect(isDefault({ defaultStatus: mark })).toBe(shown)
  })
})
