// The brand record: a brand at the top level, a series below it.

export interface BrandRecord {
  id: number | string
  /** 0 for a brand, the brand's id for a series */
  parentId?: number | string | null
  title?: string
  icon?: string
}
