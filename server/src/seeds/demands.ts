/*
 * Stores three sample find-car requests for the demo account. Each draft passes through one helper
 * that fills the unset fields, and the seed's run step then adds the drafts in date order. The
 * matched request takes two calls, because the store first has to return its id.
 */
import { createDemandStore, type DemandFields } from '../db/demands.ts'
import { DEMAND_CLOSED, DEMAND_PENDING } from '../db/schemaPartner.ts'
import type { SeedArea } from '../db/types.ts'
import { versions } from './carModels.ts'
import { MERCHANT_IDS } from './ids.ts'
import { DEMO_USER_ID } from './users.ts'

// The demo user's find-car requests, one in each state, as the list shows them: a pending one
// with every field, a matched one with a model year but no version, a closed one with neither.

const camry = versions().find((v) => v.seriesId === 401)

/**
 * The spread comes last, so given fields replace the blanks: the closed request passes no year and
 * is stored with an empty one. Only the brand is compulsory.
 */
function request(fields: Partial<DemandFields> & Pick<DemandFields, 'brand'>): DemandFields {
  return {
    userContact: '',
    brandId: null,
    brandAlias: '',
    series: '',
    seriesId: null,
    seriesAlias: '',
    version: '',
    versionAlias: '',
    year: '',
    budget: '',
    budgetMin: 0,
    budgetMax: 0,
    note: '',
    extra: '{}',
    ...fields,
  }
}

export const demandsSeed: SeedArea = {
  area: 'demands',
  run({ db, settings }) {
    // Returning here still counts as a finished run: seedDatabase logs the area afterwards, so the
    // requests are not tried again on a later start.
    const demo = db.prepare<[number], { id: number }>('SELECT id FROM users WHERE id = ?').get(DEMO_USER_ID)
    if (!demo) return
    const demands = createDemandStore(db)
    const contact = settings.demoEmail
    const pending = request({
      userContact: contact,
      brand: 'Toyota',
      brandId: 4,
      brandAlias: '丰田',
      series: 'Camry',
      seriesId: 401,
      seriesAlias: '凯美瑞',
      version: camry?.title ?? '',
      versionAlias: camry?.alias ?? '',
      year: String(camry?.year ?? 2024),
      budget: 'US$ 20 ~ 25K',
      budgetMin: 20000,
      budgetMax: 25000,
      note: 'White or silver, under 30,000 km, one owner. Delivery to Almaty.',
    })
    const matched = request({
      userContact: contact,
      brand: 'BMW',
      brandId: 2,
      brandAlias: '宝马',
      series: '5 Series',
      seriesId: 202,
      seriesAlias: '5系',
      year: '2023',
      budget: 'US$ 30 ~ 35K',
      budgetMin: 30000,
      budgetMax: 35000,
      note: 'Black, with the M Sport package.',
    })
    const closed = request({
      userContact: contact,
      brand: 'Tesla',
      brandId: 10,
      brandAlias: '特斯拉',
      series: 'Model Y',
      seriesId: 1002,
      budget: 'US$ 25 ~ 30K',
      budgetMin: 25000,
      budgetMax: 30000,
    })
    // Months count from zero in Date.UTC, so this is 20 January 2025.
    demands.add(DEMO_USER_ID, closed, Date.UTC(2025, 0, 20, 8, 15, 0), DEMAND_CLOSED)
    const matchedId = demands.add(DEMO_USER_ID, matched, Date.UTC(2025, 1, 12, 16, 40, 5), DEMAND_PENDING)
    // It was added as pending; this call, dated the next morning, ties it to the merchant.
    demands.match(matchedId, MERCHANT_IDS.moscow, Date.UTC(2025, 1, 13, 9, 5, 0))
    demands.add(DEMO_USER_ID, pending, Date.UTC(2025, 1, 25, 11, 7, 9), DEMAND_PENDING)
  },
}
