/*
 * Mounts the VIN parts list page against a faked EPC and walks it as a user would: category chip,
 * box on the picture, group tile, parts, then on to the marketplace. The category and group
 * requests share one endpoint, so `serveEpc` tells them apart by the `url` inside the body, and
 * `epcCalls` filters the recorded requests the same way. The fake has to be registered before
 * `open`, because the page asks for its categories as it mounts. `open` and `tap` flush pending
 * promises, so the assertions that follow see the settled page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import VinPartsList from './vinPartsList.vue'
import { mountPage } from '@/test/mountPage'
import { envelope, fakes } from '@/test/fakes'
import { buttonByName, deferred, queryButton, sentTo } from '@/test/kit'
import { topPage } from '@/routes/pageStack'
import type { HttpRequest } from '@/platform/http'

const EPC = '/attachment/autoRepairBaoInterfaceCallPost.godata'
const OE_LOOKUP = '/attachment/listPageAttachmentInfo'
/**
 * `token` and `param` go in percent-encoded, as the page address carries them. The page decodes
 * them once, so "tok%261" has to reach the EPC as "tok&1", which the first test checks.
 */
const PARAMS = { vin: 'LVGBPB9E9JG071864', brand_id: 'toyota', epc_id: '3', token: encodeURIComponent('tok&1'), param: encodeURIComponent('p=1') }

/**
 * `is_visible` defaults to the string '1'. Group 102 gets '0', which makes its tile faint but
 * leaves it working.
 */
const group = (id: number, title: string, is_visible: unknown = '1') => ({ id, title, image: `g${id}.png`, is_visible })
/**
 * The sizes divide evenly at the page's scale of two thirds: a picture 960 wide becomes 640, a box
 * of 300 by 150 becomes 200 by 100. The Chinese titles are looked up on the page by English names
 * such as "Maintenance" and "Brake pads", while "Custom box" is expected just as it stands here.
 */
const CATEGORIES = [
  {
    id: 1,
    title: '保养件',
    image: 'https://epc.test/maintenance.png',
    width: 960,
    height: 1500,
    children: [
      { id: 11, title: '刹车片', left: 150, top: 300, width: 300, height: 150, children: [group(101, 'Front pads'), group(102, 'Rear pads', '0')] },
      { id: 12, title: 'Custom box', left: 600, top: 300, width: 30, height: 30, children: [group(103, 'Filters')] },
    ],
  },
  { id: 2, title: '底盘件', image: 'https://epc.test/chassis.png', width: 900, height: 1200, children: [] },
]
const epcPart = (n: string) => ({ image: `${n}.png`, name: `Part ${n}`, partsnum: n })

/**
 * The outer address is the same for both kinds of EPC request; the EPC's own path and its
 * parameters travel inside the body.
 */
type EpcBody = { url: string; params: Record<string, unknown> }
const epcCalls = (url: string) => sentTo(EPC).map((r) => r.body as EpcBody).filter((b) => b.url === url)

/** Serves the category tree (with the given debug) and each group's parts by its id. */
function serveEpc(debug: unknown, partsOf: (id: unknown) => unknown = (id) => ({ number: 200, result: { data: { list: [epcPart(`OE-${id}`)] } } })) {
  fakes.http.on(EPC, async (req: HttpRequest) => {
    const body = req.body as EpcBody
    // The `debug` key is left out altogether when undefined, so that the device clock test gets an
    // answer that lacks the field instead of one holding an empty value.
    if (body.url === '/SimpleEpc/getAllCata') return envelope({ number: 200, result: { list: CATEGORIES }, ...(debug === undefined ? {} : { debug }) })
    // `partsOf` may return a plain answer, a promise or an Error. Awaiting it lets a test hold one
    // group's answer back while others go through.
    const answer = await partsOf(body.params.custom_id)
    // An Error is handed to the fake unwrapped and stands for a failed exchange; anything else is
    // wrapped as a server answer that arrived.
    return answer instanceof Error ? answer : envelope(answer)
  })
}

/**
 * The extra flush lets the category answer arrive and be drawn, so callers can tap a box straight
 * away.
 */
async function open() {
  const mounted = await mountPage(VinPartsList, 'pages/autoParts/vinPartsList', PARAMS)
  await flushPromises()
  return mounted
}
async function tap(name: string) {
  buttonByName(name).element.click()
  await flushPromises()
}
const partNames = () => [...document.querySelectorAll('.epc-part-name')].map((el) => el.textContent)
const panel = () => document.querySelector('.epc-panel')

enableAutoUnmount(afterEach)
afterEach(() => {
  // Puts the real `Date.now` back; otherwise the fixed clock of one test would carry over into the
  // next.
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the walk of the vehicle catalogue', () => {
  it('opens the first category at once; box, tile, parts, each level in place of the one before', async () => {
    serveEpc({ timestamp: 1_700_000_000_123 })
    await open()
    // Comparing the whole list also proves that the categories are requested just once while the
    // page opens.
    expect(epcCalls('/SimpleEpc/getAllCata').map((b) => b.params)).toEqual([{ brand_id: 'toyota', epc_id: '3', sort_by: 'asc' }])
    expect(fakes.ui.loadingShown).toBe(0)
    expect(queryButton(document.body, 'Maintenance')?.attributes('aria-pressed')).toBe('true')
    expect(queryButton(document.body, 'Chassis')).toBeDefined()
    expect(document.querySelector<HTMLImageElement>('.epc-picture')?.src).toBe('https://epc.test/maintenance.png')
    // the picture and each box at two thirds of the EPC's pixels, in design units; the button
    // round a box is centred on it
    expect(document.querySelector<HTMLElement>('.epc-stage')?.style.width).toBe('calc(640 * var(--u))')
    const box = buttonByName('Brake pads').element
    const area = box.querySelector<HTMLElement>('.epc-box-area')!
    // Left and top give the centre of the box, not its corner: (150 + 300 / 2) * 2/3 = 200 and
    // (300 + 150 / 2) * 2/3 = 250. The inner area carries the scaled size, 200 by 100.
    expect([box.style.left, box.style.top, area.style.width, area.style.height]).toEqual(['calc(200 * var(--u))', 'calc(250 * var(--u))', 'calc(200 * var(--u))', 'calc(100 * var(--u))'])
    expect(queryButton(document.body, 'Custom box')).toBeDefined()
    expect(document.body.textContent).toContain('Please choose a category')

    await tap('Brake pads')
    // Choosing a box puts its group tiles in place of the picture, which is why later tests tap
    // the chip again before choosing another box.
    expect(panel()).toBeNull()
    expect(queryButton(document.body, 'Front pads')).toBeDefined()
    // a group the EPC calls invisible is faint and opens all the same
    expect(buttonByName('Rear pads').classes()).toContain('faint')
    await tap('Rear pads')
    expect(queryButton(document.body, 'Front pads')).toBeUndefined()
    expect(partNames()).toEqual(['Part OE-102'])

    const [sent] = epcCalls('/SimpleEpc/getCustomDetail').map((b) => b.params)
    // Comparing entries checks the order of the parameters as well as their values, which
    // `toEqual` on the object would not. `access_time` is the timestamp from the category answer's
    // `debug`, sent as a string.
    expect(Object.entries(sent)).toEqual([
      ['custom_id', 102],
      ['vin', 'LVGBPB9E9JG071864'],
      ['brand_id', 'toyota'],
      ['epc_id', '3'],
      ['token', 'tok&1'],
      ['param', 'p=1'],
      ['access_time', '1700000000123'],
      ['sort_by', 'desc'],
    ])
  })

  it('a category answer without debug sends the device clock in milliseconds, the same for every group', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_717_171_717_171)
    serveEpc(undefined)
    await open()
    // The clock moves on after the categories have arrived. Had the page read it anew for a group,
    // 1800000000000 would show up below; both requests must carry the earlier time.
    vi.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000)
    await tap('Brake pads')
    await tap('Front pads')
    await tap('Maintenance')
    await tap('Brake pads')
    await tap('Rear pads')
    expect(epcCalls('/SimpleEpc/getCustomDetail').map((b) => b.params.access_time)).toEqual(['1717171717171', '1717171717171'])
  })

  it('after parts are shown, another chip opens its picture above the same parts; "Show All" closes it only', async () => {
    serveEpc({})
    await open()
    await tap('Brake pads')
    await tap('Front pads')
    await tap('Chassis')
    expect(panel()?.getAttribute('aria-label')).toBe('Chassis')
    expect(partNames()).toEqual(['Part OE-101'])
    // The result is a bit mask, so the FOLLOWING bit is singled out. It is set when the parts come
    // after the panel in the document, which means the picture stands above them.
    expect(panel()!.compareDocumentPosition(document.querySelector('.epc-parts')!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    await tap('Show All')
    expect(panel()).toBeNull()
    expect(partNames()).toEqual(['Part OE-101'])
    await tap('Maintenance')
    expect(panel()).not.toBeNull()
  })

  it.each([
    ['an EPC refusal', () => ({ number: 500, message: 'EPC busy' }), ['EPC busy']],
    ['an answer without its data', () => ({ number: 200, result: {} }), ['network error']],
    ['a failed exchange', () => new Error('offline'), ['network error']],
  ])('%s keeps the parts shown and says why', async (_name, failing, toasts) => {
    // The handler reads this flag at the time of the request, so the first group succeeds and puts
    // parts on the screen before the failures begin.
    let fail = false
    serveEpc({}, (id) => (fail ? failing() : { number: 200, result: { data: { list: [epcPart(`OE-${id}`)] } } }))
    await open()
    await tap('Brake pads')
    await tap('Front pads')
    fail = true
    await tap('Maintenance')
    await tap('Brake pads')
    await tap('Rear pads')
    expect(partNames()).toEqual(['Part OE-101'])
    // A refusal shows the EPC's own message; an answer without `data` and a failed exchange both
    // fall back to the general one. Exactly one toast is expected.
    expect(fakes.ui.toasts).toEqual(toasts)
    // The alert block belongs to the state without parts. Here the earlier parts stay, so the
    // toast alone carries the message.
    expect(document.querySelector('[role=alert]')).toBeNull()
  })

  it('with no parts shown, a failed group shows the message and Refresh, which asks for that group again', async () => {
    // Failing from the start means no parts were ever shown, which is the condition for the
    // message and Refresh to take their place.
    let fail = true
    serveEpc({}, (id) => (fail ? { number: 500, message: 'EPC busy' } : { number: 200, result: { data: { list: [epcPart(`OE-${id}`)] } } }))
    await open()
    await tap('Brake pads')
    await tap('Rear pads')
    expect(document.querySelector('[role=alert]')?.textContent).toContain('EPC busy')
    // A failure must not pass for a group that has no parts.
    expect(document.body.textContent).not.toContain('Empty Data')
    fail = false
    // Refresh alone has to repeat the request for group 102; the tile is not tapped again.
    await tap('Refresh')
    expect(partNames()).toEqual(['Part OE-102'])
  })

  it('an empty group says so; a slower earlier group never replaces the later one', async () => {
    const slow = deferred<unknown>()
    // `data` without a `list` counts as an empty group, whereas a `result` without `data` is
    // treated as a failure in the test above. Group 101 is held back until `slow` resolves.
    serveEpc({}, (id) => (id === 101 ? slow.promise.then(() => ({ number: 200, result: { data: { list: [epcPart('late')] } } })) : { number: 200, result: { data: {} } }))
    await open()
    await tap('Brake pads')
    buttonByName('Front pads').element.click()
    await flushPromises()
    expect(document.querySelectorAll('.epc-part-skeleton')).toHaveLength(4)
    await tap('Maintenance')
    await tap('Custom box')
    await tap('Filters')
    // The answer for group 101 arrives only after group 103 has been shown as empty. If it were
    // still accepted, "Part late" would appear in the list.
    slow.resolve(undefined)
    await flushPromises()
    expect(partNames()).toEqual([])
    expect(document.body.textContent).toContain('Empty Data')
    expect(document.body.textContent).toContain('Please choose a category')
  })

  it('the categories failing show the message and Refresh in place of chips and parts', async () => {
    fakes.http.on(EPC, envelope({ number: 4001, message: 'No catalogue for this vehicle' }))
    await open()
    expect(fakes.ui.toasts).toEqual(['No catalogue for this vehicle'])
    expect(document.querySelector('[role=alert]')?.textContent).toContain('No catalogue for this vehicle')
    expect(document.body.textContent).not.toContain('Empty Data')
    // Registering the endpoint again replaces the refusal, so Refresh meets an EPC that answers.
    serveEpc({})
    await tap('Refresh')
    expect(queryButton(document.body, 'Maintenance')).toBeDefined()
  })

  it('shows skeletons of the picture frame, no loading box, while the categories come', async () => {
    // This promise never settles, which keeps the page in its loading state for the assertions.
    fakes.http.on(EPC, () => deferred().promise)
    await open()
    expect(document.querySelector('.epc-skeleton-frame')).not.toBeNull()
    expect(document.body.textContent).not.toContain('Empty Data')
    expect(fakes.ui.loadingShown).toBe(0)
  })
})

describe('from an EPC part to the marketplace', () => {
  // Whichever group is tapped, the same two parts come back, so these tests depend only on the OE
  // numbers.
  async function withParts() {
    serveEpc({}, () => ({ number: 200, result: { data: { list: [epcPart('04465-33471'), epcPart('04152-YZZA6')] } } }))
    await open()
    await tap('Brake pads')
    await tap('Front pads')
  }

  it('opens the details of the first part sold under the OE number', async () => {
    // Two parts are sold under the number; the first, id 9, must win. It is expected as '9'
    // because page parameters are strings.
    fakes.http.on(OE_LOOKUP, envelope({ list: [{ id: 9, oem: '04465-33471' }, { id: 4 }] }))
    await withParts()
    // The button's accessible name is the part's name followed by its number, and `epcPart` builds
    // both from the same text.
    await tap('Part 04465-33471 04465-33471')
    expect(sentTo(OE_LOOKUP).map((r) => r.query)).toEqual([{ oem: '04465-33471' }])
    expect(topPage()?.route).toBe('pages/autoParts/autoPartsDetails')
    expect(topPage()?.params).toEqual({ id: '9' })
  })

  it('does nothing for a part the marketplace does not sell: no toast, no page', async () => {
    fakes.http.on(OE_LOOKUP, envelope({ list: [] }))
    await withParts()
    await tap('Part 04152-YZZA6 04152-YZZA6')
    // The page on top is still the parts list, so nothing was opened over it.
    expect(topPage()?.route).toBe('pages/autoParts/vinPartsList')
    expect(fakes.ui.toasts).toEqual([])
  })

  it('the OE box cannot be typed into and leads to the parts tab', async () => {
    serveEpc({})
    await open()
    expect(document.querySelector('.epc-oe input')).toBeNull()
    await tap('Search Auto Parts By OE Number')
    expect(topPage()?.route).toBe('pages/autoParts/autoPartsMain')
  })
})
