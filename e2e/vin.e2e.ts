/*
 * Follows a VIN from a typed text, a link or a photo to the vehicle page, then through the
 * catalogue to its parts. `searchVin` leads to the vehicle page, the purchase button to the parts
 * list, and `walk` moves about inside that list. What one screen hands to the next is read from
 * the address by `partsListParams`, and what goes to the server is collected by `epcRequests`,
 * which has to be called before the steps it should hear. The last group repeats the way in two
 * languages on a narrow screen and checks contrast, control sizes and cut labels at each stop.
 */
import type { Locator, Page } from '@playwright/test'
import { join } from 'node:path'
import { test, expect, navTitle, currentPage, openSignedIn, type Server } from './fixtures'
import { toast } from './accountsHelpers'
import { seriousViolations, type AxeNode, type AxeViolation } from './axe'

// Seeded EPC vehicles: the demo label's Camry (one configuration, its catalogue with the EPC's
// own access times), the demo plate's Accord (several configurations), and the LADA Vesta (a
// catalogue without debug, so the app's clock is the visit's time). Any other well-formed VIN is
// only decoded; a malformed one is refused with its reason.
const CAMRY = 'LVGBPB9E9JG071864'
const ACCORD = 'LHGCY3662N8012345'
const VESTA = 'XTAGFL110KY341286'
const DECODED_ONLY = '1HGCM82633A004352'
/**
 * Tapping the first number in the parts list opens a part's detail. Tapping the second sends a
 * lookup and the list stays.
 */
const SOLD_OE = '04465-33471'
const UNSOLD_OE = '04152-YZZA6'

/**
 * The full path, as the browser requests it. `epcLookup` takes the leading `/api` off before
 * handing it to `server.api`.
 */
const EPC = '/api/attachment/autoRepairBaoInterfaceCallPost.godata'
const BUY = 'Purchase Auto Parts'

/**
 * Bound to the page's own `data-page` and not to `currentPage`, so it means the parts tab
 * whichever page is on top.
 */
const partsTab = (page: Page) => page.locator('section.page-host[data-page="pages/autoParts/autoPartsMain"]')
const vinBox = (page: Page) => partsTab(page).getByRole('search', { name: 'Search Auto Parts By VIN Number' })
/**
 * Names match by substring unless `exact` is set, and 'VIN' would then also find the region 'VIN
 * decoding'.
 */
const vehicleBox = (page: Page) => currentPage(page).getByRole('region', { name: 'VIN', exact: true })
const group = (page: Page, title: string) => currentPage(page).getByRole('region', { name: title, exact: true })
const epcPart = (page: Page, oe: string) => currentPage(page).getByRole('listitem').filter({ hasText: oe }).getByRole('button')

/**
 * Needs the tab bar on screen. It returns once the address carries the VIN, which may be before
 * the vehicle has arrived, so callers wait for the content they need. The VIN goes into the
 * pattern unescaped, which works for plain letters and digits.
 */
async function searchVin(page: Page, vin: string): Promise<void> {
  await page.getByRole('tab', { name: 'Auto Parts' }).tap()
  await expect(navTitle(page)).toHaveText('Auto Parts')
  await vinBox(page).getByRole('searchbox').fill(vin)
  await vinBox(page).getByRole('button', { name: 'Search' }).tap()
  await expect(page).toHaveURL(new RegExp(`#/pages/autoParts/vinSearch\\?vin=${vin}$`))
}

/** The parameters the parts list was opened with, decoded as it decodes them. */
async function partsListParams(page: Page): Promise<Record<string, string>> {
  await expect(page).toHaveURL(/#\/pages\/autoParts\/vinPartsList\?/)
  const hash = await page.evaluate(() => location.hash)
  // Splitting comes before decoding, so an encoded separator inside a value survives:
  // `vin=A&param=b%3Dc` gives `vin` 'A' and `param` 'b=c'. A plus sign stays a plus, where
  // `URLSearchParams` would turn it into a space.
  return Object.fromEntries(hash.slice(hash.indexOf('?') + 1).split('&').map((pair) => pair.split('=').map(decodeURIComponent)))
}

/**
 * Asks the server directly, past the page, for the values the page is expected to hand on. The
 * comparison relies on a second lookup of the same VIN giving the same tokens and params.
 */
async function epcLookup(server: Server, vin: string) {
  const answer = await server.api<{ result: { restrains: { token: string; param: string; caption: string }[] } }>(EPC.replace('/api', ''), {
    url: '/AdvancedEpc/getVinGroup',
    params: { vin },
  })
  return answer.goData.dto!.result
}

/** Walks chip, box and tile to the group's parts. */
async function walk(page: Page, chip: string, box: string, tile: string): Promise<void> {
  await currentPage(page).getByRole('group', { name: 'Categories' }).getByRole('button', { name: chip, exact: true }).tap()
  await currentPage(page).getByRole('button', { name: box, exact: true }).tap()
  // Holds the tile's tap back while 'Show All' is on screen. A button that does not exist counts
  // as hidden too.
  await expect(currentPage(page).getByRole('button', { name: 'Show All' })).toBeHidden()
  await currentPage(page).getByRole('button', { name: tile, exact: true }).tap()
}

/** Records the EPC operations the page sends from now on. */
function epcRequests(page: Page): { url: string; params: Record<string, string> }[] {
  // Returned empty and filled by the listener while the page works, so callers keep this same
  // array and search it after their steps.
  const sent: { url: string; params: Record<string, string> }[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === EPC) sent.push(r.postDataJSON())
  })
  return sent
}

async function expectFits(locator: Locator): Promise<void> {
  const box = await locator.boundingBox()
  // 44 px is the least a side may measure, the limit `scan` applies to the buttons further down.
  // An invisible element has no box, and the `!` then lets this line throw.
  expect(box!.width).toBeGreaterThanOrEqual(44)
  expect(box!.height).toBeGreaterThanOrEqual(44)
}

test.describe('VIN search and the vehicle catalogue', () => {
  test('a typed VIN: the vehicle and its data, then category, box and tile to the parts; sold opens, unsold stays', async ({ app }) => {
    const sent = epcRequests(app)
    await searchVin(app, CAMRY)
    await expect(navTitle(app)).toHaveText('Professional Automotive Services')
    await expect(vehicleBox(app)).toContainText(CAMRY)
    await expect(vehicleBox(app)).toContainText('Toyota Camry (XV70)')
    await expect(group(app, 'Vehicle').getByRole('heading')).toHaveText('Vehicle')
    await expect(group(app, 'VIN decoding')).toContainText('Model year')
    // One configuration leaves nothing to choose, so no radio is offered. The check follows the
    // vehicle's data because it would also pass on an empty page.
    await expect(currentPage(app).getByRole('radio')).toHaveCount(0)

    await currentPage(app).getByRole('button', { name: BUY }).tap()
    const params = await partsListParams(app)
    expect(params).toMatchObject({ vin: CAMRY, brand_id: 'toyota', epc_id: 'gac-toyota-camry-xv70' })
    // the first category opens at once, its picture drawn with a box over each sub-category
    await expect(currentPage(app).getByRole('button', { name: 'Maintenance', pressed: true })).toBeVisible()
    await expect(currentPage(app).getByRole('img', { name: 'Maintenance' })).toBeVisible()
    await expect(currentPage(app).getByText('Please choose a category')).toBeVisible()
    await expectFits(currentPage(app).getByRole('button', { name: 'Brake pads', exact: true }))

    await walk(app, 'Maintenance', 'Brake pads', '前刹车片')
    await expect(epcPart(app, SOLD_OE)).toBeVisible()
    // The part is already visible, so the request that fetched it has been recorded by now.
    const detail = sent.find((b) => b.url === '/SimpleEpc/getCustomDetail')!
    // Comparing arrays also compares order: the parameters must be sent in exactly this sequence,
    // with none added.
    expect(Object.keys(detail.params)).toEqual(['custom_id', 'vin', 'brand_id', 'epc_id', 'token', 'param', 'access_time', 'sort_by'])
    expect(detail.params).toMatchObject({ vin: CAMRY, token: params.token, param: params.param, sort_by: 'desc' })
    // `toMatch` accepts only strings, so a time sent as a number would fail as well.
    expect(detail.params.access_time).toMatch(/^\d+$/)

    await epcPart(app, SOLD_OE).tap()
    await expect(navTitle(app)).toHaveText('Detail')
    await expect(currentPage(app).getByText(`OE:${SOLD_OE}`).first()).toBeVisible()

    await app.goBack()
    await expect(navTitle(app)).toHaveText('Professional Automotive Services')
    // the parts shown stay while the user walks elsewhere
    await expect(epcPart(app, SOLD_OE)).toBeVisible()
    await walk(app, 'Maintenance', 'Oil filter element', '机油滤清器')
    await expect(epcPart(app, UNSOLD_OE)).toBeVisible()
    // Parts from the earlier tile must make way for the new ones, not stand beside them.
    await expect(epcPart(app, SOLD_OE)).toHaveCount(0)
    // The wait is set up before the tap and finished after it. Without it the checks that the list
    // stays would pass at once, before the app had an answer to act on.
    const lookup = app.waitForResponse((r) => r.url().includes(`listPageAttachmentInfo?oem=${UNSOLD_OE}`))
    await epcPart(app, UNSOLD_OE).tap()
    await lookup
    await expect(app).toHaveURL(/vinPartsList/)
    // The prompt to choose a category may remain as a status; any other status box must be gone.
    await expect(app.getByRole('status').filter({ hasNotText: 'Please choose a category' })).toHaveCount(0)

    // the OE box leads to the parts tab
    await currentPage(app).getByRole('button', { name: 'Search Auto Parts By OE Number' }).tap()
    await expect(navTitle(app)).toHaveText('Auto Parts')
  })

  test('several configurations: the first chosen, the second handed on once chosen', async ({ app, server }) => {
    const { restrains } = await epcLookup(server, ACCORD)
    await searchVin(app, ACCORD)
    await expect(vehicleBox(app)).toContainText('Honda Accord (10th generation)')
    const configs = currentPage(app).getByRole('radio')
    // The expected number comes from the server's own answer, so the seed can change without this
    // line.
    await expect(configs).toHaveCount(restrains.length)
    await expect(configs.nth(0)).toHaveAttribute('aria-checked', 'true')
    await expect(configs.nth(0)).toContainText(`caption: ${restrains[0].caption}`)

    await configs.nth(1).tap()
    await expect(configs.nth(1)).toHaveAttribute('aria-checked', 'true')
    await expect(configs.nth(0)).toHaveAttribute('aria-checked', 'false')
    await currentPage(app).getByRole('button', { name: BUY }).tap()
    expect(await partsListParams(app)).toMatchObject({ vin: ACCORD, brand_id: 'honda', token: restrains[1].token, param: restrains[1].param })
    // the server takes the handed-on token and param: the catalogue opens
    await expect(currentPage(app).getByRole('group', { name: 'Categories' }).getByRole('button').first()).toHaveAttribute('aria-pressed', 'true')

    await app.goBack()
    // The choice must outlive the trip to the parts list. A page started afresh would have the
    // first configuration checked again, and the next purchase would hand on the wrong token.
    await expect(configs.nth(1)).toHaveAttribute('aria-checked', 'true')
    await currentPage(app).getByRole('button', { name: BUY }).tap()
    expect(await partsListParams(app)).toMatchObject({ token: restrains[1].token, param: restrains[1].param })
  })

  test('a catalogue without its own times takes the device clock, and its parts come', async ({ app }) => {
    const sent = epcRequests(app)
    await searchVin(app, VESTA)
    // Both limits are read inside the page, because the time under test comes from that same
    // clock; the test runner's may differ.
    const before = await app.evaluate(() => Date.now())
    await currentPage(app).getByRole('button', { name: BUY }).tap()
    await expect(currentPage(app).getByRole('button', { name: 'Кузов' })).toBeVisible()
    // Taken before the walk, so the time sent with the tile must date from the opening of the
    // catalogue. One read at the tap on the tile would be too late.
    const after = await app.evaluate(() => Date.now())
    await walk(app, 'Maintenance', 'Brake pads', '前刹车片')
    await expect(epcPart(app, '8450108110')).toBeVisible()
    const time = Number(sent.find((b) => b.url === '/SimpleEpc/getCustomDetail')!.params.access_time)
    expect(time).toBeGreaterThanOrEqual(before)
    expect(time).toBeLessThanOrEqual(after)
  })

  test('a VIN we hold no catalogue for shows what it says by itself, and no Purchase Auto Parts', async ({ app }) => {
    await searchVin(app, DECODED_ONLY)
    await expect(vehicleBox(app)).toContainText('Honda')
    const decoding = group(app, 'VIN decoding')
    // The pattern is anchored, so only a definition that says 2003 and nothing else counts, not a
    // longer text that contains it.
    await expect(decoding.getByRole('definition').filter({ hasText: /^2003$/ })).toBeVisible()
    await expect(decoding).toContainText('Honda')
    await expect(currentPage(app).getByRole('button', { name: BUY })).toHaveCount(0)
  })

  test('a malformed VIN reaching the VIN search (a link) says why, and offers no vehicle', async ({ app, server }) => {
    // the parts tab refuses such a text before searching; a link may still carry one
    await app.goto(`${server.url}/#/pages/autoParts/vinSearch?vin=${CAMRY.slice(0, 16)}`)
    await expect(toast(app, 'A VIN has 17 characters; this one has 16')).toBeVisible()
    await expect(currentPage(app).getByRole('alert')).toContainText('A VIN has 17 characters; this one has 16')
    await expect(currentPage(app).getByRole('button', { name: BUY })).toHaveCount(0)
  })

  test('the demo label picture leads through the scan to the same vehicle', async ({ app, server }) => {
    // Triples the time allowed for the test, as the wait for the address alone may take 45
    // seconds.
    test.slow()
    await openSignedIn(app, server, undefined, undefined, '#/pages/autoParts/autoPartsMain')
    await expect(navTitle(app)).toHaveText('Auto Parts')
    const chooser = app.waitForEvent('filechooser')
    await vinBox(app).getByRole('button', { name: 'Scan VIN' }).tap()
    // The path is relative, so the tests have to be run from the directory that holds `server`.
    await (await chooser).setFiles(join('server', 'fixtures', 'vin', 'camry-label.png'))
    await expect(app).toHaveURL(new RegExp(`#/pages/autoParts/vinSearch\\?vin=${CAMRY}$`), { timeout: 45_000 })
    await expect(vehicleBox(app)).toContainText('Toyota Camry (XV70)')
    await expect(currentPage(app).getByRole('button', { name: BUY })).toBeVisible()
  })
})

test.describe('a VIN the app can trust', () => {
  const NOT_READ = 'No VIN could be read in the picture. Please take a sharper photo of the VIN, or type it'

  // Returns as soon as the picture is handed over, not when it has been read, so callers wait for
  // the outcome with a long timeout of their own. The `scan` of the last group is a different
  // helper, which inspects a page.
  async function scan(page: Page, server: Server, picture: string): Promise<void> {
    await openSignedIn(page, server, undefined, undefined, '#/pages/autoParts/autoPartsMain')
    await expect(navTitle(page)).toHaveText('Auto Parts')
    const chooser = page.waitForEvent('filechooser')
    await vinBox(page).getByRole('button', { name: 'Scan VIN' }).tap()
    await (await chooser).setFiles(join('server', 'fixtures', 'vin', picture))
  }

  test('a plate photographed tilted 10 degrees is read, and its vehicle shown', async ({ app, server }) => {
    test.slow()
    await scan(app, server, 'journeys/accord-plate-tilted.png')
    await expect(app).toHaveURL(new RegExp(`#/pages/autoParts/vinSearch\\?vin=${ACCORD}$`), { timeout: 45_000 })
    await expect(vehicleBox(app)).toContainText('Honda Accord (10th generation)')
  })

  test('a plate with one look-alike printed is answered "no VIN read" or with its own VIN, never another', async ({ app, server }) => {
    test.slow()
    await scan(app, server, 'journeys/accord-plate-look-alike.png')
    const notRead = toast(app, NOT_READ)
    // Waits for whichever outcome comes. Both at once would match two elements and fail, since the
    // assertion accepts only one.
    await expect(notRead.or(vehicleBox(app))).toBeVisible({ timeout: 45_000 })
    // `isVisible` answers at once without waiting, so it can decide the branch only after the line
    // above. In the other branch a vehicle is showing, and the address must prove it belongs to
    // the plate's own VIN.
    if (await notRead.isVisible()) {
      // nothing opened, the box left as it was for the user to type the VIN
      await expect(navTitle(app)).toHaveText('Auto Parts')
      await expect(vinBox(app).getByRole('searchbox')).toHaveValue('')
    } else await expect(app).toHaveURL(new RegExp(`#/pages/autoParts/vinSearch\\?vin=${ACCORD}$`))
  })

  test('in Russian, a typed text that is no VIN is refused on the parts tab with the reason', async ({ app, server }) => {
    await app.goto(`${server.url}/PrivacyPolicy/UserPrivacyPolicy.html`)
    // Storage belongs to the origin, so what is written on this page is there when the app starts
    // under another path of the same server.
    await app.evaluate(() => localStorage.setItem('LocalData', JSON.stringify({ vuex_app_language: 'russian' })))
    await app.goto('about:blank')
    await app.goto(`${server.url}/#/pages/autoParts/autoPartsMain`)
    const box = partsTab(app).getByRole('search', { name: 'Поиск запчастей по VIN-номеру' })
    // Each row breaks one rule only. The first is a character short. The second keeps 17
    // characters but has an O in place of the twelfth, a 0, giving LVGBPB9E9JGO71864.
    for (const [typed, reason] of [
      [CAMRY.slice(0, 16), 'В VIN 17 символов, а в этом 16'],
      [CAMRY.slice(0, 11) + 'O' + CAMRY.slice(12), 'В VIN нет букв I, O и Q (их легко спутать с 1 и 0)'],
    ]) {
      await box.getByRole('searchbox').fill(typed)
      await box.getByRole('button', { name: 'Найти' }).tap()
      await expect(toast(app, reason)).toBeVisible()
      // The address was already this one before the tap, so the check means something only once
      // the toast shows that the text has been dealt with.
      await expect(app).toHaveURL(/#\/pages\/autoParts\/autoPartsMain$/)
    }
    // a VIN is taken as it stands
    await box.getByRole('searchbox').fill(CAMRY)
    await box.getByRole('button', { name: 'Найти' }).tap()
    await expect(app).toHaveURL(new RegExp(`#/pages/autoParts/vinSearch\\?vin=${CAMRY}$`))
  })
})

test.describe('the VIN screens for a screen reader and a narrow Russian phone', () => {
  // the scan is injected as a script, which the app's own policy would refuse
  test.use({ bypassCSP: true, viewport: { width: 360, height: 740 } })

  /**
   * Accepted: the white title on the brand-orange navigation bar (the bar's fixed colours), and a
   * part group the catalogue marks as not fitting, drawn at a tenth of its strength on purpose.
   */
  function accepted(v: AxeViolation, n: AxeNode): boolean {
    // Findings of any other rule are never excused.
    if (v.id !== 'color-contrast') return false
    // The title is excused only in exactly these two colours, so a change to either is reported
    // again. The faint group is excused by its selector alone, whatever its colours.
    return (n.html.includes('class="nav-title') && n.fgColor === '#ffffff' && n.bgColor === '#f0851b') || n.target.some((t) => t.includes('.faint'))
  }

  async function scan(page: Page): Promise<void> {
    // Vue puts these classes on elements while a transition runs. Measured then, a half-faded text
    // or a moving box would give false contrasts and sizes.
    await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)
    expect(await seriousViolations(page, { include: 'section.page-host:not([aria-hidden="true"])', accept: accepted })).toEqual([])
    // every control of the screen takes a fingertip, and no label is cut
    const small = await currentPage(page).getByRole('button').evaluateAll((buttons) =>
      buttons
        .map((b) => ({ name: b.textContent?.trim(), box: b.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && (box.width < 44 || box.height < 44))
        .map(({ name }) => name),
    )
    expect(small).toEqual([])
    // Both widths are rounded to whole pixels, hence the one pixel of slack: in a box of 100, a
    // text of 101 passes and one of 102 is cut. Classes missing from the current screen simply
    // match nothing, so one check serves all the stops.
    const cut = await currentPage(page).locator('.chip-text, .vin-search-buy-button, .epc-all-button').evaluateAll((els) =>
      els.filter((e) => e.scrollWidth > e.clientWidth + 1).map((e) => e.textContent),
    )
    expect(cut).toEqual([])
  }

  for (const language of ['en', 'russian'] as const) {
    test(`in ${language}: the configurations, the picture, the tiles and the parts`, async ({ app, server }) => {
      // a page of the app's origin that does not run the app, so no start-up writes over the language
      await app.goto(`${server.url}/PrivacyPolicy/UserPrivacyPolicy.html`)
      // The function runs in the browser and cannot see the test's variables, so the language is
      // passed in as an argument.
      await app.evaluate((lang) => localStorage.setItem('LocalData', JSON.stringify({ vuex_app_language: lang })), language)
      await app.goto('about:blank')
      await app.goto(`${server.url}/#/pages/autoParts/vinSearch?vin=${ACCORD}`)
      // Found by class because its label changes with the language. The locator is looked up anew
      // at the tap, so it can be defined before the page has finished.
      const buy = currentPage(app).locator('.vin-search-buy-button')
      // The scans look at the page as it stands, so each stop first waits for the content that
      // marks it as ready: here the three configurations, later the picture, a tile and the parts.
      await expect(currentPage(app).getByRole('radio')).toHaveCount(3)
      await scan(app)

      await buy.tap()
      await expect(currentPage(app).locator('.epc-picture')).toBeVisible()
      await scan(app)
      await currentPage(app).locator('.epc-box').first().tap()
      await expect(currentPage(app).locator('.epc-tile').first()).toBeVisible()
      await scan(app)
      await currentPage(app).locator('.epc-tile').first().tap()
      await expect(currentPage(app).getByRole('list', { name: 'Parts' })).toBeVisible()
      await scan(app)
    })
  }
})
