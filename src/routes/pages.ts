// The app's 34 pages. Each page file is its own chunk, loaded the first time the page opens.
import type { Component } from 'vue'
import type { CatalogueKey } from '@/locale/en'

/**
 * What a page is called: a catalogue entry, or a fixed text such as 'Brand'. The `key` form is
 * typed by CatalogueKey, so a title that names no catalogue entry fails type checking. An empty
 * `text` is allowed too, as the webview page has it.
 */
export type PageTitle =
  | { key: CatalogueKey }
  /** a text that stays the same in every language */
  | { text: string }

/**
 * The fixed description of a page, one object per path. Every open instance of the page refers to
 * this same object (createInstance marks it raw, so Vue does not wrap it); whatever differs
 * between two openings belongs in PageInstance instead.
 */
export interface PageDef {
  /**
   * Written without a leading "/". findPage strips slashes from the path it is asked for but not
   * from this one, so an entry starting with "/" would never be found. It also serves as the
   * instance's route and, for a tab, as its key in stack.tabs.
   */
  path: string
  title: PageTitle
  refresh: boolean
  /**
   * Parameter names the page goes by. The page stack does not filter by this list: orderDetail
   * opened with "?orderId=12&x=1" receives both values.
   */
  params: readonly string[]
  /**
   * A tab has at most one instance at a time, kept until a relaunch. navigateTo and redirectTo
   * hand tab paths to switchTab, which passes on the path alone, so parameters in a tab's address
   * are dropped and any pushed pages are closed.
   */
  tab?: boolean
  /** a page that lays out its own scrolling (the chat) */
  noScroll?: boolean
  /**
   * A function, so that building the table imports nothing. The import path is a literal in each
   * entry because the bundler has to see it to split the page into its own chunk.
   */
  load: () => Promise<{ default: Component }>
}

const DEFAULT_TITLE: PageTitle = { key: 'Home' }

/**
 * Order has no effect on lookup, but each path must occur once and is matched exactly, letter case
 * included: "pages/favorite/favorite" does not find pages/Favorite/Favorite. The entries with
 * `tab: true` have to agree with TABS in tabBar.ts.
 */
export const PAGES: readonly PageDef[] = [
  { path: 'pages/index/index', title: { key: 'AutoRenew' }, refresh: true, params: [], tab: true, load: () => import('@/pages/index/index.vue') },
  { path: 'pages/cars/carsMain', title: { key: 'Cars' }, refresh: true, params: [], tab: true, load: () => import('@/pages/cars/carsMain.vue') },
  { path: 'pages/autoParts/autoPartsMain', title: { key: 'AutoParts' }, refresh: true, params: [], tab: true, load: () => import('@/pages/autoParts/autoPartsMain.vue') },
  { path: 'pages/profile/profileMain', title: { key: 'Profile' }, refresh: false, params: [], tab: true, load: () => import('@/pages/profile/profileMain.vue') },
  { path: 'pages/signin/signin', title: { key: 'login.login' }, refresh: false, params: ['reUrl'], load: () => import('@/pages/signin/signin.vue') },
  { path: 'pages/signin/forgetpassword', title: { key: 'login.forgetPassword' }, refresh: false, params: ['account'], load: () => import('@/pages/signin/forgetpassword.vue') },
  { path: 'pages/signin/register', title: { key: 'login.signUp' }, refresh: false, params: ['reUrl'], load: () => import('@/pages/signin/register.vue') },
  { path: 'pages/cars/carsDetails', title: { key: 'car.detail' }, refresh: true, params: ['id', 'preview'], load: () => import('@/pages/cars/carsDetails.vue') },
  { path: 'pages/autoParts/autoPartsDetails', title: { key: 'parts.detail' }, refresh: true, params: ['id'], load: () => import('@/pages/autoParts/autoPartsDetails.vue') },
  { path: 'pages/comfrimOrder/comfrimOrder', title: { key: 'order.submitOrder' }, refresh: false, params: ['id', 'type'], load: () => import('@/pages/comfrimOrder/comfrimOrder.vue') },
  { path: 'pages/userAddress/address', title: { key: 'address.title' }, refresh: false, params: ['type'], load: () => import('@/pages/userAddress/address.vue') },
  { path: 'pages/userAddress/editAddress', title: { key: 'editAddress.title' }, refresh: false, params: ['id'], load: () => import('@/pages/userAddress/editAddress.vue') },
  { path: 'pages/order/orderList', title: { key: 'order.orders' }, refresh: false, params: ['type'], load: () => import('@/pages/order/orderList.vue') },
  { path: 'pages/order/orderDetail', title: { key: 'order.orderDetail' }, refresh: false, params: ['orderId'], load: () => import('@/pages/order/orderDetail.vue') },
  { path: 'pages/accountVip/vipProfile', title: { key: 'vip.profile' }, refresh: false, params: [], load: () => import('@/pages/accountVip/vipProfile.vue') },
  { path: 'pages/appSetting/appSetting', title: { key: 'setting.title' }, refresh: false, params: [], load: () => import('@/pages/appSetting/appSetting.vue') },
  { path: 'pages/cart/cartMain', title: { key: 'cart.title' }, refresh: true, params: [], load: () => import('@/pages/cart/cartMain.vue') },
  { path: 'pages/serviceOnline/message', title: { key: 'message.title' }, refresh: true, params: [], load: () => import('@/pages/serviceOnline/message.vue') },
  {
    path: 'pages/serviceOnline/IMServices',
    title: { key: 'service.title' },
    refresh: false,
    noScroll: true,
    params: ['id', 'merchantId', 'carId', 'carImg', 'carTitle', 'carVin', 'carPrice', 'merchantName', 'msg', 'partsId'],
    load: () => import('@/pages/serviceOnline/IMServices.vue'),
  },
  { path: 'pages/salesPromotion/salesPromotion', title: { key: 'sales.partner' }, refresh: false, params: [], load: () => import('@/pages/salesPromotion/salesPromotion.vue') },
  { path: 'pages/webview/webview', title: { text: '' }, refresh: false, params: ['url'], noScroll: true, load: () => import('@/pages/webview/webview.vue') },
  { path: 'pages/video/video', title: { key: 'video.Video' }, refresh: true, params: [], load: () => import('@/pages/video/video.vue') },
  { path: 'pages/video/details', title: { key: 'AutoRenew' }, refresh: false, params: ['id'], load: () => import('@/pages/video/details.vue') },
  { path: 'pages/autoParts/vinSearch', title: { key: 'AutoRenew' }, refresh: false, params: ['vin'], load: () => import('@/pages/autoParts/vinSearch.vue') },
  {
    path: 'pages/autoParts/vinPartsList',
    title: { key: 'AutoRenew' },
    refresh: false,
    params: ['vin', 'brand_id', 'epc_id', 'token', 'param'],
    load: () => import('@/pages/autoParts/vinPartsList.vue'),
  },
  { path: 'pages/Favorite/Favorite', title: { key: 'my.Favorite' }, refresh: true, params: [], load: () => import('@/pages/Favorite/Favorite.vue') },
  { path: 'pages/findCar/index', title: { key: 'findCar.pageTitle' }, refresh: true, params: [], load: () => import('@/pages/findCar/index.vue') },
  { path: 'pages/findCar/findCar', title: { key: 'findCar.findCar' }, refresh: false, params: ['id'], load: () => import('@/pages/findCar/findCar.vue') },
  { path: 'pages/cars/carsAttribute', title: DEFAULT_TITLE, refresh: false, params: ['id'], load: () => import('@/pages/cars/carsAttribute.vue') },
  { path: 'pages/merchant/merchantDetail', title: { key: 'merchant.detail' }, refresh: false, params: ['merchantId'], load: () => import('@/pages/merchant/merchantDetail.vue') },
  { path: 'pages/cars/carsBrandSort', title: { text: 'Brand' }, refresh: false, params: ['parentId', 'isLastPage', 'id'], load: () => import('@/pages/cars/carsBrandSort.vue') },
  { path: 'pages/DeleteAccount/DeleteAccount', title: { key: 'setting.AccountDeletion' }, refresh: false, params: ['account', 'preview'], load: () => import('@/pages/DeleteAccount/DeleteAccount.vue') },
  { path: 'pages/savedSearch/savedSearch', title: { key: 'savedSearch.title' }, refresh: true, params: [], load: () => import('@/pages/savedSearch/savedSearch.vue') },
  { path: 'pages/recentlyViewed/recentlyViewed', title: { key: 'recent.title' }, refresh: false, params: [], load: () => import('@/pages/recentlyViewed/recentlyViewed.vue') },
]

/**
 * Built once when the module loads. Were a path listed twice, the later entry would silently win.
 * As a Map has no inherited keys, a path like "constructor" finds nothing.
 */
const byPath = new Map(PAGES.map((p) => [p.path, p]))

/** Finds a page by its path, with or without the leading "/". */
export function findPage(path: string): PageDef | undefined {
  // Takes off any number of leading slashes but leaves a query in place: "/pages/cars/carsMain" is
  // found, "/pages/cars/carsMain?x=1" is not. Full addresses therefore go through parseUrl first,
  // and callers should carry on with the returned `path`, not with the text they passed in.
  return byPath.get(path.replace(/^\/+/, ''))
}

/**
 * Has to be the path of a `tab: true` entry: startStack passes it to tabInstance, which throws for
 * anything else. Code that needs an address adds the "/" itself.
 */
export const HOME_PAGE = 'pages/index/index'
/**
 * Compared with PageDef.path in signInReturn.ts, so it too is kept without the "/".
 */
export const SIGN_IN_PAGE = 'pages/signin/signin'
