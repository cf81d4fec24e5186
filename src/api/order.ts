// The order area: the buyer's orders page by page, one order in full, the
// three moves the buyer asks for, and the payment proofs. Placing an order goes through the car
// and part areas' own paths; checkout reads its car and part through them as well, and they sit
// here so that every call that can cost money is in one module.
import { get, keepFirstPage, post, type Custom } from '@/config/ApiRequest'
import { getCarDetail } from '@/api/car'
import { readOrder, type OrderRecord } from '@/models/order'
import { readPartDetail, type PartRecord } from '@/models/part'
import { isRecord, recordOf, recordPage, type ListPage } from '@/models/records'
import type { CarAnswer } from '@/models/car'

// the rate is read at every start, so it has a module of its own that the start carries alone
export { queryExchangeRate } from './rate'

export interface OrderListQuery {
  pageNum: number
  pageSize: number
  /** "" for every status */
  orderStatus: number | ''
  /** 1 car orders, 2 part orders */
  orderType: number | string
  [filter: string]: unknown
}

/** One page of the buyer's orders of one kind. */
export async function listOrders(query: OrderListQuery, custom?: Custom): Promise<ListPage<OrderRecord>> {
  const page = recordPage<Record<string, unknown>>((await get('/order/listPageOldCar.godata', query, keepFirstPage(query.pageNum, custom))).data)
  return { list: page.list.map(readOrder), sent: page.sent }
}

/** One order in full; an answer without a record gives the empty order. */
export async function queryOrderDetail(orderId: string, custom?: Custom): Promise<OrderRecord> {
  return readOrder((await get('/order/queryOrderDetail.godata', { orderId }, custom)).data)
}

export async function cancelAnOrder(orderId: number | string): Promise<void> {
  await get('/order/cancelAnOrder.godata', { orderId }, { write: true })
}

/** The buyer says the bank transfer is made. */
export async function confirmPayment(orderId: number | string): Promise<void> {
  await get('/order/confirmPayment.godata', { orderId }, { write: true })
}

export async function confirmReceiptOfGoods(orderId: number | string): Promise<void> {
  await get('/order/confirmReceiptOfGoods.godata', { orderId }, { write: true })
}

/** The stored paths of the proof pictures, in the order chosen; sent in the background. */
export async function proofOfLastPayment(orderId: number | string, files: readonly string[]): Promise<void> {
  await post('/order/proofOfLastPayment.godata', { files: [...files], orderId }, { loding: false })
}

/** The car of a car order: the `oldCar` of its detail answer. */
export async function getCheckoutCar(id: string, custom?: Custom): Promise<Partial<CarAnswer>> {
  return recordOf<CarAnswer>(recordOf<{ oldCar?: unknown }>(await getCarDetail({ id }, custom)).oldCar)
}

/** The part of a part order (the detail path without ".godata", as checkout has always called it). */
export async function getCheckoutPart(id: string, custom?: Custom): Promise<Partial<PartRecord>> {
  return readPartDetail((await get('/attachment/queryAttachmentInfoDetail', { id }, custom)).data).attachmentInfo
}

export interface CarOrder {
  id: string
  userAddressId: number | string
  /** "Bank_Transfer_" and the address's country: the details the buyer pays into */
  bankTransferFlag: string
  paymentPlanId: number | string
}

/**
 * The checkout attempt an order call belongs to: sent again with a retry after an answer that never
 * came, so that the server answers the order the first try placed instead of placing a second.
 */
export interface OrderAttempt {
  requestId?: string
}

/** The order a placing call answers: its id (for its detail) and its number. */
export interface PlacedOrder {
  id: number | string | undefined
  orderNo: string
}

function placedOrder(data: unknown): PlacedOrder {
  const record = recordOf<{ id?: unknown; orderNo?: unknown }>(data)
  const id = typeof record.id === 'number' || typeof record.id === 'string' ? record.id : undefined
  return { id, orderNo: typeof record.orderNo === 'string' ? record.orderNo : '' }
}

/** Places a car order (its fields travel as the query). */
export async function placeCarOrder(order: CarOrder & OrderAttempt): Promise<PlacedOrder> {
  return placedOrder((await get('/car/placeAnOrder', { ...order }, { write: true })).data)
}

/** A part order (`payType` 1: one part in a quantity) or a cart order (`payType` 2: cart lines). */
export type PartsOrder =
  | { attachmentId: string | undefined; addressId: number | string | undefined; num: number; payType: 1 }
  | { carList: (number | string | undefined)[]; addressId: number | string | undefined; payType: 2 }

export async function placePartsOrder(order: PartsOrder & OrderAttempt): Promise<PlacedOrder> {
  return placedOrder((await post('/attachment/placeOrder.godata', { ...order })).data)
}

/**
 * A setting checkout reads while it draws its own waiting (grey bars), so without the blocking
 * box: the content text, or undefined when there is none.
 */
async function checkoutSetting(flag: string): Promise<string | undefined> {
  const data = (await get('/common/sysConfig/querySysConfigByFlag.godata', { flag }, { loding: false })).data
  return isRecord(data) && typeof data.content === 'string' ? data.content : undefined
}

/** The "PAYMENT_PLAN" setting's content (the JSON text of the plan options). */
export function queryPaymentPlanSetting(): Promise<string | undefined> {
  return checkoutSetting('PAYMENT_PLAN')
}

/** The bank details setting of a country ("Bank_Transfer_" and the country): its content. */
export function queryBankTransfer(flag: `Bank_Transfer_${string}`): Promise<string | undefined> {
  return checkoutSetting(flag)
}
