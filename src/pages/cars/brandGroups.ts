// Brands under their first letters, for the brand index and its letter bar.
import { compareText } from '@/platform/collation'
import type { BrandRecord } from '@/models/brand'
import { records } from '@/models/records'

/** A brand as the index shows it: always with a title text to sort and letter by. */
export type IndexedBrand = BrandRecord & { title: string }

export interface BrandGroup {
  /** "A" to "Z", or "#" for every other first character */
  letter: string
  data: IndexedBrand[]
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
export function groupAndSortByFirstLetter(list: unknown): BrandGroup[] {
  const brands: IndexedBrand[] = records<BrandRecord>(list).map((r) => ({ id: r.id, parentId: r.parentId, title: String(r.title ?? ''), icon: r.icon }))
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
