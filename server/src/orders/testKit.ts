/*
 * Sets up the data that order tests start from and wraps the HTTP calls they make. Users and parts
 * are written straight through the server's services and stores, while the address and the order
 * calls go through the routes, so a test exercises those as a client would. A test usually takes a
 * buyer first, then passes his token and address id into the calls. Two module counters keep the
 * buyers and parts made here apart, so cases can share one server.
 */
import type { FastifyInstance } from 'fastify'
import type { NewPart } from '../db/parts.ts'
import { createPartStore } from '../db/parts.ts'
import type { Envelope } from '../envelope.ts'
import { call } from '../test/harness.ts'

// What the order tests share: buyers of their own with an address, parts priced for the case,
// and the order calls as the app sends them.

export interface Buyer {
  id: number
  token: string
  /**
   * 0 when the buyer was made without an address.
   */
  addressId: number
}

let buyers = 0

export const MOSCOW = {
  nation: 'Russia',
  phoneCode: '+7',
  linkman: 'Ivan Petrov',
  phone: '+7 916 555-24-18',
  downtown: 'Moscow',
  addressDetail: 'Leninsky Prospekt 32',
  postcode: '119334',
  defaultStatus: 1,
}

/** A new user with a session and, unless told otherwise, a delivery address in Moscow. */
export async function newBuyer(app: FastifyInstance, { address = true } = {}): Promise<Buyer> {
  // The counter sets apart the buyers made by this module and the process id those of parallel
  // processes, in both the phone number and the partner code.
  const n = ++buyers
  const { services } = app
  const id = services.users.insert({
    phoneNumber: `buyer${n}-${process.pid}@example.com`,
    passwordHash: 'unused',
    partnerCode: `BUYER${process.pid}X${n}`,
    imLanguage: 'en',
    createTime: services.now(),
  })
  // Issued directly by the auth service, so no login takes place and the password hash is never
  // put to use.
  const token = services.auth.issueToken(id)
  if (!address) return { id, token, addressId: 0 }
  // Saved through the route with the token just issued, so the user and session must exist first.
  const saved = await call<{ id: number }>(app, 'POST', '/userAddress/saveUserAddress.godata', { token, body: MOSCOW })
  // Stops the setup here; otherwise the failure would surface later as a puzzling order refusal.
  if (saved.code !== '1') throw new Error(`address not saved: ${saved.message}`)
  return { id, token, addressId: saved.goData.dto!.id }
}

let nextPartId = 9000

/** A part of the catalogue with the price (and freight) the case needs. */
export function addPart(app: FastifyInstance, fields: Partial<NewPart> & { price: number }): number {
  // Incremented before use, so the first part gets 9001.
  const id = ++nextPartId
  // `fields` is spread last and overrides any default above it. The price has no default, which is
  // why the type demands it.
  createPartStore(app.services.db).insert({
    id,
    title: `测试配件 ${id}`,
    english_title: `Test part ${id}`,
    oem: `TP-${id}`,
    brands: 'Test',
    img: `seed/parts/part-01.png`,
    inventory: 10,
    tags: '',
    type_name: 'autoParts.Maintenance',
    type_sun_name: 'Brake',
    index_show: 0,
    recommend_status: 0,
    create_time: app.services.now(),
    ...fields,
  })
  return id
}

export interface StageAnswer {
  planName: string
  priceUsd: number
  serviceFeeUsd?: number
  freightUsd?: number
  payStatus: number
  payTime?: number
}

/**
 * An order as the detail and list calls answer it. The types are erased at run time, so a field
 * the server omits shows up as undefined in a test, not as an error here.
 */
export interface OrderAnswer {
  id: number
  orderNo: string
  orderStatus: number
  orderType: number
  payMoney: number
  exchangeRate: number
  orderDetailAppVos: {
    id: number
    orderType: number
    num: number
    price: number
    payMoney: number
    fright: number
    tax: number
    oldCar?: Record<string, unknown>
    attachmentInfo?: Record<string, unknown>
  }[]
  createTime: number
  payTime?: number
  nation: string
  linkman: string
  bank: string
  swiftCode: string
  transferRemarks: string
  explain: string
  userProof: string
  paymentPlanText: string
  installmentPlans: StageAnswer[]
  flows: { id: number; type: number; title: string; dataTime: number; descriptionInfo: string }[]
}

type Query = Record<string, string | number>

/**
 * Query values travel as text: `{ pageNum: 1 }` becomes `{ pageNum: '1' }`.
 */
const asQuery = (query: Query) => Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)]))

/**
 * The calls hand back the whole envelope without checking its code, so a test can assert a refusal
 * as easily as a success. The token may be undefined, for calls made signed out.
 */
export function orderCalls(app: FastifyInstance) {
  return {
    placeCar: (token: string | undefined, query: Query) =>
      call<{ id: number; orderNo: string }>(app, 'GET', '/car/placeAnOrder', { token, query: asQuery(query) }),
    placeParts: (token: string | undefined, body: Record<string, unknown>) =>
      call<{ id: number; orderNo: string }>(app, 'POST', '/attachment/placeOrder.godata', { token, body }),
    // The caller's query is spread over the defaults, so `{ pageNum: 2 }` changes the page and
    // keeps the rest.
    list: (token: string | undefined, query: Query = {}) =>
      call<{ list: OrderAnswer[]; total: number }>(app, 'GET', '/order/listPageOldCar.godata', {
        token,
        query: asQuery({ orderStatus: '', orderType: 1, pageNum: 1, pageSize: 15, ...query }),
      }),
    detail: (token: string | undefined, orderId: number | string) =>
      call<OrderAnswer>(app, 'GET', '/order/queryOrderDetail.godata', { token, query: { orderId: String(orderId) } }),
    // The path comes from the test, so one helper serves every move that takes just an order id.
    move: (token: string | undefined, path: string, orderId: number | string): Promise<Envelope> =>
      call(app, 'GET', path, { token, query: { orderId: String(orderId) } }),
    // `files` is unknown so that tests can also send malformed values.
    proofs: (token: string | undefined, orderId: number | string, files: unknown) =>
      call(app, 'POST', '/order/proofOfLastPayment.godata', { token, body: { files, orderId } }),
  }
}

/** The buyer's order in full, read straight from the answer. */
export async function orderOf(app: FastifyInstance, buyer: Buyer, orderId: number): Promise<OrderAnswer> {
  const answer = await orderCalls(app).detail(buyer.token, orderId)
  // Unlike the bare `detail` call, a refusal throws here, so tests can read the order's fields
  // straight away.
  if (answer.code !== '1') throw new Error(`no order ${orderId}: ${answer.message}`)
  return answer.goData.dto!
}

/** Dollars rounded to cents, for expected amounts that fall on no tie. */
export const usd = (x: number) => Math.round(x * 100) / 100
