import type { PageRequest } from './paging.ts'
import type { OrderStatus } from './schemaOrders.ts'
import type { Db } from './types.ts'

// Orders with their lines, payment stages, tracking steps and proofs. Reads and the buyer's
// changes name the user, so another user's order is neither shown nor moved; callers that
// change more than one table do so inside one transaction of their own.

export interface OrderRow {
  id: number
  order_no: string
  user_id: number
  order_type: number
  order_status: number
  exchange_rate: number
  pay_money_cents: number
  payment_plan_id: string
  payment_plan_text: string
  linkman: string
  phone: string
  postcode: string
  address_detail: string
  downtown: string
  nation: string
  phone_code: string
  bank: string
  account_name: string
  account: string
  swift_code: string
  transfer_remarks: string
  explain: string
  create_time: number
  pay_time: number | null
  update_time: number
}

export interface OrderLineRow {
  id: number
  order_id: number
  order_type: number
  item: string
  car_id: number | null
  attachment_id: number | null
  num: number
  price_cents: number
  fright_cents: number
  tax_cents: number
  pay_money_cents: number
  sort: number
}

export interface OrderStageRow {
  id: number
  order_id: number
  sort: number
  plan_name: string
  remark: string
  price_usd_cents: number
  service_fee_usd_cents: number
  freight_usd_cents: number
  pay_status: number
  pay_time: number | null
}

export interface OrderFlowRow {
  id: number
  order_id: number
  type: number
  title: string
  data_time: number
  description_info: string
}

export interface OrderProofRow {
  order_id: number
  path: string
}

/** An order's lists, as its answers carry them. */
export interface OrderParts {
  lines: OrderLineRow[]
  stages: OrderStageRow[]
  flows: OrderFlowRow[]
  proofs: string[]
}

export type NewOrderLine = Pick<OrderLineRow, 'order_type' | 'car_id' | 'attachment_id' | 'num' | 'price_cents' | 'fright_cents' | 'tax_cents' | 'pay_money_cents'> & {
  /** the car or part record as it was ordered */
  item: Record<string, unknown>
}

export type NewOrderStage = Pick<OrderStageRow, 'plan_name' | 'remark' | 'price_usd_cents' | 'service_fee_usd_cents' | 'freight_usd_cents'> &
  Partial<Pick<OrderStageRow, 'pay_status' | 'pay_time'>>

export type NewOrderFlow = Pick<OrderFlowRow, 'type' | 'title' | 'data_time' | 'description_info'>

/** Everything an order is placed with. The number is made from the id unless one is given. */
export type NewOrder = Omit<OrderRow, 'id' | 'order_no' | 'update_time' | 'pay_time'> &
  Partial<Pick<OrderRow, 'id' | 'order_no' | 'pay_time'>> & {
    lines: NewOrderLine[]
    stages: NewOrderStage[]
    /** the tracking steps so far: a new order has its "created" step */
    flows: NewOrderFlow[]
    proofs?: string[]
  }

export interface OrderFilter {
  status: number | null
  type: number | null
}

/** The order number the buyer sees: the day it was placed and the order's id. */
export function orderNumber(id: number, createTime: number): string {
  const day = new Date(createTime).toISOString().slice(0, 10).replaceAll('-', '')
  return `ZV${day}${String(id).padStart(6, '0')}`
}

export type OrderStore = ReturnType<typeof createOrderStore>

export function createOrderStore(db: Db) {
  const nextId = db.prepare<[], { id: number }>('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM orders')
  const insertOrder = db.prepare<OrderRow>(
    `INSERT INTO orders (id, order_no, user_id, order_type, order_status, exchange_rate, pay_money_cents, payment_plan_id,
       payment_plan_text, linkman, phone, postcode, address_detail, downtown, nation, phone_code, bank, account_name, account,
       swift_code, transfer_remarks, explain, create_time, pay_time, update_time)
     VALUES (@id, @order_no, @user_id, @order_type, @order_status, @exchange_rate, @pay_money_cents, @payment_plan_id,
       @payment_plan_text, @linkman, @phone, @postcode, @address_detail, @downtown, @nation, @phone_code, @bank, @account_name,
       @account, @swift_code, @transfer_remarks, @explain, @create_time, @pay_time, @update_time)`,
  )
  const insertLine = db.prepare<Omit<OrderLineRow, 'id'>>(
    `INSERT INTO order_lines (order_id, order_type, item, car_id, attachment_id, num, price_cents, fright_cents, tax_cents,
       pay_money_cents, sort)
     VALUES (@order_id, @order_type, @item, @car_id, @attachment_id, @num, @price_cents, @fright_cents, @tax_cents,
       @pay_money_cents, @sort)`,
  )
  const insertStage = db.prepare<Omit<OrderStageRow, 'id'>>(
    `INSERT INTO order_stages (order_id, sort, plan_name, remark, price_usd_cents, service_fee_usd_cents, freight_usd_cents,
       pay_status, pay_time)
     VALUES (@order_id, @sort, @plan_name, @remark, @price_usd_cents, @service_fee_usd_cents, @freight_usd_cents,
       @pay_status, @pay_time)`,
  )
  const insertFlow = db.prepare<Omit<OrderFlowRow, 'id'>>(
    `INSERT INTO order_flows (order_id, type, title, data_time, description_info)
     VALUES (@order_id, @type, @title, @data_time, @description_info)`,
  )
  const insertProof = db.prepare<[number, string, number]>(
    'INSERT OR IGNORE INTO order_proofs (order_id, path, created_at) VALUES (?, ?, ?)',
  )

  // One statement per filter the list sets (all, a status, a type, both), each read from an index
  // that leads with the user and the filter and holds the list's order (schemaOrders.ts), and its
  // count from the same index.
  type PageParams = { userId: number; status: number | null; type: number | null; limit?: number; offset?: number }
  const whereOf = (status: boolean, type: boolean) =>
    `WHERE user_id = @userId ${status ? 'AND order_status = @status' : ''} ${type ? 'AND order_type = @type' : ''}`
  const listOf = (status: boolean, type: boolean) => ({
    page: db.prepare<PageParams, OrderRow>(`SELECT * FROM orders ${whereOf(status, type)} ORDER BY create_time DESC, id DESC LIMIT @limit OFFSET @offset`),
    count: db.prepare<PageParams, { n: number }>(`SELECT count(*) AS n FROM orders ${whereOf(status, type)}`),
  })
  const lists = [listOf(false, false), listOf(true, false), listOf(false, true), listOf(true, true)]
  const ofUser = db.prepare<[number, number], OrderRow>('SELECT * FROM orders WHERE id = ? AND user_id = ?')
  const byId = db.prepare<[number], OrderRow>('SELECT * FROM orders WHERE id = ?')

  // The lists of several orders at once (a page), by a JSON list of their ids.
  const inOrders = 'order_id IN (SELECT value FROM json_each(?))'
  const lines = db.prepare<[string], OrderLineRow>(`SELECT * FROM order_lines WHERE ${inOrders} ORDER BY order_id, sort, id`)
  const stages = db.prepare<[string], OrderStageRow>(`SELECT * FROM order_stages WHERE ${inOrders} ORDER BY order_id, sort, id`)
  // the latest step first: the tracking sheet marks the first one as the current step
  const flows = db.prepare<[string], OrderFlowRow>(
    `SELECT * FROM order_flows WHERE ${inOrders} ORDER BY order_id, data_time DESC, id DESC`,
  )
  const proofs = db.prepare<[string], OrderProofRow>(`SELECT order_id, path FROM order_proofs WHERE ${inOrders} ORDER BY order_id, id`)

  const move = db.prepare<{ id: number; from: number; to: number; now: number }>(
    'UPDATE orders SET order_status = @to, update_time = @now WHERE id = @id AND order_status = @from',
  )
  const setPayTime = db.prepare<[number, number]>('UPDATE orders SET pay_time = ? WHERE id = ?')
  const setStages = db.prepare<{ orderId: number; status: number; payTime: number | null }>(
    `UPDATE order_stages SET pay_status = @status, pay_time = COALESCE(@payTime, pay_time)
     WHERE order_id = @orderId AND pay_status <> @status`,
  )

  function addFlow(orderId: number, flow: NewOrderFlow): void {
    insertFlow.run({ order_id: orderId, ...flow })
  }

  const attemptOrder = db.prepare<[number, string, string], { order_id: number }>(
    'SELECT order_id FROM checkout_attempts WHERE user_id = ? AND attempt = ? AND content = ?',
  )
  const insertAttempt = db.prepare<[number, string, string, number]>('INSERT INTO checkout_attempts (user_id, attempt, content, order_id) VALUES (?, ?, ?, ?)')

  return {
    /** The order placed for a user's checkout attempt asking for this content, if any. */
    attemptOrder(userId: number, attempt: string, content: string): number | undefined {
      return attemptOrder.get(userId, attempt, content)?.order_id
    },
    /** Notes the attempt and content an order was placed for; inside the transaction that places it. */
    recordAttempt(userId: number, attempt: string, content: string, orderId: number): void {
      insertAttempt.run(userId, attempt, content, orderId)
    },
    /** Stores a whole order; run it inside the transaction that decides it. Answers its id. */
    insert(order: NewOrder): number {
      const id = order.id ?? nextId.get()!.id
      const { lines: newLines, stages: newStages, flows: newFlows, proofs: newProofs, ...row } = order
      insertOrder.run({
        ...row,
        id,
        order_no: order.order_no ?? orderNumber(id, order.create_time),
        pay_time: order.pay_time ?? null,
        update_time: order.create_time,
      })
      newLines.forEach((line, sort) => insertLine.run({ ...line, order_id: id, item: JSON.stringify(line.item), sort }))
      newStages.forEach((stage, sort) =>
        insertStage.run({ pay_status: order.order_status, pay_time: null, ...stage, order_id: id, sort }),
      )
      for (const flow of newFlows) addFlow(id, flow)
      for (const path of newProofs ?? []) insertProof.run(id, path, order.create_time)
      return id
    },

    page(userId: number, filter: OrderFilter, request: PageRequest): { rows: OrderRow[]; total: number } {
      const list = lists[(filter.status === null ? 0 : 1) + (filter.type === null ? 0 : 2)]
      const params = { userId, status: filter.status, type: filter.type }
      const rows = list.page.all({ ...params, limit: request.pageSize, offset: request.offset })
      return { rows, total: rows.length === 0 && request.offset === 0 ? 0 : (list.count.get(params)?.n ?? 0) }
    },

    /** The user's own order with this id. */
    ofUser: (userId: number, id: number): OrderRow | undefined => ofUser.get(id, userId),
    /** Any order (the merchant's side). */
    byId: (id: number): OrderRow | undefined => byId.get(id),

    /** The lines, stages, steps and proofs of each order, by order id. */
    partsOf(orderIds: readonly number[]): Map<number, OrderParts> {
      const found = new Map<number, OrderParts>(orderIds.map((id) => [id, { lines: [], stages: [], flows: [], proofs: [] }]))
      if (orderIds.length === 0) return found
      const ids = JSON.stringify(orderIds)
      for (const row of lines.all(ids)) found.get(row.order_id)?.lines.push(row)
      for (const row of stages.all(ids)) found.get(row.order_id)?.stages.push(row)
      for (const row of flows.all(ids)) found.get(row.order_id)?.flows.push(row)
      for (const row of proofs.all(ids)) found.get(row.order_id)?.proofs.push(row.path)
      return found
    },

    /** Moves an order on when it is still in `from`; false when it was not (nothing changed). */
    move: (id: number, from: OrderStatus, to: OrderStatus, now: number): boolean => move.run({ id, from, to, now }).changes === 1,
    setPayTime: (id: number, time: number) => void setPayTime.run(time, id),
    /** Gives every stage of the order this status, and the pay time when one is given. */
    setStages: (orderId: number, status: OrderStatus, payTime: number | null = null) => void setStages.run({ orderId, status, payTime }),
    addFlow,
    /** Adds proofs to the order; a path it holds already is not added twice. */
    addProofs(orderId: number, paths: readonly string[], now: number): void {
      for (const path of paths) insertProof.run(orderId, path, now)
    },
  }
}
