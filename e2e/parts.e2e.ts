/*
 * Drives the parts tab in a browser against the seeded server and checks both what is shown and
 * what is asked for. Most list tests start recording requests before the tab opens, act on
 * filters, searches or scrolling, then compare the recorded queries with the rows on screen. The
 * later tests open a part's details, try the cart and scan buttons signed out, and feed VIN
 * pictures to the scan. Paging is the thread through the list tests: pages hold 15 rows, and the
 * end of a list must stop further requests.
 */
import type { Page, Request } from '@playwright/test'
import { join } from 'node:path'
import { test, expect, navTitle, currentPage, openSignedIn, type Server } from './fixtures'

// Seeded parts: fifteen under Maintenance / Brake (one full page), the front brake pads of the
// demo Camry under OE number 04465-33471, part 3 without a price. The demo VIN pictures: a label
// with a barcode (the Camry) and a plate with the letters only (the Accord).
const BRAKE_PAGE = 15
/**
 * The same part serves the OE search, the details test and the signed-out test, where it is opened
 * by id 1.
 */
const BRAKE_PADS_OE = '04465-33471'
/**
 * Declared as const so that each entry stays a pair of picture and expected VIN when the loop
 * below takes it apart.
 */
const DEMO_VIN_PICTURES = [
  ['camry-label.png', 'LVGBPB9E9JG071864'],
  ['accord-plate.png', 'LHGCY3662N8012345'],
] as const

const LIST = '/api/attachment/listPageAttachmentInfo.godata'

const partsTab = (page: Page) => page.locator('section.page-host[data-page="pages/autoParts/autoPartsMain"]')
/** The part rows of the list: each a button that reads its OE number. */
const rows = (page: Page) => partsTab(page).getByRole('button', { name: /OE:/ })
const searchBox = (page: Page, name: 'VIN' | 'OE') => partsTab(page).getByRole('search', { name: `Search Auto Parts By ${name} Number` })

/** The parts tab's list requests from now on, as their query records (not the home's). */
function listRequests(page: Page): Record<string, string>[] {
  // The array is returned empty and fills as requests go out, so this must be called before the
  // action to be observed. The page size of 15 is what tells the tab's requests from others to the
  // same path.
  const seen: Record<string, string>[] = []
  page.on('request', (r: Request) => {
    const url = new URL(r.url())
    if (url.pathname === LIST && url.searchParams.get('pageSize') === '15') seen.push(Object.fromEntries(url.searchParams))
  })
  return seen
}

async function openPartsTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Auto Parts' }).tap()
  await expect(navTitle(page)).toHaveText('Auto Parts')
  // Waiting for the full first page means later steps start from a settled list with its first
  // request already recorded.
  await expect(rows(page)).toHaveCount(BRAKE_PAGE)
}

/**
 * The tab's own section is the element that scrolls, not the window, and reaching its bottom is
 * what asks for the next page.
 */
async function scrollToBottom(page: Page): Promise<void> {
  await partsTab(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * Counts straight from the server in one request of up to 500 parts, as the reference for the
 * paging test. An extra query must begin with & because it is appended to the existing parameters.
 */
async function partCount(server: Server, query = ''): Promise<number> {
  const res = await fetch(`${server.url}/api/attachment/listPageAttachmentInfo.godata?pageNum=1&pageSize=500${query}`)
  const body = (await res.json()) as { goData: { dto: { list: unknown[] } } }
  return body.goData.dto.list.length
}

test.describe('parts tab', () => {
  test('narrows by category and position: the label goes to the server, "All" drops both', async ({ app }) => {
    const sent = listRequests(app)
    await openPartsTab(app)
    // toEqual compares the whole record, so this also proves that no category, position or OE
    // number was sent.
    expect(sent[0]).toEqual({ pageNum: '1', pageSize: '15' })

    await partsTab(app).getByRole('button', { name: 'Maintenance', exact: true }).tap()
    // Polled because the request follows the tap with some delay, and the last recorded one may
    // still be the previous.
    await expect.poll(() => sent.at(-1)).toEqual({ pageNum: '1', pageSize: '15', typeName: 'autoParts.Maintenance' })
    const panel = partsTab(app).getByRole('img', { name: 'Maintenance' })
    await expect(panel).toBeVisible()
    await partsTab(app).getByRole('button', { name: 'BrakePads', exact: true }).tap()
    // The button's label and the value sent differ: BrakePads narrows by typeSunName Brake, within
    // the category already chosen.
    await expect.poll(() => sent.at(-1)).toEqual({ pageNum: '1', pageSize: '15', typeName: 'autoParts.Maintenance', typeSunName: 'Brake' })
    await expect(panel).toBeHidden()
    await expect(rows(app)).toHaveCount(BRAKE_PAGE)

    // a full page leaves paging open; the empty page after it ends the list
    await scrollToBottom(app)
    await expect.poll(() => sent.at(-1)?.pageNum).toBe('2')
    await scrollToBottom(app)
    await expect(rows(app)).toHaveCount(BRAKE_PAGE)
    // Fifteen rows fill page 1, so page 2 is asked and comes back empty; the second scroll must
    // not ask for page 3.
    expect(sent.filter((q) => q.typeSunName === 'Brake').map((q) => q.pageNum)).toEqual(['1', '2'])

    // Two rows of buttons have an "All": the first clears the category and the position with it,
    // the last, used in the next test, clears only the position.
    await partsTab(app).getByRole('button', { name: 'All', exact: true }).first().tap()
    await expect.poll(() => sent.at(-1)).toEqual({ pageNum: '1', pageSize: '15' })
    await expect(partsTab(app).getByRole('button', { name: 'All', exact: true, pressed: true })).toBeVisible()
  })

  test('an OE search finds the part; a category pages to its end and asks no more', async ({ app, server }) => {
    const sent = listRequests(app)
    await openPartsTab(app)
    await searchBox(app, 'OE').getByRole('searchbox').fill(BRAKE_PADS_OE)
    await searchBox(app, 'OE').getByRole('button', { name: 'Search' }).tap()
    await expect(rows(app).first()).toContainText(`OE:${BRAKE_PADS_OE}`)
    expect(sent.at(-1)).toEqual({ pageNum: '1', pageSize: '15', oem: BRAKE_PADS_OE })

    await searchBox(app, 'OE').getByRole('button', { name: 'Clear' }).tap()
    await expect.poll(() => sent.at(-1)).toEqual({ pageNum: '1', pageSize: '15' })
    await partsTab(app).getByRole('button', { name: 'Maintenance', exact: true }).tap()
    await partsTab(app).getByRole('button', { name: 'All', exact: true }).last().tap()
    const total = await partCount(server, '&typeName=autoParts.Maintenance')
    // More than 30 parts guarantees at least three pages, so the loop below turns a page at least
    // twice.
    expect(total).toBeGreaterThan(2 * BRAKE_PAGE)
    await expect(rows(app)).toHaveCount(BRAKE_PAGE)
    // Each pass scrolls once and waits for the next 15 rows or the remainder. With a total of 38
    // it expects 30 and then 38.
    for (let shown = BRAKE_PAGE; shown < total; shown = Math.min(total, shown + BRAKE_PAGE)) {
      await scrollToBottom(app)
      await expect(rows(app)).toHaveCount(Math.min(total, shown + BRAKE_PAGE))
    }
    // The count is taken once all rows are shown; one more scroll must leave it unchanged. With 38
    // parts the last page asked is 3, that is 38 / 15 rounded up.
    const asked = sent.length
    await scrollToBottom(app)
    await expect(rows(app)).toHaveCount(total)
    expect(sent.length).toBe(asked)
    expect(sent.at(-1)).toMatchObject({ typeName: 'autoParts.Maintenance', pageNum: String(Math.ceil(total / BRAKE_PAGE)) })
  })

  test('a part shows its regions table half a second after it opens', async ({ app }) => {
    await openPartsTab(app)
    await rows(app).filter({ hasText: `OE:${BRAKE_PADS_OE}` }).first().tap()
    await expect(navTitle(app)).toHaveText('Detail')
    await expect(app.getByRole('heading', { name: 'Available for sales' })).toBeVisible()
    // Ten rows include the header, so nth(1) below is the first region.
    await expect(currentPage(app).getByRole('row')).toHaveCount(10)
    await expect(currentPage(app).getByRole('row').nth(1)).toHaveText('RussiaAll●')
    await expect(currentPage(app).locator('[data-test=price]')).toHaveText('US$ 45.66')
  })

  test('signed out, "Add to Cart" and the scan button lead to sign-in', async ({ app, server }) => {
    await app.goto(`${server.url}/#/pages/autoParts/autoPartsDetails?id=1`)
    await expect(currentPage(app).getByText(`OE:${BRAKE_PADS_OE}`).first()).toBeVisible()
    await currentPage(app).getByRole('button', { name: 'Add to Cart' }).tap()
    await expect(navTitle(app)).toHaveText('Sign In')

    await app.goto(`${server.url}/#/pages/autoParts/autoPartsMain`)
    await expect(rows(app)).toHaveCount(BRAKE_PAGE)
    await searchBox(app, 'VIN').getByRole('button', { name: 'Scan VIN' }).tap()
    await expect(navTitle(app)).toHaveText('Sign In')
    // No file input may appear: a signed-out user is sent away before the picture is asked for.
    await expect(app.locator('input[type=file]')).toHaveCount(0)
  })

  for (const [picture, vin] of DEMO_VIN_PICTURES) {
    test(`the scan reads ${picture} and opens the VIN search with ${vin}`, async ({ app, server }) => {
      // Reading a picture takes long, so the test's time limit is tripled to leave room for the
      // 45-second poll below.
      test.slow()
      await openSignedIn(app, server, undefined, undefined, '#/pages/autoParts/autoPartsMain')
      await expect(rows(app)).toHaveCount(BRAKE_PAGE)
      await searchBox(app, 'VIN').getByRole('searchbox').fill('TYPED')
      // the picture input of the scan, taken over before it opens so no dialog cancels it
      const chooser = app.waitForEvent('filechooser')
      // The wait for the file chooser starts before this tap and is awaited after it; started
      // later, it could miss the event.
      await searchBox(app, 'VIN').getByRole('button', { name: 'Scan VIN' }).tap()
      await (await chooser).setFiles(join('server', 'fixtures', 'vin', picture))
      await expect.poll(() => app.evaluate(() => location.hash), { timeout: 45_000 }).toBe(`#/pages/autoParts/vinSearch?vin=${vin}`)
      // back on the tab, the box holds the VIN read in place of what was typed
      await app.goBack()
      await expect(navTitle(app)).toHaveText('Auto Parts')
      await expect(searchBox(app, 'VIN').getByRole('searchbox')).toHaveValue(vin)
    })
  }

  test('an empty VIN box says so and stays', async ({ app }) => {
    await openPartsTab(app)
    await searchBox(app, 'VIN').getByRole('button', { name: 'Search' }).tap()
    await expect(app.getByText('Please enter VIN Number', { exact: true })).toBeVisible()
    // The title shows that the empty search did not open the VIN page.
    await expect(navTitle(app)).toHaveText('Auto Parts')
  })
})
