// Where the home's blocks lead, and its entry tiles: the blocks link there themselves, and the
// home screen runs what a tile does.
import type { CatalogueKey } from '@/locale'

export const CARS_TAB = '/pages/cars/carsMain'
export const PARTS_TAB = '/pages/autoParts/autoPartsMain'
export const SERVICE_CHAT = '/pages/serviceOnline/IMServices'
export const FIND_CAR_FORM = '/pages/findCar/findCar'
export const VIDEO_LIST = '/pages/video/video'

/** Brands on one page of the brand carousel. */
export const BRAND_PAGE_SIZE = 5

/** What the home asks of each list: at most this many cars, parts and videos. */
export const HOME_LIST_SIZE = 10

export type TileAction = 'searchTag' | 'findCar' | 'autoParts' | 'services'

export interface Tile {
  /** the tile's value: the car tag it hands over for the two car tiles */
  value?: 1 | 3 | 4 | 5
  key: CatalogueKey
  icon: string
  action: TileAction
}

export const TILES: readonly Tile[] = [
  { value: 1, key: 'home.usedCars', icon: '/static/images/index/usedcars.svg', action: 'searchTag' },
  { value: 3, key: 'home.newCars', icon: '/static/images/index/newcars.svg', action: 'searchTag' },
  { value: 5, key: 'findCar.findCar', icon: '/static/images/profile/icon-findCar.svg', action: 'findCar' },
  { key: 'home.autoParts', icon: '/static/images/index/autoparts.svg', action: 'autoParts' },
  { value: 4, key: 'home.Services', icon: '/static/images/index/services.svg', action: 'services' },
]
