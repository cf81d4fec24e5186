/*
 * Mounts the VIN search page against a faked EPC and checks what it shows for one vehicle, several
 * configurations and failures, then what it hands to the parts list and stores in the garage.
 * `handedOn` reads the opened page's parameters with the parts list's own `readVinPartsParams`, so
 * encoding on one side and decoding on the other are tested together. The page sends its request
 * as it mounts, so the fake answer must be registered before `open`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import VinSearch from './vinSearch.vue'
import { mountPage } from '@/test/mountPage'
import { envelope, fakes } from '@/test/fakes'
import { buttonByName, deferred, queryButton, sentTo } from '@/test/kit'
import { topPage } from '@/routes/pageStack'
import { readVinPartsParams } from './epcWalk'
import { readGarage } from '@/models/garage'

const EPC = '/attachment/autoRepairBaoInterfaceCallPost.godata'
const BUY = 'Purchase Auto Parts'
/**
 * The "&" and "=" in `token` and `param` would break an address built without encoding, so their
 * whole arrival proves the round trip.
 */
const config = (n: number) => ({ model: `Camry ${n}`, year: '2018', caption: `Trim ${n}`, token: `tok&${n}`, param: `par=${n}` })
/**
 * Overrides replace top-level fields whole: passing `vehicle: {}` drops the description and the
 * tree together, and the page then falls back to the brand name.
 */
const vehicle = (over: Record<string, unknown> = {}) => ({
  brand_id: 'toyota',
  epc_id: '3',
  brand_name: 'Toyota',
  vehicle: { description: 'Toyota Camry 2018', tree: [{ views: [{ title: 'Engine', content: [{ k: 'Displacement', v: '2.5L' }] }, { title: 'Body', content: [] }] }] },
  ...over,
})

/**
 * The default VIN has a leading space, an inner space and small letters, so trimming or changing
 * its case would show in the tests that compare it.
 */
async function open(vin = ' lvg bpb9e9jg071864') {
  return mountPage(VinSearch, 'pages/autoParts/vinSearch', { vin })
}
const text = () => document.body.textContent ?? ''
/**
 * Lists the marks in page order as strings, and is empty when there is nothing to choose between.
 */
const radios = () => [...document.querySelectorAll('[role=radio]')].map((r) => r.getAttribute('aria-checked'))

/** The parts list's parameters as the opener handed them, decoded as the parts list does. */
function handedOn() {
  expect(topPage()?.route).toBe('pages/autoParts/vinPartsList')
  return readVinPartsParams(topPage()!.params)
}

enableAutoUnmount(afterEach)
afterEach(() => (document.body.innerHTML = ''))

describe('VIN search', () => {
  it('asks the EPC for the VIN exactly as received, with skeletons and no loading box until it answers', async () => {
    // Holding the answer back lets the test look at the page while it waits, and then again once
    // the answer is in.
    const answer = deferred<unknown>()
    fakes.http.on(EPC, () => answer.promise)
    await open()
    expect(sentTo(EPC).map((r) => r.body)).toEqual([{ url: '/AdvancedEpc/getVinGroup', params: { vin: ' lvg bpb9e9jg071864' } }])
    expect(fakes.ui.loadingShown).toBe(0)
    expect(document.querySelector('.vin-skeleton')).not.toBeNull()
    expect(queryButton(document.body, BUY)).toBeUndefined()

    answer.resolve(envelope({ number: 200, result: vehicle({ list: [{ token: 'T1', param: 'P1' }] }) }))
    await flushPromises()
    expect(document.querySelector('.vin-skeleton')).toBeNull()
    expect(document.querySelector('[data-test=vin]')?.textContent).toBe(' lvg bpb9e9jg071864')
    expect(document.querySelector('[data-test=series]')?.textContent).toBe('Toyota Camry 2018')
    expect([...document.querySelectorAll('.vehicle-group-title')].map((h) => h.textContent)).toEqual(['Engine', 'Body'])
    expect(text()).toContain('Displacement')
    // One vehicle offers no choice, so no radio buttons appear; the group handed on below is the
    // first entry of `list`.
    expect(radios()).toEqual([])

    buttonByName(BUY).element.click()
    expect(handedOn()).toEqual({ vin: ' lvg bpb9e9jg071864', brand_id: 'toyota', epc_id: '3', token: 'T1', param: 'P1' })
  })

  it('5212: the first configuration is chosen; choosing the second moves the mark and what is handed on, sending nothing', async () => {
    fakes.http.on(EPC, envelope({ number: 5212, result: vehicle({ vehicle: {}, restrains: [config(1), config(2)] }) }))
    await open('LVGBPB9E9JG071864')
    expect(document.querySelector('[data-test=series]')?.textContent).toBe('Toyota')
    expect(radios()).toEqual(['true', 'false'])
    expect(text()).toContain('model: Camry 1')
    expect(text()).toContain('caption: Trim 2')

    buttonByName('model: Camry 2 year: 2018 caption: Trim 2').element.click()
    await flushPromises()
    expect(radios()).toEqual(['false', 'true'])
    // The visible check mark has to move along with `aria-checked`, leaving exactly one on the
    // page.
    expect(document.querySelectorAll('.vehicle-config-check')).toHaveLength(1)
    // Still only the first request: the configurations all came with the answer, so choosing one
    // is a local change.
    expect(sentTo(EPC)).toHaveLength(1)

    buttonByName(BUY).element.click()
    expect(handedOn()).toMatchObject({ token: 'tok&2', param: 'par=2' })
  })

  it('a vehicle without a brand shows what the EPC decoded and no "Purchase Auto Parts"', async () => {
    // It is the missing brand that hides the button, not the empty list: the vehicle after Refresh
    // in the next test has no list either and still shows it.
    fakes.http.on(EPC, envelope({ number: 200, result: vehicle({ brand_id: undefined, list: [] }) }))
    await open()
    expect(document.querySelector('[data-test=series]')?.textContent).toBe('Toyota Camry 2018')
    expect(queryButton(document.body, BUY)).toBeUndefined()
  })

  // The rows cover a refusal inside the EPC's answer, one by the server around it, a failed
  // exchange, and a success code without a result. The last two have no message of their own and
  // show the general one.
  it.each([
    ['the EPC refuses', () => envelope({ number: 4001, message: 'VIN format error' }), 'VIN format error', ['VIN format error']],
    ['the server refuses (its client toasts it)', () => envelope(undefined, 'B0001', 'EPC is resting'), 'EPC is resting', ['EPC is resting']],
    ['the exchange fails', () => new Error('offline'), 'network error', ['network error']],
    ['the answer lacks its fields', () => envelope({ number: 200 }), 'network error', ['network error']],
  ])('%s: the message and Refresh in place, never an empty vehicle; Refresh asks again', async (_name, answer, shown, toasts) => {
    fakes.http.on(EPC, answer())
    await open()
    expect(document.querySelector('[role=alert]')?.textContent).toContain(shown)
    // Exactly one toast is expected. For the server's refusal the client has already shown it, so
    // a second one from the page would fail here.
    expect(fakes.ui.toasts).toEqual(toasts)
    expect(queryButton(document.body, BUY)).toBeUndefined()
    // The VIN stays on the screen although no vehicle was found.
    expect(document.querySelector('[data-test=vin]')?.textContent).toBe(' lvg bpb9e9jg071864')

    // a VIN that named no vehicle stays out of the garage
    expect(readGarage()).toEqual([])

    // A working answer takes the place of the failing one, so only Refresh asking again can bring
    // the vehicle up.
    fakes.http.on(EPC, envelope({ number: 200, result: vehicle() }))
    buttonByName('Refresh').element.click()
    await flushPromises()
    expect(document.querySelector('[role=alert]')).toBeNull()
    expect(queryButton(document.body, BUY)).toBeDefined()
  })

  it.each([
    ['one vehicle', { number: 200, result: vehicle() }, 'Toyota Camry 2018'],
    ['several configurations', { number: 5212, result: vehicle({ vehicle: {}, restrains: [config(1)] }) }, 'Toyota'],
  ])('%s: the VIN goes into the garage as searched, with the vehicle shown', async (_name, answer, series) => {
    fakes.http.on(EPC, envelope(answer))
    // The "%26" is decoded once on arrival, so the garage holds the VIN with a plain "&". The
    // stored vehicle is the same text the page shows as the series.
    await open('LHGCY3662N8012345%26x')
    expect(readGarage()).toEqual([{ vin: 'LHGCY3662N8012345&x', vehicle: series }])
  })
})
