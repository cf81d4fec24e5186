/*
 * Exercises the parts tab: its paged list, category filters, VIN and OE boxes, the garage rows and
 * the purchase tips. serveParts() plays the server by answering according to the page number asked
 * for, and most tests act through taps, typing and page events. They then compare the drawn rows
 * with the queries sent, because the filters in force have to travel with every list request. What
 * changes between tests through shared state, such as the document and the media and form
 * adapters, is put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import AutoPartsMain from './autoPartsMain.vue'
import { mountPage } from '@/test/mountPage'
import { envelope, fakes } from '@/test/fakes'
import { accessibleName, buttonByName, deferred, queryButton } from '@/test/kit'
import { emitPageEvent, switchTab, topPage, type PageInstance } from '@/routes/pageStack'
import { withQuery, type HttpRequest } from '@/platform/http'
import { setMedia, webMedia } from '@/platform/media'
import { fetchFormPoster, setFormPoster } from '@/platform/formPost'
import { $uStore, store } from '@/store'
import { garageKey, rememberVin } from '@/models/garage'

const LIST = '/attachment/listPageAttachmentInfo.godata'
const part = (id: number, over: Record<string, unknown> = {}) => ({ id, title: `件 ${id}`, englishTitle: `Part ${id}`, oem: `OE-${id}`, brands: 'Toyota', img: `p/${id}.png`, price: 100, tags: 'Hot', ...over })

/** Serves pages of the given sizes; later pages are empty. */
function serveParts(sizes: number[], over: (id: number) => Record<string, unknown> = () => ({})) {
  // Ids follow from the page: the first part of page 1 is 1, of page 2 is 101. They stay unique as
  // long as a page has no more than 100 parts. A page beyond the given sizes gets a length of 0.
  fakes.http.on(LIST, (req: HttpRequest) => {
    const n = Number(req.query?.pageNum)
    return envelope({ list: Array.from({ length: sizes[n - 1] ?? 0 }, (_, i) => part((n - 1) * 100 + i + 1, over((n - 1) * 100 + i + 1))) })
  })
}

/**
 * Rebuilds each query from the final URL, so values are compared as they travel: the number 1
 * reads '1', and a parameter left out of the URL is missing from the object.
 */
function listQueries(): Record<string, string>[] {
  return fakes.http.requests.filter((r) => r.url.endsWith(LIST)).map((r) => Object.fromEntries(new URL(withQuery(r.url, r.query)).searchParams))
}
const lastQuery = () => listQueries().at(-1)!
const names = () => [...document.querySelectorAll('.part-cell-name')].map((el) => el.textContent)

async function open() {
  const mounted = await mountPage(AutoPartsMain, 'pages/autoParts/autoPartsMain')
  await flushPromises()
  return mounted
}

async function tap(name: string) {
  buttonByName(name).element.click()
  await flushPromises()
}

async function bottom(page: PageInstance) {
  emitPageEvent(page, 'reachBottom')
  await flushPromises()
}

/**
 * Setting value from script fires no event, so the input event is sent by hand for the page to
 * notice the text.
 */
function type(input: HTMLInputElement, text: string) {
  input.value = text
  input.dispatchEvent(new Event('input'))
}

/**
 * Document order matters to the callers: index 0 is the VIN box and index 1 the OE box.
 */
const boxes = () => [...document.querySelectorAll<HTMLInputElement>('.parts-search input')]
const VIN_BOX = 'Search Auto Parts By VIN Number'
const OE_BOX = 'Search Auto Parts By OE Number'

/** Taps a button of one of the two search boxes. */
async function tapIn(box: string, name: string) {
  // Both boxes have a button named Search, so the lookup is confined to the box with this label.
  buttonByName(name, document.querySelector(`[role=search][aria-label="${box}"]`)!).element.click()
  await flushPromises()
}

enableAutoUnmount(afterEach)
// The scan tests swap these adapters for the whole module. Without putting the web versions back,
// later tests would get their picture and their answer.
afterEach(() => {
  setMedia(webMedia)
  setFormPoster(fetchFormPoster)
  document.body.innerHTML = ''
})

describe('the part list', () => {
  it('pages by 15: a full page leaves paging open, the empty page after it closes it and adds nothing', async () => {
    serveParts([15, 0])
    const { page } = await open()
    expect(names()).toHaveLength(15)
    expect(listQueries()).toEqual([{ pageNum: '1', pageSize: '15' }])
    await bottom(page)
    // Page 2 came back empty and closed the paging, so this second bottom sends nothing and the
    // queries stop at '2'.
    await bottom(page)
    expect(names()).toHaveLength(15)
    expect(listQueries().map((q) => q.pageNum)).toEqual(['1', '2'])
  })

  it('shows skeletons, not the loading box, until the first page; then "Empty Data" for an empty one', async () => {
    const answer = deferred<unknown>()
    fakes.http.on(LIST, () => answer.promise)
    await open()
    expect(document.querySelector('.part-skeleton')).not.toBeNull()
    expect(document.body.textContent).not.toContain('Empty Data')
    expect(fakes.ui.loadingShown).toBe(0)
    answer.resolve(envelope({ list: [] }))
    await flushPromises()
    expect(document.querySelector('.part-skeleton')).toBeNull()
    expect(document.body.textContent).toContain('Empty Data')
  })

  it('a first page that fails shows the message and Refresh, never "Empty Data"; Refresh loads again', async () => {
    fakes.http.on(LIST, envelope(undefined, 'B0001', 'Parts are resting'))
    await open()
    expect(document.querySelector('[role=alert]')?.textContent).toContain('Parts are resting')
    expect(document.body.textContent).not.toContain('Empty Data')
    serveParts([2])
    await tap('Refresh')
    expect(names()).toEqual(['Part 1', 'Part 2'])
    expect(document.querySelector('[role=alert]')).toBeNull()
  })

  it('a failed pull-down keeps the rows and their paging: the next bottom asks for the page after them', async () => {
    serveParts([15, 15, 3])
    const { page } = await open()
    await bottom(page)
    // The pull-down asks for page 1 and fails. The 30 rows and the count of two loaded pages have
    // to survive, so the next bottom asks for page 3 and makes 15 + 15 + 3 = 33. Resetting the
    // count before the answer would load page 2 twice.
    fakes.http.on(LIST, new Error('offline'))
    emitPageEvent(page, 'pullDownRefresh')
    await flushPromises()
    expect(names()).toHaveLength(30)
    serveParts([15, 15, 3])
    await bottom(page)
    expect(names()).toHaveLength(33)
    expect(listQueries().map((q) => q.pageNum)).toEqual(['1', '2', '1', '3'])
  })

  it('a part without a price shows US$ 0.00, and a picture with a full address is used as it is', async () => {
    serveParts([1], () => ({ price: 0, img: 'https://cdn.test/pad.png' }))
    await open()
    // The list prints a zero price as an amount, unlike the details page, which shows "Price N/A"
    // for it.
    expect(document.querySelector('.part-cell-price')?.textContent).toBe('US$ 0.00')
    expect(document.querySelector('.part-cell img')?.getAttribute('src')).toBe('https://cdn.test/pad.png')
  })

  it('keeps its list across tab switches without asking again', async () => {
    serveParts([3])
    await open()
    switchTab('pages/profile/profileMain')
    switchTab('pages/autoParts/autoPartsMain')
    await flushPromises()
    expect(listQueries()).toHaveLength(1)
    expect(names()).toHaveLength(3)
  })
})

describe('categories', () => {
  it('a category sends its key; a position button sends its label, not its text; "All" drops both', async () => {
    serveParts([2])
    await open()
    expect(document.querySelector('.position-panel')).toBeNull()

    await tap('Maintenance')
    expect(lastQuery()).toEqual({ pageNum: '1', pageSize: '15', typeName: 'autoParts.Maintenance' })
    expect(buttonByName('Maintenance').attributes('aria-pressed')).toBe('true')
    expect([...document.querySelectorAll('.position-button')].map((b) => b.textContent)).toEqual([
      'BrakePads', 'Belt', 'OilFilter', 'Disk', 'SparkPlug', 'FuelFilter', 'Tire', 'EngineOil', 'AirFilter',
    ])
    expect(document.querySelector('.position-cover')?.getAttribute('src')).toBe('/static/images/autoparts/png/Maintenance-cover.png')

    await tap('BrakePads')
    // The button reads "BrakePads" but sends "Brake". The two differ, so sending the visible text
    // would ask for another position.
    expect(lastQuery()).toEqual({ pageNum: '1', pageSize: '15', typeName: 'autoParts.Maintenance', typeSunName: 'Brake' })
    expect(document.querySelector('.position-panel')).toBeNull()

    await tap('Car Body')
    // Choosing another category drops the position picked under the previous one: no typeSunName
    // is left from "Brake".
    expect(lastQuery()).toEqual({ pageNum: '1', pageSize: '15', typeName: 'autoParts.Body' })
    await tap('Fornt')
    expect(lastQuery()).toMatchObject({ typeName: 'autoParts.Body', typeSunName: 'Fornt' })

    await tap('All')
    expect(lastQuery()).toEqual({ pageNum: '1', pageSize: '15' })
    expect(document.querySelector('.position-panel')).toBeNull()
    expect(buttonByName('All').attributes('aria-pressed')).toBe('true')
  })

  it('the panel\'s "All" keeps the category, drops the position and closes the panel', async () => {
    serveParts([2])
    await open()
    await tap('Electric')
    await tap('A/C')
    await tap('Electric')
    // Tapping the category again clears the position chosen in it, so "A/C" is gone from the query
    // while the category stays.
    expect(lastQuery()).toEqual({ pageNum: '1', pageSize: '15', typeName: 'autoParts.Electric' })
    await tap('Lighting')
    await tap('Electric')
    // Found by its class, because the category row has a button named "All" as well, and that one
    // would drop the category too.
    document.querySelector<HTMLButtonElement>('.position-all-button')!.click()
    await flushPromises()
    expect(lastQuery()).toEqual({ pageNum: '1', pageSize: '15', typeName: 'autoParts.Electric' })
    expect(document.querySelector('.position-panel')).toBeNull()
  })

  it('places each button at its design position, scaled with the screen width', async () => {
    serveParts([1])
    await open()
    await tap('Car Body')
    const fornt = buttonByName('Fornt').element
    // 70 and 330 are design units multiplied by the CSS variable --u. The buttons keep their
    // places on the cover picture as long as both scale by it.
    expect(fornt.style.left).toBe('calc(70 * var(--u))')
    expect(fornt.style.top).toBe('calc(330 * var(--u))')
  })

  it('the chosen category and OE number ride along with later pages', async () => {
    serveParts([15, 15])
    const { page } = await open()
    await tap('Car Chassis')
    // The number is only typed and Search is not pressed. The next page still carries it, since
    // the query is built from what the box holds at that moment.
    type(boxes()[1], '04465')
    await bottom(page)
    expect(lastQuery()).toEqual({ pageNum: '2', pageSize: '15', typeName: 'autoParts.Chassis', oem: '04465' })
  })
})

describe('OE box', () => {
  it('searching reloads from page 1 with the number; clearing reloads without it', async () => {
    serveParts([15, 15])
    const { page } = await open()
    await bottom(page)
    type(boxes()[1], '90915-YZZE1')
    await tapIn(OE_BOX, 'Search')
    expect(lastQuery()).toEqual({ pageNum: '1', pageSize: '15', oem: '90915-YZZE1' })
    // Two pages were loaded before the search, so 15 rows show that the result replaced the list
    // instead of being added to it.
    expect(names()).toHaveLength(15)
    await tapIn(OE_BOX, 'Clear')
    expect(lastQuery()).toEqual({ pageNum: '1', pageSize: '15' })
    expect(boxes()[1].value).toBe('')
  })
})

describe('VIN box', () => {
  it('an empty box says "Please enter VIN Number" and stays; a typed VIN opens the VIN search with it unchanged', async () => {
    serveParts([1])
    await open()
    await tapIn(VIN_BOX, 'Search')
    expect(fakes.ui.toasts).toEqual(['Please enter VIN Number'])
    expect(topPage()?.route).toBe('pages/autoParts/autoPartsMain')
    // The text has a leading blank and small letters around 17 valid characters. The check must
    // accept it, and the search page must receive it exactly as typed.
    type(boxes()[0], ' lvgbpb9e9jg071864')
    boxes()[0].dispatchEvent(new KeyboardEvent('keypress', { keyCode: 13 }))
    await flushPromises()
    expect(topPage()?.route).toBe('pages/autoParts/vinSearch')
    expect(topPage()?.params).toEqual({ vin: ' lvgbpb9e9jg071864' })
  })

  // The first text has nine characters, counting the signs. The second has the full 17 with an O
  // as its twelfth, so it passes the length rule and is stopped by the letter rule.
  it.each([
    ['of another length', 'LSV&AB4#1', 'A VIN has 17 characters; this one has 9'],
    ['with an O', 'LVGBPB9E9JGO71864', 'A VIN has no letters I, O or Q (they look like 1 and 0)'],
  ])('a typed text %s is refused with the reason and opens nothing', async (_label, typed, reason) => {
    serveParts([1])
    await open()
    type(boxes()[0], typed)
    await tapIn(VIN_BOX, 'Search')
    expect(fakes.ui.toasts).toEqual([reason])
    expect(topPage()?.route).toBe('pages/autoParts/autoPartsMain')
    // The refused text stays in the box, so the user can correct it instead of typing it again.
    expect(boxes()[0].value).toBe(typed)
  })

  it.each([
    ['a VIN read replaces what was typed', { iscorrect: 1, vin: 'LSVAB4BR0KN000001' }, 'LSVAB4BR0KN000001'],
    ['a valid read without a VIN keeps the typed text and searches with it', { iscorrect: 1 }, 'LHGCY3662N8012345'],
  ])('scan: %s', async (_name, result, vin) => {
    serveParts([1])
    store.vuex_app_token = 'tok'
    // Stands in for the whole way of a picture: choosing, shrinking and encoding it. The form
    // poster on the next line supplies the reading, so no camera or network takes part.
    setMedia({ chooseImage: async () => [new File(['x'], 'v.png')], compressImage: async (f) => f, readAsBase64: async () => 'eA==' })
    setFormPoster({ post: async () => ({ status: 200, data: { status: 0, result } }) })
    await open()
    type(boxes()[0], 'LHGCY3662N8012345')
    await tap('Scan VIN')
    await flushPromises()
    // The box already held a VIN when the scan began. A reading with a VIN replaces it; one
    // without falls back to the typed text, and the search opens in both cases.
    expect(topPage()?.params).toEqual({ vin })
    expect(boxes()[0].value).toBe(vin)
  })
})

describe('the garage under the VIN box', () => {
  /** each row by the name of its tap target: the VIN, then the vehicle */
  const garageRows = () => [...document.querySelectorAll('[aria-label="My garage"] li > button:first-child')].map(accessibleName)

  it('is drawn with the first paint, newest first, before the list answers', async () => {
    // The stored order is the order drawn, with the newest entry first. It has to be written
    // before mounting, since the rows are expected without a further flush.
    fakes.kv.setItem(garageKey()!, JSON.stringify([{ vin: 'LHGCY3662N8012345', vehicle: 'Honda Accord' }, { vin: 'LVGBPB9E9JG071864', vehicle: 'Toyota Camry' }]))
    // This promise never resolves, so rows that waited for the list would never appear.
    fakes.http.on(LIST, () => deferred().promise)
    await mountPage(AutoPartsMain, 'pages/autoParts/autoPartsMain')
    expect(garageRows()).toEqual(['LHGCY3662N8012345 Honda Accord', 'LVGBPB9E9JG071864 Toyota Camry'])
  })

  it('is not there while empty, and shows a VIN searched while the tab waits below', async () => {
    serveParts([1])
    await open()
    expect(document.querySelector('[aria-label="My garage"]')).toBeNull()
    // The VIN is added while the page is already mounted, so the rows have to react to the garage
    // and not just read it once at the start.
    rememberVin('LVGBPB9E9JG071864', 'Toyota Camry')
    await flushPromises()
    expect(garageRows()).toEqual(['LVGBPB9E9JG071864 Toyota Camry'])
  })

  it('follows the account: signing out leaves the tab without the last user\'s VINs', async () => {
    $uStore('vuex_app_token', 'tok')
    $uStore('vuex_app_user_Infos', { id: 7 })
    // Signing in comes first, so that the VIN is remembered for account 7 and not for a signed-out
    // visitor. Clearing the account below must then hide it without a remount.
    rememberVin('LVGBPB9E9JG071864', 'Toyota Camry')
    serveParts([1])
    await open()
    expect(garageRows()).toEqual(['LVGBPB9E9JG071864 Toyota Camry'])
    $uStore('vuex_app_token', '')
    $uStore('vuex_app_user_Infos', {})
    await flushPromises()
    expect(document.querySelector('[aria-label="My garage"]')).toBeNull()
  })

  it('a tap searches that VIN, putting it in the box; the cross forgets it alone', async () => {
    rememberVin('LVGBPB9E9JG071864', 'Toyota Camry')
    rememberVin('LHGCY3662N8012345', 'Honda Accord')
    serveParts([1])
    await open()
    // The cross carries the VIN in its name, which tells the rows apart. It sits in the same row
    // as the search button, so the route is checked to make sure that removing opens nothing.
    await tap('Remove LHGCY3662N8012345')
    expect(garageRows()).toEqual(['LVGBPB9E9JG071864 Toyota Camry'])
    expect(topPage()?.route).toBe('pages/autoParts/autoPartsMain')
    await tap('LVGBPB9E9JG071864 Toyota Camry')
    expect(topPage()?.route).toBe('pages/autoParts/vinSearch')
    expect(topPage()?.params.vin).toBe('LVGBPB9E9JG071864')
    expect(boxes()[0].value).toBe('LVGBPB9E9JG071864')
  })
})

describe('purchase tips', () => {
  it('keep their line while the start reads them, are absent without a text, and with one lead to the service chat', async () => {
    serveParts([1])
    await open()
    // Three states are told apart: no value read yet keeps a waiting line, an empty text removes
    // the line, and a real text turns it into a button.
    expect(document.querySelector('.parts-tips--waiting')).not.toBeNull()
    store.vuex_app_AutoParts_Purchase_Tips_With_Many_Language = ''
    await flushPromises()
    expect(document.querySelector('.parts-tips')).toBeNull()
    store.vuex_app_AutoParts_Purchase_Tips_With_Many_Language = 'Ask us before you buy'
    await flushPromises()
    const tips = queryButton(document, 'Ask us before you buy')
    tips!.element.click()
    expect(topPage()?.route).toBe('pages/serviceOnline/IMServices')
    // The chat opens without parameters here, whereas from a part's details it is given the part
    // and a first message.
    expect(topPage()?.params).toEqual({})
  })
})
