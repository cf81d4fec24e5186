// The car record and the rules every screen that shows a car shares.

/** A car as the list calls give it, its tags split into codes. */
export interface CarRecord {
  id: number | string
  title?: string
  englishTitle?: string
  modelNumber?: string
  /** stored path of the main picture */
  img?: string
  /** "GAS", "BEV" or another energy code */
  energyType?: string
  /** yuan */
  sellPrice?: number
  isFavorite?: boolean
  /** tag codes ("1", "3"), split from the server's "1,3" */
  tags: string[]
  membershipPackageIcon?: string
  merchantIsRecommended?: boolean
}

/** A car as the server sends it: `tags` still the text "1,3", every field possibly absent. */
export type CarAnswer = Partial<Omit<CarRecord, 'tags'>> & { tags?: string | string[] | null }

/**
 * The codes of a `tags` value: the server's "1,3", or a list already split. Blanks around a code
 * and empty pieces ("1,,3", "1,3,") are dropped, so no code turns into an unknown chip.
 */
export function splitTags(tags: unknown): string[] {
  const pieces = Array.isArray(tags) ? tags : typeof tags === 'string' ? tags.split(',') : []
  return pieces
    .filter((p) => typeof p === 'string' || typeof p === 'number')
    .map((p) => String(p).trim())
    .filter(Boolean)
}

/** A car from a list answer: its tags split. */
export function listedCar(car: CarAnswer & { id: number | string }): CarRecord {
  return { ...car, tags: splitTags(car.tags) } as CarRecord
}
