// @vitest-environment node
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, startServer, type TestServer } from '../test/harness.ts'

let server: TestServer
beforeAll(async () => {
  server = await startServer()
})
afterAll(async () => {
  await server.close()
})

interface Merchant {
  id: number
  merchantName: string
  introduction: string
  /**
   * Like imgs, a list of stored paths joined with commas in one string, empty when the store has
   * none.
   */
  bannerImgs: string
  imgs: string
  promotionalVideo: string
  customerServicePhone: string
}

/**
 * An undefined syslang sends no header, which the language test below expects to answer as English
 * does.
 */
const merchant = (id: string, syslang?: string) =>
  call<Merchant>(server.app, 'GET', '/app/merchant/getMerchantById', { query: { id }, headers: syslang ? { syslang } : {} })

describe('merchant page', () => {
  it('answers the store with its banners, photos, video and phone, as stored paths that exist', async () => {
    const { goData } = await merchant('1')
    const store = goData.dto!
    expect(store).toMatchObject({ id: 1, merchantName: 'Moscow Auto Export', customerServicePhone: '+7 495 120-45-67' })
    expect(store.bannerImgs.split(',')).toHaveLength(2)
    expect(store.imgs.split(',')).toHaveLength(3)
    expect(store.promotionalVideo).toMatch(/^seed\/videos\/clip-\w+\.webm$/)
    // The paths are relative to the "files" folder inside the data folder. The path is also passed
    // as the message of the expectation, so a failure names the missing file.
    for (const path of [...store.bannerImgs.split(','), ...store.imgs.split(','), store.promotionalVideo])
      expect(existsSync(join(server.dataDir, 'files', path)), path).toBe(true)
  })

  it('answers empty texts for a store without photos, banner or phone', async () => {
    // Missing values arrive as empty strings, not as null or absent fields, so a page can use them
    // as text without a check.
    expect((await merchant('3')).goData.dto).toMatchObject({ bannerImgs: '', imgs: '', customerServicePhone: '', promotionalVideo: '' })
  })

  // The first two cases expect the same answer: English is the default for a store's name and
  // introduction.
  it.each([
    [undefined, 'Almaty Motors', /^Family business in Almaty/],
    ['en', 'Almaty Motors', /^Family business in Almaty/],
    ['russian', 'Алматы Моторс', /^Семейный бизнес в Алматы/],
    ['zh-Hans', '阿拉木图汽车', /^阿拉木图的家族企业/],
    ['zh-Hant', '阿拉木圖汽車', /^阿拉木圖的家族企業/],
  ])('names the store and tells its introduction in language %s', async (syslang, name, introduction) => {
    const store = (await merchant('2', syslang)).goData.dto!
    expect(store.merchantName).toBe(name)
    expect(store.introduction).toMatch(introduction)
  })

  // A well-formed id without a store and ids that cannot name one get the same refusal. The %j
  // prints the empty id as "" in the test's name.
  it.each(['999', '0', 'abc', ''])('refuses the store id %j', async (id) => {
    expect(await merchant(id)).toMatchObject({ code: 'B0001', message: 'This store does not exist' })
  })
})
