// Where the home's blocks lead: the blocks link there themselves, and the home's rules run the
// entry tiles' actions (the tiles are in homeTiles.ts).

export const CARS_TAB = '/pages/cars/carsMain'
export const PARTS_TAB = '/pages/autoParts/autoPartsMain'
export const SERVICE_CHAT = '/pages/serviceOnline/IMServices'
export const FIND_CAR_FORM = '/pages/findCar/findCar'
export const VIDEO_LIST = '/pages/video/video'

/** Brands on one page of the brand carousel. */
export const BRAND_PAGE_SIZE = 5

/** What the home asks of each list: at most this many cars, parts and videos. */
export const HOME_LIST_SIZE = 10
