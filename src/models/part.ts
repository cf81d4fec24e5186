// The auto-part record and the rules every screen that shows a part shares.

/** A part as the server sends it ("attachment" in its paths); fields the cells read. */
export interface PartRecord {
  id: number | string
  title?: string
  englishTitle?: string
  oem?: string
  brands?: string
  img?: string
  price?: number | string | null
  sellPrice?: number
  fright?: number
  inventory?: number
  /** the server's comma-separated text; the list calls turn it into its items */
  tags?: string | string[]
}
