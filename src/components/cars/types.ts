// The car record as the list calls return it (the detail call returns more).
export interface CarRecord {
  id: number | string
  title?: string
  englishTitle?: string
  modelNumber?: string
  img?: string
  /** "GAS", "BEV" or another energy code */
  energyType?: string
  /** yuan */
  sellPrice?: number
  isFavorite?: boolean
  /** tag codes; the list screens split the server's "1,3" into ["1", "3"] */
  tags?: string[] | string
  membershipPackageIcon?: string
  merchantIsRecommended?: boolean
  [field: string]: unknown
}
