// The home's entry tiles: what each is called, its icon, and what a tap on it does (the home runs it).
import type { CatalogueKey } from '@/locale'

export type TileAction = 'searchTag' | 'findCar' | 'autoParts' | 'services'

// A tile's icon: shapes on a rounded square of 64 units, drawn inline. As pictures, even inlined
// into the code as data addresses, they were five more downloads before the first screen was drawn.
export interface TileIcon {
  background: string
  shapes: readonly { tag: 'path' | 'circle'; attrs: Record<string, string> }[]
}

export type TileIconName = 'usedCars' | 'newCars' | 'findCar' | 'autoParts' | 'services'

export const TILE_ICONS: Record<TileIconName, TileIcon> = {
  usedCars: {
    background: '#fff1e3',
    shapes: [
      { tag: 'path', attrs: { d: 'M14 38v-6l5-10a4 4 0 0 1 3.6-2.2h18.8A4 4 0 0 1 45 22l5 10v6a2 2 0 0 1-2 2h-2a5 5 0 0 1-10 0H28a5 5 0 0 1-10 0h-2a2 2 0 0 1-2-2zm7-8h22l-3.2-6.5a1 1 0 0 0-.9-.5H25.1a1 1 0 0 0-.9.5z', style: 'fill: var(--brand-orange)' } },
      { tag: 'circle', attrs: { cx: '23', cy: '40', r: '2.5', fill: '#fff' } },
      { tag: 'circle', attrs: { cx: '41', cy: '40', r: '2.5', fill: '#fff' } },
    ],
  },
  newCars: {
    background: '#e8f4ff',
    shapes: [
      { tag: 'path', attrs: { d: 'M14 40v-6l5-10a4 4 0 0 1 3.6-2.2h18.8A4 4 0 0 1 45 24l5 10v6a2 2 0 0 1-2 2h-2a5 5 0 0 1-10 0H28a5 5 0 0 1-10 0h-2a2 2 0 0 1-2-2zm7-8h22l-3.2-6.5a1 1 0 0 0-.9-.5H25.1a1 1 0 0 0-.9.5z', fill: '#2f8de4' } },
      { tag: 'path', attrs: { d: 'm46 8 1.8 4.2L52 14l-4.2 1.8L46 20l-1.8-4.2L40 14l4.2-1.8z', style: 'fill: var(--brand-orange)' } },
    ],
  },
  findCar: {
    background: '#fff6db',
    shapes: [
      { tag: 'path', attrs: { d: 'M12 38v-5l4.5-9a3.6 3.6 0 0 1 3.2-2h12.6a3.6 3.6 0 0 1 3.2 2L40 33v5a2 2 0 0 1-2 2h-1.5a4.5 4.5 0 0 1-9 0h-3a4.5 4.5 0 0 1-9 0H14a2 2 0 0 1-2-2zm6-7h16l-2.6-5.3a1 1 0 0 0-.9-.6h-9a1 1 0 0 0-.9.6z', fill: '#e0a100' } },
      { tag: 'circle', attrs: { cx: '44', cy: '22', r: '7', fill: 'none', style: 'stroke: var(--brand-orange)', 'stroke-width': '3.5' } },
      { tag: 'path', attrs: { d: 'm49 27 5 5', style: 'stroke: var(--brand-orange)', 'stroke-width': '3.5', 'stroke-linecap': 'round' } },
    ],
  },
  autoParts: {
    background: '#eaf7ee',
    shapes: [
      { tag: 'path', attrs: { d: 'M32 14l3 5.2 6-1.2 1.1 6 5.6 2.5-2.6 5.5 2.6 5.5-5.6 2.5-1.1 6-6-1.2L32 50l-3-5.2-6 1.2-1.1-6-5.6-2.5 2.6-5.5-2.6-5.5 5.6-2.5 1.1-6 6 1.2z', fill: '#2da55a' } },
      { tag: 'circle', attrs: { cx: '32', cy: '32', r: '7', fill: '#fff' } },
    ],
  },
  services: {
    background: '#f2ecff',
    shapes: [
      { tag: 'path', attrs: { d: 'M32 14a14 14 0 0 0-14 14v7a4 4 0 0 0 4 4h3V28h-3a10 10 0 0 1 20 0h-3v11h3v1a3 3 0 0 1-3 3h-5v3h5a6 6 0 0 0 6-6v-1.3A4 4 0 0 0 46 35v-7a14 14 0 0 0-14-14z', fill: '#7a55d6' } },
    ],
  },
}

export interface Tile {
  /** the tile's value: the car tag it hands over for the two car tiles */
  value?: 1 | 3 | 4 | 5
  key: CatalogueKey
  icon: TileIconName
  action: TileAction
}

export const TILES: readonly Tile[] = [
  { value: 1, key: 'home.usedCars', icon: 'usedCars', action: 'searchTag' },
  { value: 3, key: 'home.newCars', icon: 'newCars', action: 'searchTag' },
  { value: 5, key: 'findCar.findCar', icon: 'findCar', action: 'findCar' },
  { key: 'home.autoParts', icon: 'autoParts', action: 'autoParts' },
  { value: 4, key: 'home.Services', icon: 'services', action: 'services' },
]
