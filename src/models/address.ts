// The delivery address and its rules: the countries an address may be in (and the telephone code
// stored with each), the lines an address is written as, and what the editor checks before a save.
import { isRecord, recordOf, records } from './records'

/** One delivery address as the server keeps it; fields the app does not know travel back as they came. */
export interface AddressRecord {
  /** absent for an address not yet saved */
  id?: number | string
  /** one of the country table's `text` values; it names the bank details an order is paid into */
  nation?: string
  /** the country's telephone code, set with `nation`; stored, never shown */
  phoneCode?: string
  linkman?: string
  phone?: string
  /** city or region */
  downtown?: string
  addressDetail?: string
  postcode?: string
  /** 1 marks the user's default address */
  defaultStatus?: number | string
  [field: string]: unknown
}

/**
 * The countries an address may be in, in the picker's order. Kazakhstan carries "+997" as the
 * marketplace records it (not +7, which would make it look like Russia in its books).
 */
export const COUNTRIES: readonly { text: string; code: string }[] = [
  { text: 'Russia', code: '+7' },
  { text: 'Kazakhstan', code: '+997' },
  { text: 'Kyrgyzstan', code: '+996' },
  { text: 'Tajikistan', code: '+992' },
  { text: 'Uzbekistan', code: '+998' },
  { text: 'Turkmenistan', code: '+993' },
  { text: 'Dubai', code: '+971-4' },
  { text: 'Nigeria', code: '+234' },
  { text: 'MainlandChina', code: '+86' },
]

/** The addresses of a list answer, in the server's order; anything but a list gives none. */
export function addressList(data: unknown): AddressRecord[] {
  return records<AddressRecord>(data)
}

/** The first address answer: the record, or undefined when the user has none. */
export function firstAddress(data: unknown): AddressRecord | undefined {
  return isRecord(data) ? (data as AddressRecord) : undefined
}

/** Whether an address is one the server holds (it has an id). */
export function isSaved(address: AddressRecord | undefined): address is AddressRecord & { id: number | string } {
  return address?.id !== undefined && address.id !== null && address.id !== ''
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function joined(address: AddressRecord, fields: readonly (keyof AddressRecord)[]): string {
  return fields
    .map((f) => text(address[f]).trim())
    .filter(Boolean)
    .join(', ')
}

/** The address line of the address list: street, city and country. */
export function listLine(address: AddressRecord): string {
  return joined(address, ['addressDetail', 'downtown', 'nation'])
}

/** The address line of an order: recipient, postcode, street, city and country. */
export function orderLine(address: AddressRecord): string {
  return joined(address, ['linkman', 'postcode', 'addressDetail', 'downtown', 'nation'])
}

/** Whether the list marks the address as the default one (any mark but 0). */
export function isDefault(address: AddressRecord): boolean {
  const mark = Number(address.defaultStatus ?? 0)
  return Number.isFinite(mark) ? mark !== 0 : Boolean(address.defaultStatus)
}

/** The editor's form: the record being edited, and the default mark as a tick. */
export interface AddressForm {
  record: AddressRecord
  ticked: boolean
}

export function emptyForm(): AddressForm {
  return { record: { nation: '' }, ticked: false }
}

/**
 * The form once the record to edit has arrived: what the form held, overlaid with every field of
 * the record, ticked exactly when the record is the default address. A record without an id (a
 * new address) leaves the form as it was.
 */
export function fillForm(form: AddressForm, payload: unknown): AddressForm {
  const record = recordOf<AddressRecord>(payload)
  if (!isSaved(record)) return form
  return { record: { ...form.record, ...record }, ticked: Number(record.defaultStatus) === 1 }
}

/** Sets the country and its telephone code together; an unknown country changes nothing. */
export function chooseCountry(record: AddressRecord, country: string): AddressRecord {
  const found = COUNTRIES.find((c) => c.text === country)
  return found ? { ...record, nation: found.text, phoneCode: found.code } : record
}

/** The required fields in screen order, with what the user is told when one is missing. */
export const REQUIRED_FIELDS: readonly { field: keyof AddressRecord; message: string }[] = [
  { field: 'nation', message: 'Please select your country' },
  { field: 'linkman', message: 'Please input the recipient name' },
  { field: 'phone', message: 'Please input phone number' },
  { field: 'downtown', message: 'Please select your city' },
  { field: 'addressDetail', message: 'Please input the address' },
  { field: 'postcode', message: 'Please input postcode code' },
]

/** The message of the first required field that is missing or empty; undefined when all are there. */
export function firstMissing(record: AddressRecord): string | undefined {
  return REQUIRED_FIELDS.find(({ field }) => text(record[field]) === '')?.message
}

/** The save body: the whole form, the default mark as 1 or 0. */
export function saveBody(form: AddressForm): AddressRecord {
  return { ...form.record, defaultStatus: form.ticked ? 1 : 0 }
}
