/*
 * Checks how an answer to the VIN lookup becomes one of three kinds, `vehicle`, `configs` or
 * `refused`, and how the chosen token and param travel on to the parts list. The second group runs
 * the built address through the route parser and the list's own reader, so the writing and reading
 * sides must agree on the encoding.
 */
import { describe, expect, it } from 'vitest'
import { readVinLookup, seriesText, vinPartsAddress } from './vinLookup'
import { readVinPartsParams } from './epcWalk'
import { readEpcAnswer } from '@/models/epc'
import { parseUrl } from '@/routes/pageStack'

const lookup = (data: unknown) => readVinLookup(readEpcAnswer(data))
/**
 * Each value carries `n`, so config(1) has year "2010" and token "tok1", and a choice taken from
 * the wrong entry shows up.
 */
const config = (n: number) => ({ model: `M${n}`, year: `20${n}0`, caption: `C${n}`, token: `tok${n}`, param: `par${n}` })

describe('the VIN lookup answer', () => {
  it('200: the vehicle, and the first vehicle group of list chosen', () => {
    const found = lookup({ number: 200, result: { brand_id: 'toyota', epc_id: 3, list: [{ token: 'a', param: 'b' }, { token: 'c', param: 'd' }] } })
    expect(found).toMatchObject({ kind: 'vehicle', configs: [], chosen: { token: 'a', param: 'b' } })
    // The `kind` test narrows the union for TypeScript; for another kind the expression is false
    // and the match fails. The numeric `epc_id` 3 is expected as text.
    expect(found.kind === 'vehicle' && found.vehicle).toMatchObject({ brand_id: 'toyota', epc_id: '3' })
  })

  it('200 for a vehicle the EPC cannot list: no brand, nothing chosen', () => {
    const found = lookup({ number: 200, result: { brand_name: 'Toyota', vehicle: { description: 'Toyota 2018' } } })
    expect(found).toMatchObject({ kind: 'vehicle', chosen: {} })
    expect(found.kind === 'vehicle' && found.vehicle.brand_id).toBe('')
  })

  it('5212: the configurations, the first chosen', () => {
    const found = lookup({ number: 5212, result: { brand_id: 'honda', restrains: [config(1), config(2)] } })
    expect(found).toMatchObject({ kind: 'configs', configs: [config(1), config(2)], chosen: { token: 'tok1', param: 'par1' } })
  })

  it.each([
    ['another code: the EPC message', { number: 4001, message: 'VIN format error' }, 'VIN format error'],
    ['200 without a result', { number: 200, message: 'success' }, ''],
    ['5212 without restrains', { number: 5212, result: {} }, ''],
    ['no EPC answer at all', undefined, ''],
  ])('%s', (_name, data, message) => {
    // The whole object is compared, so the "success" of a 200 without a result must not come
    // through as the message.
    expect(lookup(data)).toEqual({ kind: 'refused', message })
  })

  it('"品牌车系" is the description, or the brand name without one', () => {
    expect(seriesText({ description: 'Toyota Camry', brand_name: 'Toyota' })).toBe('Toyota Camry')
    expect(seriesText({ description: '', brand_name: 'Toyota' })).toBe('Toyota')
  })
})

describe('what "Purchase Auto Parts" hands on', () => {
  it('reaches the parts list whole, however the opaque texts are written', () => {
    // Unencoded, the & would split the token in two and the # would start a fragment. The "%d " is
    // no valid escape, so the text must not be decoded a second time.
    const token = 'a&b=c%d #e 丰田?'
    const param = '{"k":"v&w"}'
    const url = vinPartsAddress('LVG&1', { brand_id: 'toyota', epc_id: '3' }, { token, param })
    const { route, paramList } = parseUrl(url)
    expect(route).toBe('pages/autoParts/vinPartsList')
    expect(paramList.map(([k]) => k)).toEqual(['vin', 'brand_id', 'epc_id', 'token', 'param'])
    expect(readVinPartsParams(Object.fromEntries(paramList))).toEqual({ vin: 'LVG&1', brand_id: 'toyota', epc_id: '3', token, param })
  })

  it('leaves out a token and param that no answer named', () => {
    // The keys are absent rather than empty; `readVinPartsParams` reads a missing one as ''.
    expect(vinPartsAddress('V', { brand_id: 'b', epc_id: 'e' }, {})).toBe('/pages/autoParts/vinPartsList?vin=V&brand_id=b&epc_id=e')
  })
})
