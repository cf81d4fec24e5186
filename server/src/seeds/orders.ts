import { drawCentredText, drawText } from '../media/glyphs.ts'
import { Canvas, type Rgb } from '../media/png.ts'
import { parsePaymentPlans } from '../orders/amounts.ts'
import { carOrder, partsOrder } from '../orders/place.ts'
import { createAddressStore, type AddressFields } from '../db/addresses.ts'
import { createCarStore } from '../db/cars.ts'
import { createOrderStore, type NewOrder, type NewOrderFlow } from '../db/orders.ts'
import { createPartStore } from '../db/parts.ts'
import { FLOW_TYPE, ORDER_STATUS, type OrderStatus } from '../db/schemaOrders.ts'
import { createSysConfigStore } from '../db/sysConfig.ts'
import type { Db, SeedArea } from '../db/types.ts'
import { isSaid, type Said } from '../messages/say.ts'
import { FIRST_CAR_ID } from './ids.ts'
import { DEMO_USER_ID } from './users.ts'

// The demo buyer's addresses and order history: car orders and parts orders in every status
// (-1 to 4), worked out by the same rules as a placed order and then moved on as the merchant
// would have. Among them: a three-stage plan paid with three bank receipts, an order placed at an
// older exchange rate, freight added to a stage after confirmation, an order whose bank details
// have no SWIFT code, remarks or explanation, and parts orders with and without freight.

const DAY = 24 * 60 * 60 * 1000
const HOUR = 60 * 60 * 1000

export const proofPath = (n: number) => `seed/orders/receipt-${n}.png`

/** A bank transfer receipt: a white slip with a coloured head and the amount. */
function receiptPicture(head: Rgb, amount: string): Buffer {
  const canvas = new Canvas(300, 400, [226, 230, 236]).rect(24, 24, 252, 352, [252, 252, 250]).rect(24, 24, 252, 56, head)
  drawCentredText(canvas, 'BANK TRANSFER', 150, 52, 3, [255, 255, 255])
  drawText(canvas, 'TO ZORVIK TRADING', 44, 110, 2, [60, 62, 68])
  for (let y = 150; y <= 270; y += 30) canvas.rect(44, y, 212, 4, [214, 218, 224])
  drawText(canvas, 'USD', 44, 305, 3, [60, 62, 68])
  drawText(canvas, amount, 44, 335, 3, [30, 30, 32])
  return canvas.toPng()
}

const RECEIPTS: { head: Rgb; amount: string }[] = [
  { head: [37, 99, 185], amount: '3997.05' },
  { head: [46, 139, 87], amount: '4399.20' },
  { head: [230, 126, 34], amount: '2639.52' },
  { head: [22, 160, 160], amount: '12300.00' },
]

type Address = 'moscow' | 'almaty' | 'dubai'

const ADDRESSES: Record<Address, AddressFields> = {
  moscow: {
    nation: 'Russia',
    phoneCode: '+7',
    linkman: 'Ivan Petrov',
    phone: '+7 916 555-24-18',
    downtown: 'Moscow',
    addressDetail: 'Leninsky Prospekt 32, apt. 14',
    postcode: '119334',
    defaultStatus: 1,
  },
  almaty: {
    nation: 'Kazakhstan',
    phoneCode: '+997',
    linkman: 'Aigerim Nurlanovna',
    phone: '+997 701 555 33 44',
    downtown: 'Almaty',
    addressDetail: 'Abay Avenue 150, office 12',
    postcode: '050057',
    defaultStatus: 0,
  },
  dubai: {
    nation: 'Dubai',
    phoneCode: '+971-4',
    linkman: 'Omar Haddad',
    phone: '+971 4 555 0199',
    downtown: 'Dubai',
    addressDetail: 'Al Qusais Industrial Area 4, warehouse 7',
    postcode: '00000',
    defaultStatus: 0,
  },
}

interface SeedOrder {
  status: OrderStatus
  placed: number
  address: Address
  /** a car and its plan, or parts with their quantities */
  car?: { id: number; plan: number }
  parts?: [id: number, num: number][]
  /** the rate of the day it was placed, when not today's */
  rate?: number
  proofs?: number[]
  transport?: string[]
  /** dollars of freight the merchant added to the last stage after confirmation */
  freightUsdCents?: number
  /** bank details without SWIFT code, remarks and explanation */
  bareBank?: boolean
}

const at = (day: number, hour: number) => Date.UTC(2025, 1, day, hour, 15, 0)

// Oldest first: ids follow, and the list shows the newest first.
const ORDERS: SeedOrder[] = [
  { status: ORDER_STATUS.arrived, placed: at(3, 10), address: 'moscow', car: { id: FIRST_CAR_ID + 22, plan: 2 }, rate: 0.1389, transport: ['Left the port of Tianjin', 'Crossed the border at Zabaikalsk'] },
  { status: ORDER_STATUS.arrived, placed: at(5, 9), address: 'moscow', parts: [[9, 4]], rate: 0.1389, transport: ['Shipped from the Guangzhou warehouse'] },
  { status: ORDER_STATUS.cancelled, placed: at(8, 16), address: 'almaty', car: { id: FIRST_CAR_ID + 29, plan: 1 } },
  { status: ORDER_STATUS.cancelled, placed: at(9, 11), address: 'moscow', parts: [[7, 1]] },
  { status: ORDER_STATUS.transporting, placed: at(11, 13), address: 'moscow', car: { id: FIRST_CAR_ID + 15, plan: 1 }, freightUsdCents: 125000, transport: ['Left the port of Tianjin', 'Arrived at the rail terminal in Novosibirsk'] },
  { status: ORDER_STATUS.transporting, placed: at(13, 8), address: 'almaty', parts: [[2, 2], [4, 4], [5, 2]], transport: ['Shipped from the Guangzhou warehouse'] },
  { status: ORDER_STATUS.paid, placed: at(16, 15), address: 'moscow', car: { id: FIRST_CAR_ID + 7, plan: 3 }, proofs: [1, 2, 3] },
  { status: ORDER_STATUS.paid, placed: at(18, 10), address: 'moscow', parts: [[1, 2]] },
  { status: ORDER_STATUS.paidConfirm, placed: at(21, 12), address: 'almaty', car: { id: FIRST_CAR_ID + 4, plan: 2 }, proofs: [4] },
  { status: ORDER_STATUS.paidConfirm, placed: at(22, 17), address: 'moscow', parts: [[11, 1]] },
  { status: ORDER_STATUS.unpaid, placed: at(25, 9), address: 'moscow', car: { id: FIRST_CAR_ID, plan: 1 } },
  { status: ORDER_STATUS.unpaid, placed: at(26, 14), address: 'dubai', parts: [[8, 3], [6, 4]], bareBank: true },
]

/** The tracking steps an order in this status has had. */
function stepsOf(order: SeedOrder, draft: NewOrder): NewOrderFlow[] {
  const steps = [...draft.flows]
  const paidAt = order.placed + 2 * DAY
  const reached = (status: OrderStatus) => order.status >= status
  if (reached(ORDER_STATUS.paid))
    steps.push({ type: FLOW_TYPE.paid, title: 'Paid', data_time: paidAt, description_info: 'Your payment has been received.' })
  if (reached(ORDER_STATUS.transporting))
    (order.transport ?? []).forEach((title, i) =>
      steps.push({ type: FLOW_TYPE.transport, title, data_time: paidAt + (i + 1) * 3 * DAY + 5 * HOUR, description_info: 'The shipment is on schedule.' }),
    )
  if (reached(ORDER_STATUS.arrived))
    steps.push({ type: FLOW_TYPE.arrived, title: 'Arrived', data_time: paidAt + 12 * DAY, description_info: 'The goods have arrived. Our staff will contact you about the handover.' })
  return steps
}

function seedOrders(db: Db, rate: number): void {
  const config = createSysConfigStore(db)
  const cars = createCarStore(db)
  const parts = createPartStore(db)
  const addressStore = createAddressStore(db)
  const orders = createOrderStore(db)
  const plans = parsePaymentPlans(config.content('PAYMENT_PLAN'))

  const addressIds = new Map<Address, number>()
  for (const [name, fields] of Object.entries(ADDRESSES) as [Address, AddressFields][])
    addressIds.set(name, addressStore.save(DEMO_USER_ID, null, fields, Date.UTC(2025, 0, 20, 10, 0))!)

  for (const order of ORDERS) {
    const address = addressStore.byId(DEMO_USER_ID, addressIds.get(order.address)!)!
    const basis = { userId: DEMO_USER_ID, address, rate: order.rate ?? rate, now: order.placed }
    let draft: NewOrder | Said
    if (order.car) {
      const car = cars.byId(order.car.id, null)
      const option = plans.find((p) => p.id === order.car!.plan)
      if (!car || !option) continue
      draft = carOrder(config, basis, car, option)
    } else {
      const items = (order.parts ?? []).flatMap(([id, num]) => {
        const part = parts.byId(id)
        return part ? [{ part, num }] : []
      })
      draft = partsOrder(config, basis, items)
    }
    if (isSaid(draft)) continue

    const paid = order.status >= ORDER_STATUS.paid
    const paidAt = order.placed + 2 * DAY
    const stageStatus = paid ? ORDER_STATUS.paid : order.status
    const stages = draft.stages.map((stage, i, all) => ({
      ...stage,
      pay_status: stageStatus,
      pay_time: paid ? paidAt : null,
      freight_usd_cents: i === all.length - 1 && order.freightUsdCents ? order.freightUsdCents : stage.freight_usd_cents,
    }))
    orders.insert({
      ...draft,
      order_status: order.status,
      pay_time: paid ? paidAt : null,
      ...(order.bareBank ? { swift_code: '', transfer_remarks: '', explain: '' } : {}),
      stages,
      flows: stepsOf(order, draft),
      proofs: (order.proofs ?? []).map(proofPath),
    })
  }
}

export const ordersSeed: SeedArea = {
  area: 'orders',
  pictures: RECEIPTS.map(({ head, amount }, i) => ({ file: `files/${proofPath(i + 1)}`, draw: () => receiptPicture(head, amount) })),
  run({ db, settings }) {
    // A folder seeded before may have lost the demo account: there is nobody to have ordered then.
    if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(DEMO_USER_ID)) return
    seedOrders(db, settings.cnyToUsdRate)
  },
}
