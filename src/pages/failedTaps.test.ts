// Every tap that writes or fetches for the user ends the same way when it fails: no answer says
// "network error", a refusal is the server's own words, and a write kept back offline says it
// needs the network — each exactly once — while the screen keeps what it showed (a heart stays as
// it was before the tap). One table of the screens' actions, each failed every way it can fail.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import MerchantDetail from './merchant/merchantDetail.vue'
import CarsDetails from './cars/carsDetails.vue'
import Favorite from './Favorite/Favorite.vue'
import AutoPartsDetails from './autoParts/autoPartsDetails.vue'
import CartMain from './cart/cartMain.vue'
import OrderList from './order/orderList.vue'
import ForgetPassword from './signin/forgetpassword.vue'
import AddressList from './userAddress/address.vue'
import MyRequests from './findCar/index.vue'
import SavedSearches from './savedSearch/savedSearch.vue'
import { mountPage } from '@/test/mountPage'
import { installDetailFakes } from '@/test/carDetailFakes'
import { envelope, fakes } from '@/test/fakes'
import { buttonByName } from '@/test/kit'
import { navigateTo } from '@/routes/pageStack'
import { setMedia, webMedia } from '@/platform/media'
import { store } from '@/store'
import { t } from '@/locale'

const NO_ANSWER = 'network error'
/**
 * The fakes send this as the server's message and the test expects it back word for word, so
 * seeing it in a toast proves the text came from the answer and not from the screen.
 */
const REFUSAL = 'Not allowed right now'
/**
 * Looked up once while the module loads, so it holds the wording of the language active at that
 * moment.
 */
const NEEDS_NETWORK = t('offline.needsNetwork')

/**
 * Replaced before each test. The arrange closures read it when they run, not when the table is
 * built, which is why the table can be built while this is still unset.
 */
let device: ReturnType<typeof installDetailFakes>

/** One way an action fails: how the exchange goes, and what the user is told. */
type Failure = [how: string, arrange: () => void, told: string[]]

/** An API call at `path` that gets no answer, is refused in words, or is kept back offline. */
const callFails = (path: string): Failure[] => [
  ['no answer', () => void fakes.http.on(path, new TypeError('Failed to fetch')), [NO_ANSWER]],
  ['a refusal', () => void fakes.http.on(path, envelope(undefined, 'B0001', REFUSAL)), [REFUSAL]],
  ['another failure code', () => void fakes.http.on(path, envelope(undefined, 'E500', REFUSAL)), [REFUSAL]],
  ['no network', () => fakes.system.setConnected(false), [NEEDS_NETWORK]],
]

/** A picture upload that gets no answer, is turned down by the server, or is kept back offline. */
const uploadFails: Failure[] = [
  ['no answer', () => void (fakes.http.uploadAnswer = new TypeError('Failed to fetch')), [NO_ANSWER]],
  ['a refusal', () => void (fakes.http.uploadAnswer = { status: 413, data: { error: REFUSAL } }), [REFUSAL]],
  ['an answer of another shape', () => void (fakes.http.uploadAnswer = { status: 502, data: undefined }), [NO_ANSWER]],
  ['no network', () => fakes.system.setConnected(false), [NEEDS_NETWORK]],
]

/** Downloads around the API client: no answer, or an error page instead of the file, for each of `urls`. */
const downloadFails = (...urls: string[]): Failure[] => [
  ['no answer', () => urls.forEach((url) => device.downloadAnswer.set(url, new TypeError('Failed to fetch'))), [NO_ANSWER]],
  ['an error page', () => urls.forEach((url) => device.downloadAnswer.set(url, { status: 404, tempFilePath: '', fileName: 'x' })), [NO_ANSWER]],
]

/**
 * The test calls these in a fixed order: open, shown, the failure's arrange, tap, then shown
 * again. shown has to return plain values such as strings, not live elements, because a live
 * element would have changed by the second reading and the comparison would prove nothing.
 */
interface Action {
  /** opens the screen as the user finds it before the tap */
  open(): Promise<unknown>
  /** the user's tap (and what follows it) that starts the action */
  tap(): Promise<void> | void
  /** what the screen shows that the failure must leave as it was */
  shown(): unknown
  /**
   * Each entry becomes a test of its own, so an action with four failures yields four tests.
   */
  failures: Failure[]
}

/**
 * Waits for the page's first requests to settle, so that the first reading of shown sees a filled
 * screen. The fake answers for those requests must be registered before this is called.
 */
const open = async (page: Component, path: string, params: Record<string, string> = {}) => {
  await mountPage(page, path, params)
  await flushPromises()
}
const click = (name: string) => buttonByName(name).element.click()
/**
 * Reads the attribute as text for every heart in document order, so a heart that changed beside
 * the tapped one is noticed as well.
 */
const hearts = () => [...document.querySelectorAll('.favorite-heart')].map((h) => h.getAttribute('aria-pressed'))
/** The screen's text, without the offline line a lost network adds on its own */
const screenText = () => {
  // Works on a clone, because removing nodes from the live document would change the page under
  // test behind Vue's back.
  const copy = document.body.cloneNode(true) as HTMLElement
  // The line is absent in the first reading and present in the second when the network is cut, so
  // leaving it in would make the two texts differ for a reason that has nothing to do with the
  // action.
  copy.querySelectorAll('.offline-line').forEach((line) => line.remove())
  return copy.textContent
}
/**
 * The selector has to match the screen's markup: with no match both readings are empty lists,
 * which are equal.
 */
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent?.trim())

const car = (id: number, isFavorite = false) => ({ id, englishTitle: `Car ${id}`, img: `c/${id}.png`, sellPrice: 100000, tags: '1', isFavorite })
/**
 * Serves three actions at once. The outer isFavorite is true, so a tap on the heart asks for a
 * cancel, the endpoint that case makes fail. filePdf is a relative path for the report case, and
 * the two pictures inside the detail HTML are the ones the photo case downloads.
 */
const carDetail = {
  oldCar: { ...car(5), filePdf: 'r/5.pdf' },
  oldCarImgs: [{ img: 'https://cdn.example/1.jpg' }],
  detail: { detail: '<p>Clean</p><img src="https://cdn.example/d1.jpg"><img src="https://cdn.example/d2.jpg">' },
  merchant: { id: 9, merchantName: 'Good Cars' },
  isFavorite: true,
}
const openCar = () => {
  fakes.http.on('/car/queryOldCarDetail', envelope(carDetail))
  return open(CarsDetails, 'pages/cars/carsDetails', { id: '5' })
}
const part = { attachmentInfo: { id: 7, englishTitle: 'Front Brake Pads', oem: '04465', price: 320, inventory: 48 }, imgLists: [], detail: '' }
const cartLine = (id: number) => ({ id, infoId: 100 + id, num: 2, info: { id: 100 + id, englishTitle: `Part ${id}`, oem: `OE-${id}`, price: 320 } })
/**
 * The upload cases use it as it stands, with orderStatus 1; the "Paid Confirm" case overrides that
 * with 0. The status has to be one in which the screen offers the button the case taps.
 */
const order = { id: 1, orderNo: 'C1', orderStatus: 1, payMoney: 100000, exchangeRate: 0.15, orderDetailAppVos: [{ id: 10, orderType: 1, oldCar: car(5), payMoney: 1 }] }
/**
 * Stands in for the picture chooser and hands over two files at once. With two pictures, the
 * single toast expected later also shows that the message is not repeated for each picture.
 */
const proofPictures = () => setMedia({ chooseImage: async () => [new File(['p1'], 'proof1.png'), new File(['p2'], 'proof2.png')] })

/**
 * The keys become the test titles. Building the table only creates closures: the fakes are touched
 * when open or arrange runs, which is after beforeEach has set them up.
 */
const ACTIONS: Record<string, Action> = {
  'the heart on a car cell (merchant page)': {
    open: () => {
      fakes.http.on('/app/merchant/getMerchantById', envelope({ id: 4, merchantName: 'A&B Motors' }))
      fakes.http.on('/car/listPageOldCarV2.godata', envelope({ list: [car(1), car(2, true)] }))
      return open(MerchantDetail, 'pages/merchant/merchantDetail', { merchantId: '4' })
    },
    // Index 1 is car 2, the one listed as a favourite, so the tap leads to the cancel call that
    // the failures are registered on. A tap on car 1 would ask for something else.
    tap: () => (document.querySelectorAll<HTMLElement>('.car-cell .favorite-heart')[1].click()),
    shown: hearts,
    failures: callFails('/user/favorite/cancel'),
  },
  'the heart on car details': {
    open: openCar,
    tap: () => click('Favorite'),
    shown: hearts,
    failures: callFails('/user/favorite/cancel'),
  },
  'removing a favourite': {
    open: () => {
      fakes.http.on('/user/favorite/oldCars.godata', envelope({ list: [car(1, true), car(2, true)] }))
      return open(Favorite, 'pages/Favorite/Favorite')
    },
    tap: () => document.querySelector<HTMLElement>('.car-cell .favorite-heart')!.click(),
    // Names and hearts are read together, so both a row that vanished from the list and a heart
    // that flipped and stayed flipped are caught.
    shown: () => [texts('.car-cell-name'), hearts()],
    failures: callFails('/user/favorite/cancel'),
  },
  'Add to Cart': {
    open: () => {
      fakes.http.on('/attachment/queryAttachmentInfoDetail.godata', envelope(part))
      return open(AutoPartsDetails, 'pages/autoParts/autoPartsDetails', { id: '7' })
    },
    tap: () => click('Add to Cart'),
    shown: screenText,
    failures: callFails('/userCar/changeUserCar.godata'),
  },
  'removing a cart line': {
    open: () => {
      fakes.http.on('/userCar/listUserCar.godata', envelope([cartLine(1), cartLine(2)]))
      return open(CartMain, 'pages/cart/cartMain')
    },
    tap: () => click('Delete'),
    // The current value of an input is a property and does not appear in textContent, so it is
    // read separately from the names.
    shown: () => [texts('.cart-name'), [...document.querySelectorAll<HTMLInputElement>('.cart-row input')].map((i) => i.value)],
    failures: callFails('/userCar/changeUserCar.godata'),
  },
  'the payment-proof upload': {
    open: () => {
      proofPictures()
      fakes.http.on('/order/listPageOldCar.godata', envelope({ list: [order] }))
      return open(OrderList, 'pages/order/orderList', { type: '1' })
    },
    tap: () => click('Upload Attachment'),
    shown: () => texts('.order-card'),
    failures: uploadFails,
  },
  'the payment-proof call after the uploads': {
    // No upload failure is arranged here, so the call after the uploads is what fails. The slice
    // below keeps the first three of the four entries of callFails and so relies on "no network"
    // being the last one.
    open: () => {
      proofPictures()
      fakes.http.on('/order/listPageOldCar.godata', envelope({ list: [order] }))
      return open(OrderList, 'pages/order/orderList', { type: '1' })
    },
    tap: () => click('Upload Attachment'),
    shown: () => texts('.order-card'),
    // offline, the pictures are already kept back before the call
    failures: callFails('/order/proofOfLastPayment.godata').slice(0, 3),
  },
  'an order move ("Paid Confirm")': {
    open: () => {
      fakes.http.on('/order/listPageOldCar.godata', envelope({ list: [{ ...order, orderStatus: 0 }] }))
      return open(OrderList, 'pages/order/orderList', { type: '1' })
    },
    tap: () => click('Paid Confirm'),
    shown: () => texts('.order-card'),
    failures: callFails('/order/confirmPayment.godata'),
  },
  'the inspection report': {
    open: () => {
      // Set before the page opens. Joined with the relative filePdf of carDetail it gives the
      // exact address the download failures are registered under, so the two must change together.
      store.vuex_app_file_Path = 'https://files.example/'
      return openCar()
    },
    tap: () => click('Inspection Report'),
    shown: screenText,
    failures: downloadFails('https://files.example/r/5.pdf'),
  },
  'saving all photos': {
    open: openCar,
    // The 2 counts the pictures in the detail HTML; the one in oldCarImgs is not among them. Both
    // downloads are made to fail, and still one toast is expected.
    tap: () => click('Save All Photos to Album(2)'),
    shown: screenText,
    failures: downloadFails('https://cdn.example/d1.jpg', 'https://cdn.example/d2.jpg'),
  },
  'deleting a delivery address': {
    open: () => {
      fakes.http.on('/userAddress/userAddressList', envelope([{ id: 2, nation: 'Kazakhstan', linkman: 'Aigerim', phone: '701', downtown: 'Almaty', addressDetail: 'Abaya 5', defaultStatus: 0 }]))
      return open(AddressList, 'pages/userAddress/address')
    },
    // The button's name carries the contact and phone of the address above, so a change to that
    // data has to be repeated here.
    tap: () => click('Delete: Aigerim 701'),
    shown: screenText,
    failures: callFails('/userAddress/delUserAddress'),
  },
  ...Object.fromEntries(
    (
      [
        ['deleting a find-car request', 'Delete', '/car/demand/delete.godata', 0],
        ['closing a find-car request', 'Close', '/car/demand/update.godata', 1],
      ] as const
    ).map(([name, button, path, status]): [string, Action] => [
      name,
      {
        // Both find-car actions share these closures. The status decides which button the row
        // offers: 0 gives "Delete", 1 gives "Close".
        open: () => {
          fakes.http.on('/car/demand/listPage.godata', envelope({ list: [{ id: 9, brand: 'Toyota', budget: 'US$ 5 ~ 10K', series: 'Camry', status, createTime: '2024-03-05 14:07:09' }] }))
          return open(MyRequests, 'pages/findCar/index')
        },
        tap: () => click(button),
        shown: screenText,
        failures: callFails(path),
      },
    ]),
  ),
  'removing a saved search': {
    open: () => {
      fakes.http.on('/savedSearch/list.godata', envelope([{ id: 3, name: 'Audi', conditions: { brandId: 1, brandName: 'Audi' } }]))
      return open(SavedSearches, 'pages/savedSearch/savedSearch')
    },
    tap: () => click('Remove Audi'),
    shown: screenText,
    failures: callFails('/savedSearch/delete.godata'),
  },
  'password reset': {
    open: async () => {
      navigateTo('/pages/signin/signin')
      await open(ForgetPassword, 'pages/signin/forgetpassword', { account: 'ann@x.io' })
      // The leading comma skips the first input, so this depends on the order of the fields in the
      // form.
      const [, code, password] = document.querySelectorAll<HTMLInputElement>('input')
      for (const [input, value] of [[code, '123456'], [password, 'new-pass1']] as const) {
        input.value = value
        // Setting value from a script fires no event. Vue's v-model takes the text up from this
        // one, and without it the form would submit empty fields.
        input.dispatchEvent(new Event('input'))
      }
      await flushPromises()
    },
    tap: () => document.querySelector<HTMLElement>('button[type=submit]')!.click(),
    // What was typed must survive a failed reset, so that the user can try again without filling
    // the form anew.
    shown: () => [...document.querySelectorAll<HTMLInputElement>('input')].map((i) => i.value),
    failures: callFails('/user/resetPassword'),
  },
}

/**
 * Gives one tuple for each pair of action and failure; "saving all photos" with its two failures
 * gives two. The two names come first because it.each fills the %s places of the title from the
 * leading values.
 */
const CASES = Object.entries(ACTIONS).flatMap(([name, action]) => action.failures.map(([how, arrange, told]) => [name, how, action, arrange, told] as const))

enableAutoUnmount(afterEach)
beforeEach(() => {
  device = installDetailFakes()
  store.vuex_app_token = 'tok'
})
afterEach(() => {
  // The chooser is module state: without this, the one set by proofPictures would stay in place
  // for the tests that follow.
  setMedia(webMedia)
  document.body.innerHTML = ''
})

describe('a failed action the user started', () => {
  it.each(CASES)('%s, on %s, says so once and keeps what is shown', async (_, __, action, arrange, told) => {
    await action.open()
    const before = action.shown()
    // Opening the screen must not have raised a toast, or the final list could not be put down to
    // the tap.
    expect(fakes.ui.toasts).toEqual([])
    // Done only now, so that the screen loaded normally. Cutting the network before open would
    // leave nothing on the screen to keep.
    arrange()
    await action.tap()
    await flushPromises()
    // Compares the whole list, so the same message shown twice fails just as a missing one does.
    expect(fakes.ui.toasts).toEqual(told)
    expect(action.shown()).toEqual(before)
    // A loading box opened by the action has to be closed on the failing path too.
    expect(fakes.ui.loadingVisible).toBe(false)
  })
})
