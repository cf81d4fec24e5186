/*
 * Pins what the order and address calls put on the wire, and how their list answers are read. A
 * table gives each call with its expected method, path, parameters and loading box, and one shared
 * body runs the call and compares the request the fake recorded. A separate test scripts answers
 * containing broken rows and checks what is left of them.
 */
import { describe, expect, it } from 'vitest'
import { envelope, fakes } from '@/test/fakes'
import * as order from './order'
import * as address from './userAddress'

describe('order and address calls keep their path, method, body and loading box', () => {
  // Each row holds the test name, the call, the method, the path without its "/api" prefix, the
  // parameters sent, and whether a loading box appears. Rows expecting no box get there in two
  // ways: the reads are handed { loding: false } by the row, while proofOfLastPayment sets it
  // itself.
  it.each<[string, () => Promise<unknown>, 'GET' | 'POST', string, unknown, boolean]>([
    ['order page', () => order.listOrders({ pageNum: 2, pageSize: 15, orderStatus: '', orderType: '1' }, { loding: false }), 'GET', '/order/listPageOldCar.godata', { pageNum: 2, pageSize: 15, orderStatus: '', orderType: '1' }, false],
    ['order detail', () => order.queryOrderDetail('12', { loding: false }), 'GET', '/order/queryOrderDetail.godata', { orderId: '12' }, false],
    ['cancel', () => order.cancelAnOrder(5), 'GET', '/order/cancelAnOrder.godata', { orderId: 5 }, true],
    ['payment made', () => order.confirmPayment(5), 'GET', '/order/confirmPayment.godata', { orderId: 5 }, true],
    ['receipt', () => order.confirmReceiptOfGoods(5), 'GET', '/order/confirmReceiptOfGoods.godata', { orderId: 5 }, true],
    ['proofs, in the background', () => order.proofOfLastPayment(5, ['a.png', 'b.png']), 'POST', '/order/proofOfLastPayment.godata', { files: ['a.png', 'b.png'], orderId: 5 }, false],
    ['checkout car', () => order.getCheckoutCar('9', { loding: false }), 'GET', '/car/queryOldCarDetail', { id: '9' }, false],
    ['checkout part', () => order.getCheckoutPart('9', { loding: false }), 'GET', '/attachment/queryAttachmentInfoDetail', { id: '9' }, false],
    [
      'car order',
      () => order.placeCarOrder({ id: '9', userAddressId: 3, bankTransferFlag: 'Bank_Transfer_Russia', paymentPlanId: 1 }),
      'GET',
      '/car/placeAnOrder',
      { id: '9', userAddressId: 3, bankTransferFlag: 'Bank_Transfer_Russia', paymentPlanId: 1 },
      true,
    ],
    ['cart order', () => order.placePartsOrder({ carList: [2, 1], addressId: 3, payType: 2 }), 'POST', '/attachment/placeOrder.godata', { carList: [2, 1], addressId: 3, payType: 2 }, true],
    ['addresses', () => address.listUserAddress({ loding: false }), 'GET', '/userAddress/userAddressList', {}, false],
    ['first address', () => address.userAddressFirst({ loding: false }), 'GET', '/userAddress/userAddressFirst', {}, false],
    ['save address', () => address.saveUserAddress({ nation: 'Dubai', defaultStatus: 0 }), 'POST', '/userAddress/saveUserAddress.godata', { nation: 'Dubai', defaultStatus: 0 }, true],
    ['delete from the list, with its leading "/"', () => address.deleteListedAddress(4), 'GET', '/userAddress/delUserAddress', { id: 4 }, true],
    ['delete in the editor', () => address.delUserAddress(4), 'GET', '/userAddress/delUserAddress.godata', { id: 4 }, true],
  ])('%s', async (_name, call, method, path, sent, loading) => {
    await call()
    // Index 0 is the call under test only while no earlier request is on record when a row starts.
    const req = fakes.http.requests[0]
    expect(req.method).toBe(method)
    expect(new URL(req.url).pathname).toBe(`/api${path}`)
    // Parameters are looked for where the method carries them, and compared with their types:
    // pageNum must be the number 2, not the text "2".
    expect(method === 'GET' ? req.query : req.body).toEqual(sent)
    expect(fakes.ui.loadingShown).toBe(loading ? 1 : 0)
  })

  // The two counts differ on purpose: 'x' is not a record, so it is dropped from the list, yet
  // sent stays 2 because it counts the rows as answered. The null address is dropped in the same
  // way, and a null first address reads as undefined.
  it('lists pass the record gate; a page counts what the server sent', async () => {
    fakes.http.on('/order/listPageOldCar.godata', envelope({ list: [{ id: 1, exchangeRate: 0.2 }, 'x'] }))
    fakes.http.on('/userAddress/userAddressList', envelope([{ id: 1 }, null]))
    fakes.http.on('/userAddress/userAddressFirst', envelope(null))
    const page = await order.listOrders({ pageNum: 1, pageSize: 15, orderStatus: 2, orderType: 1 })
    expect(page.sent).toBe(2)
    expect(page.list.map((o) => [o.id, o.exchangeRate])).toEqual([[1, 0.2]])
    expect(await address.listUserAddress()).toEqual([{ id: 1 }])
    expect(await address.userAddressFirst()).toBeUndefined()
  })
})
