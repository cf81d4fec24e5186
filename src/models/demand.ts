// The find-car request: what a buyer asks the merchants for (brand down to version, model year,
// budget band, note, contact), the fixed budget bands, the model years offered, and the request's
// states with what the user may do in each.
import type { CatalogueKey } from '@/locale'
import type { BrandRecord } from './brand'
import { isRecord } from './records'

/** A brand, series or version as the form offers it: shown, searched and stored by `title`. */
export type BrandOption = BrandRecord & { alias?: string; [field: string]: unknown }

/** One request as the server keeps it; fields the app does not know travel back as they came. */
export interface DemandRecord {
  /** absent for a request not yet filed */
  id?: number | string
  /** e-mail address or telephone number for the merchants, at most 32 characters */
  userContact?: string
  brand?: string
  brandId?: number | string
  brandAlias?: string
  series?: string
  seriesId?: number | string
  seriesAlias?: string
  version?: string
  versionAlias?: string
  /** the model year as its decimal text */
  year?: string | number
  /** the chosen band's title */
  budget?: string
  /** US dollars */
  budgetMin?: number
  budgetMax?: number
  /** at most 256 characters */
  note?: string
  /** set by the server: 0 Pending, 1 Matched, 2 Closed */
  status?: number | string
  createTime?: unknown
  [field: string]: unknown
}

export const CONTACT_MAX_LENGTH = 32
export const NOTE_MAX_LENGTH = 256

/** The form of a new request: empty but for the contact the user signed in with. */
export function newDemand(contact: unknown): DemandRecord {
  return {
    userContact: typeof contact === 'string' ? contact : '',
    brand: '',
    brandId: '',
    brandAlias: '',
    series: '',
    seriesId: '',
    seriesAlias: '',
    version: '',
    versionAlias: '',
    year: '',
    budget: '',
    budgetMin: 0,
    budgetMax: 0,
    note: '',
  }
}

/** The stored request of a detail answer, or undefined when the answer holds none. */
export function demandOf(data: unknown): DemandRecord | undefined {
  return isRecord(data) ? { ...(data as DemandRecord) } : undefined
}

export function isFiled(record: DemandRecord | undefined): record is DemandRecord & { id: number | string } {
  return record?.id !== undefined && record.id !== null && record.id !== ''
}

export interface BudgetBand {
  title: string
  budgetMin: number
  budgetMax: number
}

/**
 * The budget bands in the order offered. They are the marketplace's own bands, kept exactly as its
 * merchants search them: "US$ 30 ~ 45K" starts at 30000 (overlapping the two bands before it),
 * and no band covers 45,000 to 50,000.
 */
export const BUDGET_BANDS: readonly BudgetBand[] = [
  { title: '< US$ 5K', budgetMin: 0, budgetMax: 5000 },
  { title: 'US$ 5 ~ 10K', budgetMin: 5000, budgetMax: 10000 },
  { title: 'US$ 10 ~ 15K', budgetMin: 10000, budgetMax: 15000 },
  { title: 'US$ 15 ~ 20K', budgetMin: 15000, budgetMax: 20000 },
  { title: 'US$ 20 ~ 25K', budgetMin: 20000, budgetMax: 25000 },
  { title: 'US$ 25 ~ 30K', budgetMin: 25000, budgetMax: 30000 },
  { title: 'US$ 30 ~ 35K', budgetMin: 30000, budgetMax: 35000 },
  { title: 'US$ 35 ~ 40K', budgetMin: 35000, budgetMax: 40000 },
  { title: 'US$ 30 ~ 45K', budgetMin: 30000, budgetMax: 45000 },
  { title: '> US$ 50K', budgetMin: 50000, budgetMax: 99999999 },
]

export const FIRST_MODEL_YEAR = 2010

/** The model years offered, newest first: next year down to 2010. */
export function modelYears(today: Date = new Date()): { title: string }[] {
  const years: { title: string }[] = []
  for (let y = today.getFullYear() + 1; y >= FIRST_MODEL_YEAR; y--) years.push({ title: String(y) })
  return years
}

/** What the user may do with a request in its state. */
export type DemandAction = 'delete' | 'close'

export interface DemandState {
  text: CatalogueKey
  action?: DemandAction
}

/** Pending may be deleted, Matched closed; any other state (2 once closed) is Closed, with nothing to do. */
export function demandState(status: unknown): DemandState {
  const code = Number(status)
  if (status !== '' && status !== null && code === 0) return { text: 'findCar.statusPending', action: 'delete' }
  if (code === 1) return { text: 'findCar.statusMatched', action: 'close' }
  return { text: 'findCar.statusClosed' }
}

export const STATUS_CLOSED = 2

/** The whole record as it goes back to close it. */
export function closedDemand(record: DemandRecord): DemandRecord {
  return { ...record, status: STATUS_CLOSED }
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The second line of a row: the series, then " / " and the version and the year where they are set. */
export function demandModelLine(record: DemandRecord): string {
  return [record.series, record.version, record.year]
    .map(text)
    .reduce((line, part, i) => (i === 0 ? part : part ? `${line} / ${part}` : line), '')
}
