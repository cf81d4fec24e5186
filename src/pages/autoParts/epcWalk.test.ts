/*
 * Checks the pure functions behind the VIN parts list: which access time is sent, what the parts
 * operation receives, and how the walk through the category tree moves. The walk holds no state of
 * its own. Each step takes a walk and returns a new one, so the last test chains the steps and
 * records after each what would be on screen.
 */
import { describe, expect, it } from 'vitest'
import { accessTimeOf, customDetailParams, readVinPartsParams, selectMain, selectSub, showAll, showsPanel, showsTiles, START, tapTile } from './epcWalk'
import type { EpcMainCategory } from '@/models/epc'

/**
 * A whole number, so `Math.trunc` leaves it as it is, and different from the timestamps below, so
 * a row cannot pass with the wrong source.
 */
const CLOCK = 1_717_171_717_171

describe('the access time', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['the EPC timestamp', { timestamp: 1_700_000_000_123 }, '1700000000123'],
    ['a timestamp sent as text', { timestamp: '1700000000123' }, '1700000000123'],
    ['no debug at all: the device clock in ms', {}, String(CLOCK)],
    ['an empty timestamp', { timestamp: '' }, String(CLOCK)],
    ['a timestamp that is no number', { timestamp: null }, String(CLOCK)],
  ])('%s', (_name, debug, sent) => {
    expect(accessTimeOf(debug, CLOCK)).toBe(sent)
  })
})

describe('the parts operation', () => {
  it('sends its parameters in the EPC order, the group id as it came', () => {
    const vehicle = { vin: 'LVGBPB9E9JG071864', brand_id: 'toyota', epc_id: '3', token: 't&1', param: 'p=2' }
    const params = customDetailParams(vehicle, 101, '1700000000123')
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(params)).toEqual(['custom_id', 'vin', 'brand_id', 'epc_id', 'token', 'param', 'access_time', 'sort_by'])
    expect(params).toEqual({ custom_id: 101, ...vehicle, access_time: '1700000000123', sort_by: 'desc' })
  })

  it('decodes each page parameter once; a missing one is empty', () => {
    expect(readVinPartsParams({ vin: 'VIN%26X', token: 'a%3Db%26c', param: '%E5%8F%82' })).toEqual({ vin: 'VIN&X', brand_id: '', epc_id: '', token: 'a=b&c', param: '参' })
  })
})

describe('the walk', () => {
  const main = { id: 1, title: '保养件', image: '', width: 960, height: 1200, children: [] } as EpcMainCategory
  const sub = { id: 2, title: '刹车片', left: 0, top: 0, width: 90, height: 90, children: [] }

  it('goes picture, tiles, parts; "Show All" only closes the picture and a chip opens it again', () => {
    const levels: [number, boolean, boolean][] = []
    // An assignment yields its value, so each call below both moves `walk` on and records it.
    const note = (w: typeof START) => levels.push([w.level, showsPanel(w), showsTiles(w)])
    let walk = START
    note(walk)
    note((walk = selectMain(walk, main)))
    note((walk = showAll(walk)))
    note((walk = selectMain(walk, main)))
    note((walk = selectSub(walk, sub)))
    note((walk = tapTile(walk)))
    // From level 3 the walk still carries `sub`, but tiles need level 2, so only the picture
    // shows.
    note((walk = selectMain(walk, main)))
    expect(levels).toEqual([
      [0, false, false],
      [1, true, false],
      [1, false, false],
      [1, true, false],
      [2, false, true],
      [3, false, false],
      [1, true, false],
    ])
  })
})
