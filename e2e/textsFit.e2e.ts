// A buyer in Moscow or Shenzhen on a 360 px phone reads every text whole: the home's promotion
// captions and brand names, the attributes table (no word broken where it has room), the loading
// box of an upload, the chosen payment plan at checkout and the parts tab's search hints. What is
// measured is the text against its own box in whatever font the phone has, never a width in pixels.
import type { Locator, Page } from '@playwright/test'
import { test, expect, currentPage } from './fixtures'
import { registerAccount, solidPng, uniqueEmail } from './accountsHelpers'
import { CAR, demoToken, openIn, countRequests, settled, type Language } from './screens'
import russian from '../src/locale/russian'
import zhHans from '../src/locale/zh-Hans'

test.use({ viewport: { width: 360, height: 740 } })

const CATALOGUES = { russian, 'zh-Hans': zhHans } as const

/** The texts under `root` (or `root` itself) that run out of their box, by their words. */
function cut(root: Locator): Promise<string[]> {
  return root.evaluateAll((els) =>
    els
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      .map((el) => el.textContent?.trim() ?? ''),
  )
}

/**
 * The words under `root` broken across two lines (a hyphen or a slash may end a line, so each part
 * between them counts as a word): each word's letters are measured where the page draws them.
 */
function brokenWords(root: Locator): Promise<string[]> {
  return root.evaluate((el) => {
    const broken: string[] = []
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? ''
      // Chinese runs wrap between any two characters: only alphabetic words and numbers count
      for (const word of text.matchAll(/[\p{Script=Latin}\p{Script=Cyrillic}\p{N}]+/gu)) {
        const range = document.createRange()
        range.setStart(node, word.index)
        range.setEnd(node, word.index + word[0].length)
        const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)))
        if (lines.size > 1) broken.push(word[0])
      }
    }
    return broken
  })
}

/** Whether the whole of `text` fits the input's box in the input's own font. */
function hintFits(input: Locator): Promise<boolean> {
  return input.evaluate((el: HTMLInputElement) => {
    const style = getComputedStyle(el, '::placeholder')
    const context = document.createElement('canvas').getContext('2d')!
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`
    const room = el.clientWidth - parseFloat(getComputedStyle(el).paddingLeft) - parseFloat(getComputedStyle(el).paddingRight)
    return context.measureText(el.placeholder).width <= room
  })
}

async function open(page: Page, server: Parameters<typeof openIn>[1], language: Language, path: string, token: string): Promise<void> {
  await openIn(page, server, language, path, token)
  await settled(page, path)
}

test.beforeEach(async ({ page }) => {
  await countRequests(page)
})

for (const language of ['russian', 'zh-Hans'] as const) {
  const T = CATALOGUES[language]

  test.describe(`at 360 px in ${language}`, () => {
    test('the home: every promotion caption and brand name reads whole', async ({ page, server }) => {
      await open(page, server, language, '/pages/index/index', '')
      const promotions = currentPage(page).getByRole('region', { name: 'Promotions' }).getByRole('button')
      await expect(promotions.first()).toBeVisible()
      expect(await cut(promotions)).toEqual([])
      expect(await cut(promotions.locator('span'))).toEqual([])
      for (const tile of await promotions.all()) expect(await brokenWords(tile)).toEqual([])
      const brands = currentPage(page).getByRole('region', { name: 'Brands' }).getByRole('button')
      await expect(brands.first()).toBeVisible()
      expect(await cut(brands.locator('span'))).toEqual([])
    })

    test('the attributes table breaks no word it has room for', async ({ page, server }) => {
      await open(page, server, language, `/pages/cars/carsAttribute?id=${CAR}`, '')
      const table = currentPage(page).getByRole('table').first()
      await expect(table).toBeVisible()
      // the document speaks the language, so a word too long for any column is hyphenated in it
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(language === 'russian' ? 'ru' : 'zh-Hans')
      expect(await brokenWords(table)).toEqual([])
      const box = await table.boundingBox()
      expect(box!.x + box!.width).toBeLessThanOrEqual(360)
    })

    test('the loading box of an upload reads whole', async ({ page, server }) => {
      const email = uniqueEmail('fit')
      await registerAccount(server, email)
      const token = (await server.api<string>('/user/login', { phoneNumber: email, password: 'password1' })).goData.dto!
      // the upload is held while the box is looked at
      let release!: () => void
      const held = new Promise<void>((resolve) => (release = resolve))
      await page.route('**/api/common/file/uploadFile.godata', async (route) => {
        await held
        await route.continue()
      })
      await open(page, server, language, '/pages/profile/profileMain', token)
      const chooser = page.waitForEvent('filechooser')
      await currentPage(page).getByRole('button', { name: 'Avatar' }).tap()
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: solidPng() })
      const box = page.getByRole('status').filter({ hasText: 'uploading' })
      await expect(box).toBeVisible()
      expect(await brokenWords(box)).toEqual([])
      expect(await cut(box)).toEqual([])
      release()
      await expect(box).toBeHidden()
    })

    test('the chosen payment plan at checkout reads whole', async ({ page, server }) => {
      await open(page, server, language, `/pages/comfrimOrder/comfrimOrder?id=${CAR}&type=1`, await demoToken(server))
      const planLine = currentPage(page).getByRole('button', { name: new RegExp(`^${T['car.PaymentPlan']}`) })
      // the longest of the plans
      await planLine.tap()
      const options = page.getByRole('listbox').getByRole('option')
      await expect(options.first()).toBeVisible()
      const names = await options.allTextContents()
      const longest = names.reduce((a, b) => (b.length > a.length ? b : a))
      await options.filter({ hasText: longest }).tap()
      await page.locator('.van-picker').getByRole('button', { name: T['sys.confirm'] }).tap()
      await expect(planLine).toContainText(longest)
      expect(await cut(planLine.locator('span'))).toEqual([])
      expect(await brokenWords(planLine)).toEqual([])
    })

    test('the parts tab: the search hints fit their boxes; the tabs read as the app names them', async ({ page, server }) => {
      await open(page, server, language, '/pages/autoParts/autoPartsMain', '')
      for (const hint of ['autoParts.VinSearch', 'autoParts.searchKey'] as const) {
        const box = currentPage(page).getByRole('search', { name: T[hint] }).getByRole('searchbox')
        await expect(box).toBeVisible()
        expect(await hintFits(box), T[hint]).toBe(true)
      }
      const tabs = page.getByRole('tablist').getByRole('tab')
      await expect(tabs).toHaveText([T.Home, T.Cars, T.AutoParts, T.Profile])
      expect(await cut(tabs.locator('span'))).toEqual([])
    })
  })
}
