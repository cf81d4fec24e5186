// @vitest-environment node
import type { FastifyRequest } from 'fastify'
import { describe, expect, it } from 'vitest'
import { LANGUAGES } from '../i18n.ts'
import { MESSAGES, moneyIn, said, say, waitIn, type MessageId } from './say.ts'

/**
 * Sorted, with repeats kept, so two texts match when they name the same values equally often,
 * whatever the word order.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort()
/**
 * Without an argument the header is left out altogether, not set to undefined.
 */
const request = (syslang?: string) => ({ headers: syslang === undefined ? {} : { syslang } }) as unknown as FastifyRequest

describe('the message table', () => {
  const entries = Object.entries(MESSAGES) as [MessageId, Record<string, string>][]

  it('writes every message in every language, each naming the values English names', () => {
    // A missing or blank text stops at the first test, so `placeholders` never gets undefined.
    // Each fault names its message and language, so one failing run lists them all.
    const faults = entries.flatMap(([id, entry]) =>
      LANGUAGES.filter((l) => !entry[l]?.trim() || placeholders(entry[l]).join() !== placeholders(entry.en).join()).map((l) => `${id} ${l}`),
    )
    expect(faults).toEqual([])
  })

  it('gives each language its own text, not English left in place', () => {
    // a few texts are the same everywhere (a brand of RU/EN, a number); most are not
    const untranslated = entries.filter(([, e]) => e.russian === e.en || e['zh-Hans'] === e.en).map(([id]) => id)
    expect(untranslated).toEqual([])
  })
})

describe('say', () => {
  it.each([
    [undefined, 'Incorrect account or password'],
    ['en', 'Incorrect account or password'],
    ['russian', 'Неверный аккаунт или пароль'],
    ['RUSSIAN', 'Неверный аккаунт или пароль'],
    ['zh-Hans', '账号或密码错误'],
    ['zh-Hant', '帳號或密碼錯誤'],
    // a language the server does not know falls back to English
    ['fr', 'Incorrect account or password'],
  ])('answers a request with syslang %j in its language', (syslang, text) => {
    expect(say(request(syslang), 'account.wrongPassword')).toBe(text)
  })

  it('fills in values, messages within messages, waits and amounts in the same language', () => {
    // A `Said` holds no language: `render` passes the outer message's language down to the nested
    // one, so the same object can be said in three languages below.
    const tooLong = said('field.mayHaveAtMost', { field: said('address.linkman'), max: 24 })
    expect(say(null, tooLong)).toBe('The recipient name may have at most 24 characters')
    expect(say('russian', tooLong)).toBe('Имя получателя: не более 24 символов')
    expect(say('zh-Hant', tooLong)).toBe('收件人姓名最多24個字元')
    // 480,001 ms rounds up to 481 seconds, then to 9 minutes.
    expect(say('en', 'limit.passwords', { wait: waitIn(8 * 60_000 + 1) })).toBe('Too many wrong passwords, please try again in 9 minutes')
    // Exactly 1000 ms gives 1 second, which takes the singular entry.
    expect(say('russian', 'limit.passwords', { wait: waitIn(1000) })).toBe('Слишком много неверных паролей, повторите через 1 сек.')
    expect(say('zh-Hans', 'limit.codeMails', { wait: waitIn(30_500) })).toBe('获取验证码次数过多，请31秒后重试')
    // 5000 cents divide evenly by 100, so no decimals appear; the 50 left over from 125,050 brings
    // both.
    expect(say('en', 'withdraw.minimum', { amount: moneyIn(5000) })).toBe('The minimum withdrawal is US$50')
    expect(say('en', 'withdraw.aboveBalance', { amount: moneyIn(125_050) })).toBe('The amount is more than your balance of US$1,250.50')
    // Russian digits are grouped with a no-break space, escaped here because an ordinary space
    // would not compare equal.
    expect(say('russian', 'withdraw.aboveBalance', { amount: moneyIn(125_050) })).toBe('Сумма больше вашего баланса (US$1\u00a0250,50)')
  })

  it('leaves a value nobody gave as it stands', () => {
    // `params` defaults to an empty object, so `name in params` fails and the whole match is put
    // back.
    expect(say('en', 'cart.quantity')).toBe('The quantity must be a whole number from 1 to {max}')
  })
})
