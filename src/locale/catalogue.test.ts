/*
 * Holds the four language catalogues to one contract: the same 393 keys, the same untouched fixed
 * texts, and a real translation for the rest. FIXED_KEYS divides the work. What it lists must
 * equal English in each translation, and what it leaves out must differ from English and contain
 * the target script. The counts and spellings here are written out by hand, so adding, removing or
 * renaming a key means changing the total and its family's count along with the language files.
 */
import { describe, expect, it } from 'vitest'
import en, { FIXED_KEYS, type CatalogueKey } from './en'
import russian from './russian'
import zhHans from './zh-Hans'
import zhHant from './zh-Hant'
import { copyrightLine, serviceEmail } from '@/config/settings'

/**
 * Widened to plain string keys, so that the tests can look up a key that is only known as a
 * string.
 */
const english: Record<string, string> = en
const translations = { russian, 'zh-Hans': zhHans, 'zh-Hant': zhHant } as const
const all: Record<string, Record<string, string>> = { en: english, ...translations }

const keysOf = (c: Record<string, string>) => Object.keys(c).sort()
/**
 * The family is the part before the first dot: autoParts.Body.Fornt counts under autoParts, while
 * Home, having no dot, counts as top level.
 */
const family = (key: string) => (key.includes('.') ? key.split('.')[0] : '(top level)')

// The seven categories of the parts tree; every "<category>.<position>" key below one of them
// is a position name that stays English.
const CATEGORIES = ['Maintenance', 'Interior', 'Electric', 'Exterior', 'Power', 'Chassis', 'Body']
const EMPTY_KEYS: CatalogueKey[] = ['login.setp3Desc', 'vip.identifyDesc']

describe('catalogue keys', () => {
  it.each(Object.entries(all))('%s holds exactly 393 keys, the same set as English', (_, catalogue) => {
    expect(Object.keys(catalogue)).toHaveLength(393)
    // The keys are sorted first, because the language files may list them in different orders. The
    // comparison also catches a key swapped for another, which the count alone would let through.
    expect(keysOf(catalogue)).toEqual(keysOf(english))
  })

  // A key dropped in one family and added in another keeps the total at 393.
  it.each([
    ['(top level)', 6], ['image', 3], ['locale', 3], ['request', 2], ['sys', 7], ['login', 24],
    ['home', 10], ['cars', 10], ['car', 32], ['autoParts', 68], ['vin', 6], ['parts', 5],
    ['cart', 2], ['order', 41], ['address', 2], ['editAddress', 13], ['my', 15], ['setting', 10],
    ['salesPromotion', 23], ['sales', 1], ['vip', 20], ['message', 3], ['service', 7],
    ['merchant', 4], ['video', 3], ['findCar', 17], ['pullRefresh', 3],
    ['share', 2], ['garage', 2], ['savedSearch', 11], ['offline', 2], ['input', 2], ['empty', 7],
    ['recent', 2], ['fit', 5], ['currency', 10], ['carCount', 4], ['search', 6],
  ])('family %s has %i keys', (name, count) => {
    // The expected counts add up to 393, so together with the total they leave no room for a key
    // in a family that is not listed.
    expect(Object.keys(en).filter((k) => family(k) === name)).toHaveLength(count)
  })

  // The screens and the server already use these spellings; "correcting" one breaks the lookup.
  it.each([
    'request.errorMseeage', 'login.setp3Title', 'autoParts.noPirce', 'autoParts.Body.Fornt',
    'order.Fright', 'order.SummitOrder', 'order.TransportTarcking', 'salesPromotion.WidthdrawtoBank',
    'salesPromotion.WidthdrawTips', 'locale.zh-cn', 'order.orders', 'order.orders.Paid',
  ])('keeps the key %s', (key) => {
    // The key is wrapped in an array because toHaveProperty reads a plain string with dots as a
    // path into nested objects, and these catalogues are flat.
    for (const catalogue of Object.values(all)) expect(catalogue).toHaveProperty([key])
  })
})

describe('texts that are the same in every language', () => {
  it('are the app name, image, locale, copy-e-mail, the two empty texts and the 54 position names', () => {
    const positions = FIXED_KEYS.filter((k) => k.startsWith('autoParts.'))
    expect(positions).toHaveLength(54)
    expect(FIXED_KEYS.filter((k) => !k.startsWith('autoParts.')).sort()).toEqual(
      [
        'Home', 'image.Copyright', 'image.AccountDeletionContent', 'image.Email', 'locale.en',
        'locale.russian', 'locale.zh-cn', 'sys.copyEmail', ...EMPTY_KEYS,
      ].sort(),
    )
    // A key listed twice could otherwise make up the 54 positions while a real one was absent.
    expect(new Set(FIXED_KEYS).size).toBe(FIXED_KEYS.length)
    for (const category of CATEGORIES) {
      // The category's own name is translated; only the position names below it stay English.
      expect(FIXED_KEYS).not.toContain(`autoParts.${category}`)
      expect(positions.some((k) => k.startsWith(`autoParts.${category}.`))).toBe(true)
    }
  })

  it.each(Object.entries(translations))('%s keeps every one of them as in English', (_, catalogue) => {
    // The key is compared along with the text so that a failure shows which key differs.
    for (const key of FIXED_KEYS) expect([key, catalogue[key]]).toEqual([key, en[key]])
  })

  it.each([
    ['Home', 'ZORVIK'],
    ['autoParts.Exterior.LeftBack', 'LeftBack'],
    ['autoParts.Body.Fornt', 'Fornt'],
    ['autoParts.Electric.AC', 'A/C'],
    ['autoParts.Maintenance.Brake', 'BrakePads'],
  ])('%s reads %j', (key, text) => {
    expect(en[key as CatalogueKey]).toBe(text)
  })

  // The profile dialog and the about dialog show these next to values taken from the build.
  it('image texts agree with the default build settings', () => {
    // The catalogue is read directly here, since t() answers these keys from the settings and
    // would match whatever the language file said.
    expect(en['image.Email']).toBe(serviceEmail)
    expect(en['image.Copyright']).toBe(copyrightLine)
    expect(en['image.AccountDeletionContent']).toBe(
      `You should send Email to us or use Customer Service online, Our Email is ${serviceEmail}`,
    )
  })
})

describe('translations', () => {
  const fixed = new Set<string>(FIXED_KEYS)
  const translated = Object.keys(en).filter((k) => !fixed.has(k)) as CatalogueKey[]

  it.each(Object.entries(translations))('%s translates every other text', (_, catalogue) => {
    // Collects the offending keys rather than asserting one by one, so a failure lists all of them
    // at once.
    const untranslated = translated.filter((k) => catalogue[k] === en[k])
    expect(untranslated).toEqual([])
  })

  // Catches a text pasted into the wrong language file.
  it.each([
    ['russian', russian, /[а-яё]/i],
    ['zh-Hans', zhHans, /\p{Script=Han}/u],
    ['zh-Hant', zhHant, /\p{Script=Han}/u],
  ] as const)('%s texts are written in its own script', (_, catalogue, script) => {
    // One character of the script is enough, so a text may mix in Latin words or digits. Both
    // Chinese catalogues pass the same pattern, which is why the next test compares them with each
    // other.
    expect(translated.filter((k) => !script.test(catalogue[k]))).toEqual([])
  })

  it('the two Chinese catalogues are not one copied over the other', () => {
    // The 64 fixed keys are already out, leaving 329 of the 393, so up to 82 texts may coincide
    // before the limit of a quarter is reached.
    const same = translated.filter((k) => zhHans[k] === zhHant[k])
    // short words written alike in both scripts (全部, 品牌, 提示 ...) are fine; whole screens are not
    expect(same.length).toBeLessThan(translated.length / 4)
    expect(zhHant['login.login']).toBe('登入')
    expect(zhHans['login.login']).toBe('登录')
  })

  it('Russian tab labels are the agreed ones', () => {
    expect([russian.Home, russian.Cars, russian.AutoParts, russian.Profile]).toEqual([
      'ZORVIK',
      'Автомобиль',
      'Автозапчасти',
      'Мой',
    ])
  })
})

describe('empty texts', () => {
  it.each(Object.entries(all))('%s has text for every key but the two intentionally empty ones', (_, catalogue) => {
    const empty = Object.entries(catalogue)
      .filter(([, text]) => text.trim() === '')
      .map(([key]) => key)
    // Sorts a copy, because sort works in place and would reorder the shared EMPTY_KEYS.
    expect(empty.sort()).toEqual([...EMPTY_KEYS].sort())
    // The filter above trims, so a text of blanks would pass it; this demands a truly empty
    // string.
    for (const key of EMPTY_KEYS) expect(catalogue[key]).toBe('')
  })
})
