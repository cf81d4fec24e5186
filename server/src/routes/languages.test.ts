// @vitest-environment node
import Database from 'better-sqlite3'
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DATABASE_FILE } from '../db/index.ts'
import { SPECIAL_CARS } from '../seeds/cars.ts'
import { call, startServer, type TestServer } from '../test/harness.ts'

// What a buyer reads in his language: the catalogue's names and texts come in the language of
// the request's syslang header, and a search finds a car by any of its names in any language.

interface Car {
  id: number
  /**
   * The name in the language of the request, so it changes with syslang, while the id and
   * englishTitle of the same car do not.
   */
  title: string
  englishTitle: string
  brandId: number
}

/**
 * Shared by all blocks except the last, which starts its own. The tests here send nothing but GET
 * requests, so they can run in any order.
 */
let server: TestServer

beforeAll(async () => {
  server = await startServer()
})
afterAll(async () => {
  await server.close()
})

/**
 * Without a syslang the header is left out altogether, so the undefined cases below exercise the
 * server's default language rather than an empty header.
 */
const get = <T>(path: string, query: Record<string, string> = {}, syslang?: string) =>
  call<T>(server.app, 'GET', path, { query, headers: syslang ? { syslang } : {} })

/**
 * Asks for a page of 100 so that a search can be compared whole with another list. The default
 * comes before the spread, so a test may still name its own pageSize. The code is checked first
 * because a refusal would otherwise surface as a confusing error on the missing dto.
 */
async function cars(query: Record<string, string>, syslang?: string): Promise<Car[]> {
  const answer = await get<{ list: Car[] }>('/car/listPageOldCarV2.godata', { pageSize: '100', ...query }, syslang)
  expect(answer.code).toBe('1')
  return answer.goData.dto!.list
}

describe('car names in the buyer language', () => {
  it('finds the Audi cars by "Ауди" and shows their Russian names', async () => {
    const found = await cars({ searchKey: 'Ауди' }, 'russian')
    // Has to be checked on its own: every() is true for an empty list, so the checks below would
    // also pass if the search found nothing.
    expect(found.length).toBeGreaterThan(1)
    expect(found.every((c) => c.brandId === 1)).toBe(true)
    expect(found.map((c) => c.title)).toContain('Ауди A4L 2021 40 TFSI Fashion Dynamic')
    // The English name is a field of its own, the same in every language.
    expect(found.every((c) => c.englishTitle.startsWith('Audi '))).toBe(true)
  })

  // The language of the search word and that of the request are independent: Latin "audi" is
  // searched with a Russian page, Cyrillic "АУДИ" with no language at all. The cases also mix
  // upper and lower case, and simplified and traditional characters.
  it.each([
    ['audi', 'russian'],
    ['AUDI', 'en'],
    ['奥迪', 'zh-Hans'],
    ['奧迪', 'zh-Hant'],
    ['АУДИ', undefined],
  ])('finds the same cars by %s (syslang %s)', async (searchKey, syslang) => {
    // The brand filter does not depend on a name, so it gives the expected list. The ids are
    // compared in order, so the search must also sort the cars as the filter does.
    const audis = (await cars({ brandId: '1' })).map((c) => c.id)
    expect((await cars({ searchKey }, syslang)).map((c) => c.id)).toEqual(audis)
  })

  // The cars are recognised by englishTitle, since title is Russian here. The space at the end of
  // each start makes the name end there, so "BMW 3 Series " would not match a longer word. The
  // last search word means a kind of machine, not a maker or a model.
  it.each([
    ['Камри', 'Toyota Camry '],
    ['шкода', 'Škoda '],
    ['3 серии', 'BMW 3 Series '],
    ['экскаватор', 'XCMG XE215DA '],
  ])('finds %s among the Russian names', async (searchKey, start) => {
    const found = await cars({ searchKey }, 'russian')
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((c) => c.englishTitle.startsWith(start))).toBe(true)
  })

  // For "en" the title is the same stored Chinese one as without a header. A client that wants the
  // English name reads englishTitle instead.
  it.each([
    ['russian', 'Ауди A4L 2021 40 TFSI Fashion Dynamic'],
    ['zh-Hans', '奥迪A4L 2021款 40 TFSI 时尚动感型'],
    ['zh-Hant', '奧迪A4L 2021款 40 TFSI 時尚動感型'],
    ['en', '奥迪A4L 2021款 40 TFSI 时尚动感型'],
    [undefined, '奥迪A4L 2021款 40 TFSI 时尚动感型'],
  ])('names the car in its details for %s', async (syslang, title) => {
    const details = await get<{ oldCar: Car }>('/car/queryOldCarDetail.godata', { id: '1001' }, syslang)
    expect(details.goData.dto!.oldCar.title).toBe(title)
  })

  // Parent 0 gives the brands, and a brand's id as parent gives its series: 5 is BYD, so its
  // answer is Han, Tang and so on. Brands are looked up by id, so their order is free here, while
  // the series are compared in order.
  it('names brands and series in the brand index', async () => {
    const brands = await get<{ id: number; title: string }[]>('/car/brandList', { parentId: '0' }, 'russian')
    const titles = new Map(brands.goData.dto!.map((b) => [b.id, b.title]))
    expect([titles.get(1), titles.get(5), titles.get(17)]).toEqual(['Ауди', 'BYD', 'Лада'])
    // makers stored under their Chinese names read in Latin letters in English
    const english = await get<{ id: number; title: string }[]>('/car/brandList', { parentId: '0' }, 'en')
    const inEnglish = new Map(english.goData.dto!.map((b) => [b.id, b.title]))
    expect([inEnglish.get(1), inEnglish.get(5), inEnglish.get(11)]).toEqual(['Audi', 'BYD', 'Li Auto'])
    const han = await get<{ title: string }[]>('/car/brandList', { parentId: '5' }, 'en')
    expect(han.goData.dto!.map((s) => s.title)).toEqual(['Han', 'Tang', 'Qin PLUS', 'Seal'])
    const series = await get<{ title: string }[]>('/car/brandList', { parentId: '2' }, 'zh-Hant')
    expect(series.goData.dto!.map((s) => s.title)).toEqual(['3系', '5系', 'X3', 'iX3'])
  })
})

describe('attributes in the buyer language', () => {
  it('labels the headline attributes', async () => {
    // This path has no ".godata", while the details test above asks with it; the call answers on
    // both.
    const details = await get<{ statsVos: { title: string; statsValue: string }[] }>('/car/queryOldCarDetail', { id: '1001' }, 'russian')
    expect(details.goData.dto!.statsVos.map((s) => s.title)).toEqual(['Пробег', 'Первая регистрация', 'Коробка передач', 'Силовая установка'])
    // Both gaps are no-break spaces, between the thousands and before the unit. Typed as ordinary
    // spaces the expected text would look the same and fail.
    expect(details.goData.dto!.statsVos[0].statsValue).toBe('38\u00a0000\u00a0км')
  })

  it('answers the data sheet with translated names and the keys the page reads unchanged', async () => {
    // The dto is itself a JSON text, so it is parsed once more after the envelope. With no syslang
    // its names are English, which makes this sheet the baseline for the other two.
    const english = JSON.parse((await get<string>('/car/queryAdditionalInfo', { id: String(SPECIAL_CARS.colourSheet) })).goData.dto!)
    const russian = JSON.parse((await get<string>('/car/queryAdditionalInfo', { id: String(SPECIAL_CARS.colourSheet) }, 'russian')).goData.dto!)
    // The names are object keys, so two names translated to the same word would overwrite each
    // other and lose a row. Equal key counts rule that out.
    expect(Object.keys(russian)).toHaveLength(Object.keys(english).length)
    // id, logo and color keep their keys in every language asked here, whereas "Model year"
    // becomes a Russian key with the same value under it.
    expect(russian).toMatchObject({ id: english.id, logo: english.logo, color: english.color, 'Модельный год': english['Model year'] })
    // The key "name" stays as it is and only its value is translated; in the row checked next, key
    // and value both are.
    expect(russian.name).toMatch(/^Ауди /)
    expect(russian['Тип силовой установки']).toBe('Бензин')
    const chinese = JSON.parse((await get<string>('/car/queryAdditionalInfo', { id: String(SPECIAL_CARS.colourSheet) }, 'zh-Hans')).goData.dto!)
    // Sections are nested objects, so translation has to reach the inner keys too: Body.Seats is
    // found under 车身.座位数 with an equal value.
    expect(chinese.车身.座位数).toBe(english.Body.Seats)
  })

  it('keeps a sheet without names as it is', async () => {
    const bare = await get<string>('/car/queryAdditionalInfo', { id: String(SPECIAL_CARS.bareSheet) }, 'russian')
    expect(Object.keys(JSON.parse(bare.goData.dto!))).toEqual(['id', 'logo'])
  })
})

describe('home texts in the buyer language', () => {
  it('answers notices, videos and bought ad places in Russian and in English as stored', async () => {
    const notices = await get<{ title: string }[]>('/banner/queryBannerInfo', {}, 'russian')
    // The notice is picked by its position, so a change to the order of the seeded notices breaks
    // this line and the English check at the end.
    expect(notices.goData.dto![2].title).toBe('Оригинальные тормозные колодки Toyota снова в наличии')
    const videos = await get<{ list: { title: string; subTitle: string }[] }>('/advert/listPageVideo', { pageSize: '2' }, 'zh-Hant')
    expect(videos.goData.dto!.list[0].title).toBe('2021款豐田凱美瑞繞車介紹')
    const ads = await get<{ latestPurchase: { adId: number; title: string; coverImg: string } | null }[]>('/app/ad/listWithLatestPurchase', {}, 'russian')
    // An ad place nobody has bought has null here, hence the optional chaining. If the purchase is
    // not found, electric is undefined and the title check fails.
    const electric = ads.goData.dto!.find((a) => a.latestPurchase?.adId === 3001)?.latestPurchase
    expect(electric?.title).toBe('Неделя электромобилей')
    // Only texts are translated. The cover stays a stored path.
    expect(electric?.coverImg).toMatch(/^seed\/ad\//)
    expect((await get<{ title: string }[]>('/banner/queryBannerInfo', {}, 'en')).goData.dto![2].title).toBe('Genuine Toyota brake pads back in stock')
  })

  it('answers the payment-plan options in the same format with their names translated', async () => {
    // The options travel as a JSON text inside the content field, so they need a second parse.
    const plans = async (syslang?: string) =>
      JSON.parse((await get<{ content: string }>('/common/sysConfig/querySysConfigByFlag', { flag: 'PAYMENT_PLAN' }, syslang)).goData.dto!.content) as {
        id: number
        text: string
        rule: unknown[]
        plan: { title: string; remark: string; percent: number }[]
      }[]
    // Asked without a language, this is the baseline the Russian answer is compared with.
    const stored = await plans()
    const russian = await plans('russian')
    expect(russian.map((p) => p.text)).toEqual(['30% предоплата + 70% остаток', '100% полная оплата', '20% + 50% + 30% в три этапа'])
    // Ids, rules and percentages must be identical in both languages, because only the wording may
    // differ. The percentages are fractions: the deposit of 30% is 0.3.
    expect(russian.map((p) => [p.id, p.rule, p.plan.map((s) => s.percent)])).toEqual(stored.map((p) => [p.id, p.rule, p.plan.map((s) => s.percent)]))
    expect((await plans('zh-Hans'))[0].plan[0]).toMatchObject({ title: '定金', remark: '下单后3天内', percent: 0.3 })
  })
})

describe('a data folder seeded before the translations', () => {
  let again: TestServer
  let dataDir: string
  // Builds the older state from a new one: a first start seeds a fresh folder, then the
  // translations are taken out of its database by hand.
  beforeAll(async () => {
    const old = await startServer()
    dataDir = old.dataDir
    // The app must let go of the database before it is edited, but the folder has to survive for
    // the second start.
    await old.app.close()
    const db = new Database(join(dataDir, DATABASE_FILE))
    // The seed_log row goes together with the translations, so the folder looks as if that area
    // had never been seeded. Emptying search_text leaves the cars without the words a search looks
    // for.
    db.exec("DELETE FROM translations; DELETE FROM seed_log WHERE area = 'translations'; UPDATE cars SET search_text = ''")
    db.close()
    again = await startServer({ dataDir })
  })
  afterAll(async () => {
    await again.close()
    // Runs after the server has closed, because its database lies in this folder. With force, a
    // folder that is already gone is no error.
    rmSync(dataDir, { recursive: true, force: true })
  })

  it('gets them and their search texts on its next start', async () => {
    // Uses call directly because the get helper is tied to the first server. Finding cars shows
    // that the search texts were rebuilt, and the Russian title that the translations are back.
    const found = await call<{ list: Car[] }>(again.app, 'GET', '/car/listPageOldCarV2', { query: { searchKey: 'ауди' }, headers: { syslang: 'russian' } })
    expect(found.goData.dto!.list.length).toBeGreaterThan(1)
    expect(found.goData.dto!.list[0].title).toMatch(/^Ауди /)
  })
})
