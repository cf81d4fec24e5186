// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { onOrderArrived } from '../orders/arrival.ts'
import { addPart, newBuyer, orderCalls, orderOf, type Buyer } from '../orders/testKit.ts'
import { call, signIn, startServer, upload, type TestServer } from '../test/harness.ts'

// The buyer's orders after they were placed: the list, the detail, the moves he asks for, his
// payment proofs, the merchant's lever, and the demo buyer's history.

vi.mock('../orders/arrival.ts', () => ({ onOrderArrived: vi.fn() }))

/**
 * Body of the picture uploads below. proofPaths takes an upload as a proof when its stored mime
 * starts with image/, so the proof cases send this and keep plain text for a refusal.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * One server serves the whole file, so orders left by one case are still there in the next. Cases
 * stay independent by starting from a new buyer, whose order list is empty.
 */
let server: TestServer
let calls: ReturnType<typeof orderCalls>
let partId: number

beforeAll(async () => {
  server = await startServer()
  calls = orderCalls(server.app)
  partId = addPart(server.app, { price: 100 })
})
afterAll(async () => {
  await server.close()
})

/**
 * Places an order for one piece of the shared part, which starts in status 0. A refused order
 * throws with the server's own message, so a broken setup shows up here and not as a missing dto
 * later on.
 */
async function placePartOrder(buyer: Buyer): Promise<number> {
  const placed = await calls.placeParts(buyer.token, { attachmentId: partId, addressId: buyer.addressId, num: 1, payType: 1 })
  if (placed.code !== '1') throw new Error(placed.message)
  return placed.goData.dto!.id
}

/** The merchant's lever, as a local run pulls it. */
const advance = (orderId: number, body: Record<string, unknown> = {}) =>
  server.app.inject({ method: 'POST', url: `/dev/orders/${orderId}/advance`, payload: body })

/** An order of a new buyer, moved to the status a case starts from. */
async function orderIn(status: number): Promise<{ buyer: Buyer; orderId: number }> {
  const buyer = await newBuyer(server.app)
  const orderId = await placePartOrder(buyer)
  // Cancelling starts from the unpaid order just placed, so -1 is reached by this one call and
  // neither the payment step nor the loop below runs.
  if (status === -1) await calls.move(buyer.token, '/order/cancelAnOrder.godata', orderId)
  if (status >= 1) await calls.move(buyer.token, '/order/confirmPayment.godata', orderId)
  // The buyer's confirmation has already brought the order to 1, and each pull of the lever moves
  // it one status on. For status 3 the loop runs with s = 1 and s = 2, going 1 → 2 → 3; for 0, 1
  // and -1 it does not run.
  for (let s = 1; s < status; s++) expect((await advance(orderId)).statusCode).toBe(200)
  // The answers of the two buyer's moves above are not looked at, so this check is what stops a
  // case from starting in the wrong status.
  expect((await orderOf(server.app, buyer, orderId)).orderStatus).toBe(status)
  return { buyer, orderId }
}

/**
 * Uploads the same bytes on every call and answers the stored path. The case on the order of
 * proofs relies on each upload getting a path of its own, since a path already present is not
 * added again.
 */
async function myPicture(buyer: Buyer): Promise<string> {
  return (await upload(server.app, buyer.token, PNG, { filename: 'receipt.png' })).json<{ data: string }>().data
}

const CANCEL = '/order/cancelAnOrder.godata'
const PAID = '/order/confirmPayment.godata'
const RECEIPT = '/order/confirmReceiptOfGoods.godata'

describe('order calls need a session', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'forged-token'],
  ])('answer B0000 with %s, with and without ".godata"', async (_label, token) => {
    // The order really exists, so B0000 can't be mistaken for an answer about a missing order.
    const { orderId } = await orderIn(0)
    const paths = ['/order/listPageOldCar', '/order/queryOrderDetail', '/order/cancelAnOrder', '/order/confirmPayment', '/order/confirmReceiptOfGoods']
    for (const path of paths.flatMap((p) => [p, `${p}.godata`]))
      expect(await call(server.app, 'GET', path, { token, query: { orderId: String(orderId) } })).toMatchObject({ code: 'B0000' })
    // Proofs are sent by POST with a body, so they can't join the loop of GET calls above.
    for (const path of ['/order/proofOfLastPayment', '/order/proofOfLastPayment.godata'])
      expect(await call(server.app, 'POST', path, { token, body: { orderId, files: ['upload/x.png'] } })).toMatchObject({ code: 'B0000' })
  })
})

describe("another user's order", () => {
  it('is not shown and cannot be moved or given proofs', async () => {
    const { buyer: owner, orderId } = await orderIn(0)
    const other = await newBuyer(server.app)
    // The same answer an order id that does not exist gets, so a caller can't learn from it that
    // the order belongs to someone else.
    const notFound = { code: 'B0001', message: 'This order was not found', goData: {} }
    expect(await calls.detail(other.token, orderId)).toEqual(notFound)
    // Confirming receipt would be refused at status 0 even for the owner, but with a message about
    // the status. Getting "not found" here shows that ownership is settled before the status is
    // looked at.
    for (const path of [CANCEL, PAID, RECEIPT]) expect(await calls.move(other.token, path, orderId)).toEqual(notFound)
    // The other buyer sends a picture of his own, because the route checks the pictures before the
    // order. With a foreign picture the refusal would be about the upload and would prove nothing
    // about the order.
    expect(await calls.proofs(other.token, orderId, [await myPicture(other)])).toEqual(notFound)
    expect((await calls.list(other.token, { orderType: 2 })).goData.dto!.list).toEqual([])
    expect(await orderOf(server.app, owner, orderId)).toMatchObject({ orderStatus: 0, userProof: '' })
  })
})

describe('the order list', () => {
  it('pages 15 orders at a time: a full page, then an empty one', async () => {
    const buyer = await newBuyer(server.app)
    const placed: number[] = []
    for (let i = 0; i < 15; i++) {
      placed.push(await placePartOrder(buyer))
      // Moves the server's clock on by a second after each order, so the fifteen have distinct
      // times and "newest first" has one right answer.
      server.advance(1000)
    }
    const first = (await calls.list(buyer.token, { orderType: 2 })).goData.dto!
    expect(first.total).toBe(15)
    // newest first
    expect(first.list.map((o) => o.id)).toEqual(placed.reverse())
    expect(first.list[0]).toMatchObject({ orderDetailAppVos: [expect.objectContaining({ attachmentInfo: expect.objectContaining({ id: partId }) })] })
    // Page 2 starts after the fifteenth row. A page past the end is an empty list and not a
    // refusal, which lets a client go on asking until nothing comes.
    expect((await calls.list(buyer.token, { orderType: 2, pageNum: 2 })).goData.dto!.list).toEqual([])
    expect((await calls.list(buyer.token, { orderType: 1 })).goData.dto!.list).toEqual([])
  })

  it('filters by status as the tabs send it, "" being every status', async () => {
    const { buyer, orderId } = await orderIn(2)
    // A second order, left in status 0, gives the filter something to leave out: "" finds both
    // orders, 2 finds the first one alone.
    await placePartOrder(buyer)
    const ids = async (orderStatus: string | number) => (await calls.list(buyer.token, { orderType: 2, orderStatus })).goData.dto!.list.map((o) => o.id)
    expect(await ids('')).toHaveLength(2)
    expect(await ids(2)).toEqual([orderId])
    expect(await ids(3)).toEqual([])
    // No orderType is sent here, which counts as no condition, so the refusal can come from the
    // status alone. 9 is a well-formed number but not one of the known statuses.
    expect((await calls.list(buyer.token, { orderStatus: 9 })).message).toBe('Unknown order status')
    expect((await calls.list(buyer.token, { orderType: 3 })).message).toBe('Unknown kind of order')
  })
})

describe('the moves the buyer asks for', () => {
  it.each([
    [CANCEL, 0, -1],
    [PAID, 0, 1],
    [RECEIPT, 3, 4],
  ])('%s moves an order from %d to %d', async (path, from, to) => {
    const { buyer, orderId } = await orderIn(from)
    expect(await calls.move(buyer.token, path, orderId)).toEqual({ code: '1', message: 'success', goData: {} })
    const order = await orderOf(server.app, buyer, orderId)
    expect(order.orderStatus).toBe(to)
    // The single stage follows the order when it is cancelled or confirmed as paid. Arrival is
    // left out because a stage is settled earlier, when the lever moves the order to 2, and does
    // not follow the order to 4.
    if (to !== 4) expect(order.installmentPlans.map((s) => s.payStatus)).toEqual([to])
  })

  it.each([
    [CANCEL, 1, 'Only an unpaid order can be cancelled (this order is Paid Confirm)'],
    [CANCEL, -1, 'Only an unpaid order can be cancelled (this order is Cancel)'],
    [PAID, 1, 'Only an unpaid order can be confirmed as paid (this order is Paid Confirm)'],
    [PAID, 2, 'Only an unpaid order can be confirmed as paid (this order is Paid)'],
    [RECEIPT, 2, 'Only an order in transport can be confirmed as received (this order is Paid)'],
    [RECEIPT, 4, 'Only an order in transport can be confirmed as received (this order is Arrived)'],
  ])('%s from %d is refused and changes nothing', async (path, from, message) => {
    const { buyer, orderId } = await orderIn(from)
    const before = await orderOf(server.app, buyer, orderId)
    // With the clock a minute further on, a refused move that still wrote a time would make the
    // order differ from the copy taken before it.
    server.advance(60_000)
    expect(await calls.move(buyer.token, path, orderId)).toEqual({ code: 'B0001', message, goData: {} })
    expect(await orderOf(server.app, buyer, orderId)).toEqual(before)
  })

  it('records the arrival when the buyer confirms receipt, and tells the partner programme', async () => {
    const { buyer, orderId } = await orderIn(3)
    // The mock is shared by the whole file and has already counted arrivals from earlier cases, so
    // it is cleared right before the move under test.
    vi.mocked(onOrderArrived).mockClear()
    await calls.move(buyer.token, RECEIPT, orderId)
    const order = await orderOf(server.app, buyer, orderId)
    expect(order.flows[0]).toMatchObject({ type: 4, title: 'Arrived' })
    expect(onOrderArrived).toHaveBeenCalledOnce()
    // The programme is handed the order row as it stands after the move, with order_status already
    // 4, and not the row that was read before it.
    expect(onOrderArrived).toHaveBeenCalledWith(server.app.services.db, expect.objectContaining({ id: orderId, order_status: 4 }))
  })
})

describe('payment proofs', () => {
  it.each([1, 2])('are added to an order in %d, in the order sent, after those it has', async (status) => {
    const { buyer, orderId } = await orderIn(status)
    const [a, b, c] = [await myPicture(buyer), await myPicture(buyer), await myPicture(buyer)]
    expect(await calls.proofs(buyer.token, orderId, [a, b])).toEqual({ code: '1', message: 'success', goData: {} })
    // The second call repeats a, which the order already has. It is accepted, but a keeps its
    // first place and is not stored twice, so [a, b] followed by [c, a] ends as a,b,c.
    expect((await calls.proofs(buyer.token, orderId, [c, a])).code).toBe('1')
    expect((await orderOf(server.app, buyer, orderId)).userProof).toBe([a, b, c].join(','))
  })

  it.each([
    [0, 'Please tap "Paid Confirm" first, then upload the bank receipt'],
    [3, 'This order takes no more payment proofs (this order is Transporting)'],
    [-1, 'This order takes no more payment proofs (this order is Cancel)'],
  ])('are refused in %d', async (status, message) => {
    // The picture sent is the buyer's own and would be accepted in status 1 or 2, so the order's
    // status is the sole reason for the refusal.
    const { buyer, orderId } = await orderIn(status)
    expect(await calls.proofs(buyer.token, orderId, [await myPicture(buyer)])).toEqual({ code: 'B0001', message, goData: {} })
    expect((await orderOf(server.app, buyer, orderId)).userProof).toBe('')
  })

  it("take only the buyer's own uploaded pictures, and none of a list with a stranger's", async () => {
    const { buyer, orderId } = await orderIn(1)
    const stranger = await newBuyer(server.app)
    const mine = await myPicture(buyer)
    const theirs = await myPicture(stranger)
    // This file belongs to the buyer, so ownership can't be why it is refused below; what rules it
    // out is that it is no picture.
    const text = (await upload(server.app, buyer.token, Buffer.from('just text'), { path: '/common/file/uploadFile', filename: 'a.txt' })).json<{ data: string }>().data
    // One bad entry refuses the whole list: in [mine, theirs] the first picture is fine, yet it
    // must not be stored either. A bare string such as 'x' is read as a list of one and then fails
    // because no such upload exists.
    for (const files of [[mine, theirs], [text], ['upload/never-uploaded.png'], ['../zorvik.db'], [], 'x', [{ path: mine }]])
      expect((await calls.proofs(buyer.token, orderId, files)).code).toBe('B0001')
    // The limit counts entries as sent, before repeats are dropped. Six copies of one picture
    // would come down to a single path, but are refused all the same.
    expect((await calls.proofs(buyer.token, orderId, Array(6).fill(mine))).message).toBe('Please send at most 5 pictures at once')
    expect((await orderOf(server.app, buyer, orderId)).userProof).toBe('')
  })
})

describe("the merchant's lever", () => {
  it('moves 1 → 2 → 3 → 4 with the stages paid, titled transport steps, and a push notice each time', async () => {
    const { buyer, orderId } = await orderIn(1)
    // The spy watches the real send without replacing it. It is set after orderIn, so it counts
    // what the lever sends from here on.
    const push = vi.spyOn(server.app.services.push, 'send')
    vi.mocked(onOrderArrived).mockClear()

    // Sets the moment of payment apart from the times at which the order was placed and confirmed,
    // so payTime can't match by accident.
    server.advance(60_000)
    const paidAt = server.app.services.now()
    expect((await advance(orderId)).json()).toMatchObject({ id: orderId, orderStatus: 2 })
    let order = await orderOf(server.app, buyer, orderId)
    expect(order.payTime).toBe(paidAt)
    expect(order.installmentPlans.map((s) => [s.payStatus, s.payTime])).toEqual([[2, paidAt]])
    expect(order.flows[0]).toMatchObject({ type: 2, dataTime: paidAt })

    await advance(orderId, { title: 'Left the port of Tianjin', descriptionInfo: 'By rail to Moscow' })
    // Asking for 3 while the order is already in transport adds another step and leaves the status
    // alone. Without "to" this call would move the order on to 4.
    await advance(orderId, { title: 'Crossed the border', to: 3 })
    order = await orderOf(server.app, buyer, orderId)
    expect(order.orderStatus).toBe(3)
    expect(order.flows.slice(0, 2).map((f) => [f.type, f.title])).toEqual([
      [3, 'Crossed the border'],
      [3, 'Left the port of Tianjin'],
    ])

    await advance(orderId)
    order = await orderOf(server.app, buyer, orderId)
    expect(order.orderStatus).toBe(4)
    // Newest first, with two entries of type 3 for the two transport steps. Placing the order left
    // no step, so the list ends with the buyer's own confirmation, type 1.
    expect(order.flows.map((f) => f.type)).toEqual([4, 3, 3, 2, 1])
    expect(onOrderArrived).toHaveBeenCalledOnce()
    // One notice per pull of the lever: payment, two transport steps and arrival. The extra step
    // counts although the status stayed at 3.
    expect(push).toHaveBeenCalledTimes(4)
    expect(push).toHaveBeenLastCalledWith(buyer.id, {
      type: 'receive',
      data: { title: `Order ${order.orderNo}: Arrived`, content: `Your order ${order.orderNo} has arrived.`, payload: {} },
    })
    push.mockRestore()
  })

  // The lever takes over once the buyer has confirmed payment, so 0 is too early for it, while -1
  // and 4 are ends that nothing follows.
  it.each([0, -1, 4])('leaves an order in %d as it is', async (status) => {
    const { buyer, orderId } = await orderIn(status)
    const before = await orderOf(server.app, buyer, orderId)
    const res = await advance(orderId)
    expect(res.statusCode).toBe(409)
    expect(await orderOf(server.app, buyer, orderId)).toEqual(before)
  })

  it('takes JSON only, and answers 404 for an order that does not exist', async () => {
    const { buyer, orderId } = await orderIn(1)
    const form = await server.app.inject({
      method: 'POST',
      url: `/dev/orders/${orderId}/advance`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'to=2',
    })
    expect(form.statusCode).toBe(415)
    // The form asked for status 2, so an order still in 1 shows that the body was turned away
    // before the lever acted.
    expect((await orderOf(server.app, buyer, orderId)).orderStatus).toBe(1)
    expect((await advance(999999)).statusCode).toBe(404)
  })
})

describe("the demo buyer's history", () => {
  it('holds car and parts orders in every status, with the cases the screens show', async () => {
    const token = await signIn(server.app)
    const all = async (orderType: number) => (await call<{ list: { orderStatus: number; userProof: string; swiftCode: string; explain: string; installmentPlans: { serviceFeeUsd?: number; freightUsd?: number }[] }[] }>(
      server.app, 'GET', '/order/listPageOldCar.godata', { token, query: { orderType: String(orderType), orderStatus: '' } },
    )).goData.dto!.list
    const cars = await all(1)
    const parts = await all(2)
    // Exactly one order per status in both kinds. The plain sort compares as text, which still
    // puts -1 first because the minus sign comes before the digits.
    for (const kind of [cars, parts]) expect(kind.map((o) => o.orderStatus).sort()).toEqual([-1, 0, 1, 2, 3, 4])
    const orders = [...cars, ...parts]
    // An order without proofs has an empty userProof, which splits into one empty entry, so a
    // length of 3 means three real paths.
    expect(orders.some((o) => o.userProof.split(',').length === 3)).toBe(true)
    expect(orders.some((o) => o.swiftCode === '' && o.explain === '')).toBe(true)
    const stages = orders.flatMap((o) => o.installmentPlans)
    // Both fees are optional in a stage. For each of them the history must hold a stage with it
    // and a stage without it.
    for (const has of [(s: (typeof stages)[0]) => s.serviceFeeUsd !== undefined, (s: (typeof stages)[0]) => s.freightUsd !== undefined]) {
      expect(stages.some(has)).toBe(true)
      expect(stages.some((s) => !has(s))).toBe(true)
    }
    const first = (await call<{ linkman: string; defaultStatus: number }>(server.app, 'GET', '/userAddress/userAddressFirst', { token })).goData.dto
    expect(first).toMatchObject({ defaultStatus: 1 })
  })

  it('has its receipt pictures on disk', async () => {
    const token = await signIn(server.app)
    const { list } = (await calls.list(token, { orderType: 1, orderStatus: 2 })).goData.dto!
    for (const path of list[0].userProof.split(',')) expect((await server.app.inject(`/files/${path}`)).headers['content-type']).toBe('image/png')
  })
})
