/*
 * Describes the tab bar's entries and colours, and tells whether a path belongs to one of them.
 */
import type { CatalogueKey } from '@/locale/en'

export type TabIcon = 'home' | 'cars' | 'parts' | 'profile'

export interface TabDef {
  path: string
  label: CatalogueKey
  icon: TabIcon
}

export const TAB_COLOR = '#707070'
export const TAB_SELECTED_COLOR = 'var(--brand-orange)'

/**
 * Each path must be a `tab: true` page in PAGES, since switchTab ignores any other.
 */
export const TABS: readonly TabDef[] = [
  { path: 'pages/index/index', label: 'Home', icon: 'home' },
  { path: 'pages/cars/carsMain', label: 'Cars', icon: 'cars' },
  { path: 'pages/autoParts/autoPartsMain', label: 'AutoParts', icon: 'parts' },
  { path: 'pages/profile/profileMain', label: 'Profile', icon: 'profile' },
]

export function isTabPath(path: string): boolean {
  const p = path.replace(/^\/+/, '')
  return TABS.some((t) => t.path === p)
}
