// The home tab's rules: what its entry tiles do, the brand carousel's pages, where a notice leads, and the
// hand-over of a search to the Cars tab (a tab page takes no parameters, so it goes through the store).
import type { BrandRecord } from '@/models/brand'
import type { NoticeRecord } from '@/models/ad'
import { buildUrl, navigateTo, switchTab } from '@/routes/navigation'
import { $uStore } from '@/store'
import { BRAND_PAGE_SIZE, CARS_TAB, FIND_CAR_FORM, PARTS_TAB, SERVICE_CHAT } from '@/components/home/homeLinks'
import type { Tile } from '@/components/home/homeTiles'
import { brandChoiceOf, suggestedPartUrl, type Suggestion } from '@/models/search'

/** The brands in the server's order, cut into carousel pages of five (12 give 5, 5 and 2). */
export function brandPages(brands: readonly BrandRecord[], size = BRAND_PAGE_SIZE): BrandRecord[][] {
  const pages: BrandRecord[][] = []
  for (let i = 0; i < brands.length; i += size) pages.push(brands.slice(i, i + size))
  return pages
}

function hasId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== ''
}

/**
 * Where a tapped notice leads, by `jumpType`: 1 a part, 2 a car (by `jumpId`), 3 the web page
 * screen with the address encoded whole so its own "?" and "&" arrive; 0 and anything else stay put.
 * A part or car notice without an id has nowhere to lead either.
 */
export function noticeTarget(notice: NoticeRecord | null | undefined): string | undefined {
  if (!notice) return undefined
  const id = notice.jumpId
  switch (Number(notice.jumpType)) {
    case 1:
      return hasId(id) ? buildUrl('/pages/autoParts/autoPartsDetails', { id: String(id) }) : undefined
    case 2:
      return hasId(id) ? buildUrl('/pages/cars/carsDetails', { id: String(id) }) : undefined
    case 3:
      return hasId(id) ? buildUrl('/pages/webview/webview', { url: encodeURIComponent(String(id)) }) : undefined
    default:
      return undefined
  }
}

export function openNotice(notice: NoticeRecord | null | undefined): void {
  const target = noticeTarget(notice)
  if (target) navigateTo(target)
}

/** What a tile does. The car tiles add their tag to whatever the car list is already filtered by. */
export function tapTile(tile: Tile): void {
  switch (tile.action) {
    case 'searchTag':
      $uStore('vuex_search_tag', tile.value)
      $uStore('vuex_app_search_key', '')
      switchTab(CARS_TAB)
      return
    case 'findCar':
      navigateTo(FIND_CAR_FORM)
      return
    case 'autoParts':
      switchTab(PARTS_TAB)
      return
    case 'services':
      navigateTo(SERVICE_CHAT)
      return
  }
}

/** Hands the typed text to the car list; an empty text is no hand-over there, so its own search stays. */
export function searchCars(text: string): void {
  $uStore('vuex_app_search_key', text)
  switchTab(CARS_TAB)
}

export function chooseBrand(brand: BrandRecord): void {
  $uStore('vuex_search_brand_info', { id: brand.id, title: brand.title ?? '' })
  $uStore('vuex_app_search_key', '')
  switchTab(CARS_TAB)
}

/**
 * A suggestion tapped under the home's box: a part opens; a brand or series narrows the car list as
 * a brand of the carousel does, a series naming its brand so that the list's chip reopens its series.
 */
export function openSuggestion(suggestion: Suggestion): void {
  if (suggestion.type === 'part') return navigateTo(suggestedPartUrl(suggestion))
  const { brandId, brandName, brandParentId } = brandChoiceOf(suggestion)
  $uStore('vuex_search_brand_info', suggestion.type === 'series' ? { id: brandId, title: brandName, parentId: brandParentId } : { id: brandId, title: brandName })
  $uStore('vuex_app_search_key', '')
  switchTab(CARS_TAB)
}

/** Without the rate or the file prefix no price and no picture can be shown: the home shows the empty state. */
export function missingStartData(rate: unknown, filePrefix: unknown): boolean {
  return !rate || !filePrefix
}

/**
 * Each block's newest request decides what it shows: an answer to a request that a later refresh
 * has superseded arrives too late to count, even when it is the last to arrive.
 */
export function newestAnswers<Block extends string>(): (block: Block) => () => boolean {
  const newest = new Map<Block, number>()
  let issued = 0
  return (block) => {
    const ticket = ++issued
    newest.set(block, ticket)
    return () => newest.get(block) === ticket
  }
}
