// The cart area ("/userCar/"): the signed-in user's cart lines and the one change call that puts a
// part in with a quantity (`type` 3) or takes it out (`type` 4).
import { get, post, type Custom } from '@/config/ApiRequest'
import { cartLines, type CartLine } from '@/models/cart'

/** `type` of the change call: put the part in the cart with the quantity `num`. */
export const CART_PUT = 3
/** `type` of the change call: take the part out of the cart. */
export const CART_REMOVE = 4

export interface CartChange {
  infoId: number | string | undefined
  num: number
  type: typeof CART_PUT | typeof CART_REMOVE
}

/** The cart's lines in the server's order, every one unticked. */
export async function listUserCar(custom?: Custom): Promise<CartLine[]> {
  return cartLines((await get('/userCar/listUserCar.godata', {}, custom)).data)
}

export async function changeUserCar(change: CartChange, custom?: Custom): Promise<void> {
  await post('/userCar/changeUserCar.godata', { ...change }, custom)
}

/** "Add to Cart" on part details: one of the part, in the same form the cart sets a quantity. */
export function addToCart(infoId: number | string | undefined): Promise<void> {
  return changeUserCar({ infoId, num: 1, type: CART_PUT })
}

/** The cart's quantity box: sent as the user changes it, in the background. */
export function setCartQuantity(infoId: number | string | undefined, num: number): Promise<void> {
  return changeUserCar({ infoId, num, type: CART_PUT }, { loding: false })
}

export function removeFromCart(infoId: number | string | undefined): Promise<void> {
  return changeUserCar({ infoId, num: 1, type: CART_REMOVE })
}
