// Brands under their first letters, for the brand index and its letter bar.
import { compareText } from '@/platform/collation'

export interface BrandRecord {
  id: number | string
  parentId?: number | string | null
  title: string
  icon?: string
}

export interface BrandGroup {
  /** "A" to "Z", or "#" for every other first character */
  letter: string
  data: BrandRecord[]
}

function letterOf(title: string): string {
  const first = title.charAt(0).toUpperCase()
  return /^[A-Z]$/.test(first) ? first : '#'
}

/**
 * Sorts by title with the Chinese collation at base strength (so "audi" and "Audi", "e" and "é"
 * count as equal), then walks the sorted list: each record joins the group of its first letter,
 * and a group is opened when its first member comes up. Groups thus stand in the order in which
 * their first member sorts, which puts "#" wherever its first digit, Chinese or accented title falls.
 */
export function groupAndSortByFirstLetter(records: unknown): BrandGroup[] {
  if (!Array.isArray(records)) return []
  const brands: BrandRecord[] = (records as Partial<BrandRecord>[])
    .filter((r) => !!r && typeof r === 'object')
    .map((r) => ({ id: r.id as BrandRecord['id'], parentId: r.parentId, title: String(r.title ?? ''), icon: r.icon }))
  const sorted = [...brands].sort((a, b) => compareText(a.title, b.title))
  const groups: BrandGroup[] = []
  const byLetter = new Map<string, BrandGroup>()
  for (const brand of sorted) {
    const letter = letterOf(brand.title)
    let group = byLetter.get(letter)
    if (!group) {
      group = { letter, data: [] }
      byLetter.set(letter, group)
      groups.push(group)
    }
    group.data.push(brand)
  }
  return groups
}
