/*
 * Checks how data sheet text becomes table rows, first by calling attributeRows directly and then
 * through the mounted screen. The screen cases share one pattern: an answer for the request path
 * goes into fakes.http, the page is mounted with a car id, and the drawn text is read. The answer
 * must be registered before mounting, because the request has gone out by the time mountPage
 * resolves.
 */
import { describe, expect, it } from 'vitest'
import { attributeRows } from './carAttribute'
import { mountPage } from '@/test/mountPage'
import { envelope, fakes } from '@/test/fakes'
import { buttonByName, deferred } from '@/test/kit'
import { flushPromises } from '@vue/test-utils'
import CarsAttribute from './carsAttribute.vue'

describe('data sheet → rows', () => {
  it('lists every attribute in the order of the text, sections with their non-empty entries', () => {
    // written by hand: a plain object would list "2" before "name"
    const text = '{"name":"Model Y","engine":{"power":"220 kW","turbo":0,"note":"","abs":false,"seats":5,"trim":null},"2":"numeric key"}'
    // Blank values are dropped inside sections: of engine's six entries, turbo 0, note "", abs
    // false and trim null go, which leaves power and seats, the number 5 now as the text "5".
    expect(attributeRows(text).rows).toEqual([
      { key: 'name', section: false, value: 'Model Y' },
      { key: 'engine', section: true, entries: [['power', '220 kW'], ['seats', '5']] },
      { key: '2', section: false, value: 'numeric key' },
    ])
  })

  it('drops the keys that are not attributes, whatever their values', () => {
    const rows = attributeRows(
      JSON.stringify({ id: 7, logo: 'a.png', name: 'X', color: { red: 1 }, optionalpackage: ['p'], featuredconfig: 'f', gears: [6, 'auto'] }),
    ).rows
    // Hiding goes by key alone, before the value is looked at, so the object under color makes no
    // section.
    expect(rows.map((r) => r.key)).toEqual(['name', 'gears'])
    expect(rows[1]).toEqual({ key: 'gears', section: false, value: '[6,"auto"]' })
  })

  it('counts a name made of blanks as a name', () => {
    // The name is compared with "" untrimmed, so a single blank passes.
    expect(attributeRows('{"name":" ","power":"100"}')).toEqual({
      present: true,
      rows: [
        { key: 'name', section: false, value: ' ' },
        { key: 'power', section: false, value: '100' },
      ],
    })
  })

  it('keeps a section whose entries are all empty', () => {
    expect(attributeRows('{"name":"X","body":{"doors":0,"roof":""}}').rows[1]).toEqual({ key: 'body', section: true, entries: [] })
  })

  // A missing or empty name empties the whole sheet, even with power present; broken JSON throws
  // in the parser and is caught, and a list parses but is no object.
  it.each([
    ['only id and logo', '{"id":1,"logo":"a.png"}'],
    ['an empty name', '{"name":"","power":"100"}'],
    ['empty text', ''],
    ['broken JSON', '{"name":'],
    ['a list', '[{"name":"X"}]'],
    ['no text at all', undefined],
  ])('%s gives the empty state', (_, text) => {
    expect(attributeRows(text).present).toBe(false)
  })
})

describe('vehicle attributes screen', () => {
  it('asks for the sheet of the car and shows it as a table', async () => {
    fakes.http.on('/car/queryAdditionalInfo.godata', envelope('{"name":"Model Y","range":"545 km"}'))
    const { wrapper } = await mountPage(CarsAttribute, 'pages/cars/carsAttribute', { id: '5' })
    expect(fakes.http.requests[0].query).toEqual({ id: '5' })
    expect(wrapper.findAll('tr').map((r) => r.text())).toEqual(['nameModel Y', 'range545 km'])
  })

  it.each([
    ['the server refuses', envelope(undefined, 'B0001', 'This car is no longer on sale'), 'This car is no longer on sale'],
    ['the network is down', new Error('Failed to fetch'), 'network error'],
  ])('when %s, shows the message and Refresh, not "Empty Data"; Refresh shows the sheet', async (_, failure, message) => {
    fakes.http.on('/car/queryAdditionalInfo.godata', failure)
    const { wrapper } = await mountPage(CarsAttribute, 'pages/cars/carsAttribute', { id: '5' })
    expect(wrapper.find('[role="alert"]').text()).toContain(message)
    expect(wrapper.text()).not.toContain('Empty Data')
    // Replaces the failing answer on the same path before the click, so the second request
    // succeeds.
    fakes.http.on('/car/queryAdditionalInfo.godata', envelope('{"name":"Model Y"}'))
    await buttonByName('Refresh').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('tr').map((r) => r.text())).toEqual(['nameModel Y'])
  })

  it('draws skeleton rows before the answer, and "Empty Data" only once a sheet without a name came', async () => {
    const held = deferred<unknown>()
    fakes.http.on('/car/queryAdditionalInfo.godata', () => held.promise)
    const { wrapper } = await mountPage(CarsAttribute, 'pages/cars/carsAttribute', { id: '5' })
    expect(wrapper.find('.attr-skeleton').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('Empty Data')
    // The skeleton is the only sign of waiting; the global loading indicator must never have been
    // shown.
    expect(fakes.ui.loadingShown).toBe(0)
    // The sheet parses but has no name, so present is false.
    held.resolve(envelope('{"id":1}'))
    await flushPromises()
    expect(wrapper.text()).toContain('Empty Data')
  })
})
