// What part details shows besides the part: the regions parts are sold in, and the service
// chat's opening message about the part.

export interface SalesRegion {
  country: string
  city: string
  available: boolean
}

export const SALES_REGIONS: readonly SalesRegion[] = [
  'Russia',
  'Kazakhstan',
  'Kyrgyzstan',
  'Tajikistan',
  'Uzbekistan',
  'Turkmenistan',
  'Dubai',
  'Nigeria',
  'China',
].map((country) => ({ country, city: 'All', available: true }))

/** How long after the page loads the regions and the buying steps appear, and a pull-down ends. */
export const DETAIL_DELAY_MS = 500

/**
 * The service chat's parameters for a question about this part: the part's id and the opening
 * message, which ends with the OE number (or with its blank, when the part has none).
 */
export function partChatParams(id: string | undefined, oem: unknown): { partsId: string | undefined; msg: string } {
  const number = typeof oem === 'string' || typeof oem === 'number' ? String(oem) : ''
  return { partsId: id, msg: `I want to know about OE Number ${number}` }
}
