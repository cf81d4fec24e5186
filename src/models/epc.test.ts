/*
 * Feeds the EPC readers well-formed, partial and damaged answers and checks that each comes out in
 * the fixed shape the screens use. Records nested in lists are read level by level, with bad items
 * dropped and bad fields replaced by an empty text or 0. Titles and the visibility flag are
 * checked on their own, since they are interpreted only after reading.
 */
import { describe, expect, it } from 'vitest'
import { epcLabel, isVisibleGroup, readCategories, readEpcAnswer, readParts, readVehicle } from './epc'

describe('EPC titles', () => {
  it.each([
    ['保养件', 'Maintenance'],
    ['发动机和变速器', 'Power'],
    ['正前', 'Top'],
    ['后部', 'Back'],
    ['空调及电器', 'Air conditioning appliance'],
    // outside the table: as the EPC wrote it
    ['Oil Filter', 'Oil Filter'],
    ['机油', '机油'],
    ['', ''],
    // names every object has are no entries of the table
    ['constructor', 'constructor'],
    ['toString', 'toString'],
  ])('%s shows as %s', (title, shown) => {
    // A plain lookup of 'constructor' would find the function inherited from Object.prototype;
    // epcLabel asks for own keys only, so the title comes back as text.
    expect(epcLabel(title)).toBe(shown)
  })
})

describe('reading what the EPC sent', () => {
  it('takes the result code as a number and keeps a missing one apart from every code', () => {
    expect(readEpcAnswer({ number: '5212', message: 'several', result: {} })).toMatchObject({ number: 5212, message: 'several', hasResult: true })
    const bare = readEpcAnswer(null)
    // Number(null) would give 0, so a missing code is set to NaN explicitly; NaN equals nothing,
    // hence the special matcher.
    expect(bare.number).toBeNaN()
    expect(bare).toMatchObject({ message: '', result: {}, debug: {}, hasResult: false })
  })

  it('reads the vehicle from the first tree only, dropping items that are no records', () => {
    const vehicle = readVehicle({
      brand_id: 12,
      epc_id: 'toyota',
      vehicle: {
        description: 'Toyota Camry',
        tree: [
          { views: [{ title: 'Engine', content: [{ k: 'Power', v: 130 }, null, { k: 'Fuel' }] }, 'junk'] },
          { views: [{ title: 'Second tree', content: [] }] },
        ],
      },
    })
    // The number 12 becomes '12', the pair without v keeps its label with an empty value, and null
    // and 'junk' vanish without leaving gaps.
    expect(vehicle).toEqual({
      brand_id: '12',
      epc_id: 'toyota',
      brand_name: '',
      description: 'Toyota Camry',
      groups: [{ title: 'Engine', content: [{ k: 'Power', v: '130' }, { k: 'Fuel', v: '' }] }],
    })
    expect(readVehicle({ vehicle: { tree: 'none' } }).groups).toEqual([])
  })

  it('reads the three levels of the tree with ids as they came and odd sizes as 0', () => {
    const [main] = readCategories([
      {
        id: 7,
        title: '保养件',
        image: 'https://epc.test/m.png',
        width: '960',
        height: 1200,
        children: [{ id: 's1', title: '刹车片', left: 30, top: -5, width: 'wide', height: 90, children: [{ id: 101, title: 'Pads', image: 'g.png', is_visible: 0 }] }],
      },
      42,
    ])
    expect(main).toMatchObject({ id: 7, width: 960, height: 1200 })
    // The negative top and the unreadable 'wide' both fall to 0, while the text '960' above was
    // accepted as a number.
    expect(main.children[0]).toMatchObject({ id: 's1', left: 30, top: 0, width: 0, height: 90 })
    expect(main.children[0].children[0]).toEqual({ id: 101, title: 'Pads', image: 'g.png', is_visible: 0 })
    expect(readCategories(undefined)).toEqual([])
    expect(readParts([{ name: 'Pad', partsnum: '04465-33471' }, 'x'])).toEqual([{ image: '', name: 'Pad', partsnum: '04465-33471' }])
  })

  it.each([
    ['1', true],
    [1, false],
    ['0', false],
    [undefined, false],
  ])('a group with is_visible %j is visible: %s', (flag, visible) => {
    // The comparison is strict and without conversion, so the number 1 does not count as visible.
    expect(isVisibleGroup({ is_visible: flag })).toBe(visible)
  })
})
