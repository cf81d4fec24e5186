import type { OrderFlowRow, OrderLineRow, OrderParts, OrderRow, OrderStageRow } from '../db/orders.ts'
import { ORDER_TYPE } from '../db/schemaOrders.ts'
import type { Language, Translations } from '../i18n.ts'
import { ORIGIN_PLACEHOLDER } from '../origin.ts'
import { fromCents } from './amounts.ts'

// The order record as the order list and order detail read it. Amounts without "Usd" in their
// name are yuan; the app turns them into dollars at the order's own `exchangeRate`.

function stageDto(stage: OrderStageRow) {
  return {
    id: stage.id,
    planName: stage.plan_name,
    remark: stage.remark,
    priceUsd: fromCents(stage.price_usd_cents),
    // a stage without a fee or freight carries none (the app counts a missing one as 0)
    ...(stage.service_fee_usd_cents ? { serviceFeeUsd: fromCents(stage.service_fee_usd_cents) } : {}),
    ...(stage.freight_usd_cents ? { freightUsd: fromCents(stage.freight_usd_cents) } : {}),
    payStatus: stage.pay_status,
    ...(stage.pay_time === null ? {} : { payTime: stage.pay_time }),
  }
}

function flowDto(flow: OrderFlowRow) {
  return { id: flow.id, type: flow.type, title: flow.title, dataTime: flow.data_time, descriptionInfo: flow.description_info }
}

/** How the goods of a page of orders are named: titles in the asking language, pictures on the asked address. */
export interface LineContext {
  origin: string
  /** car id → title, part id → title, in the request's language where there is a translation */
  carTitles: Map<string, Map<string, string>>
  partTitles: Map<string, Map<string, string>>
}

export function lineContext(translations: Translations, language: Language | null, origin: string, orders: Iterable<OrderParts>): LineContext {
  const carIds: number[] = []
  const partIds: number[] = []
  for (const { lines } of orders)
    for (const line of lines) {
      if (line.car_id !== null) carIds.push(line.car_id)
      if (line.attachment_id !== null) partIds.push(line.attachment_id)
    }
  const none = new Map<string, Map<string, string>>()
  return {
    origin,
    carTitles: language && carIds.length ? translations.lookup('cars', carIds, language) : none,
    partTitles: language && partIds.length ? translations.lookup('attachments', partIds, language) : none,
  }
}

function lineDto(line: OrderLineRow, context: LineContext) {
  const item = JSON.parse(line.item) as Record<string, unknown>
  const isCar = line.order_type === ORDER_TYPE.car
  const id = isCar ? line.car_id : line.attachment_id
  const title = id === null ? undefined : (isCar ? context.carTitles : context.partTitles).get(String(id))?.get('title')
  const shown = {
    ...item,
    ...(title ? { title } : {}),
    ...(typeof item.img === 'string' ? { img: item.img.replaceAll(ORIGIN_PLACEHOLDER, context.origin) } : {}),
  }
  return {
    id: line.id,
    orderType: line.order_type,
    ...(isCar ? { oldCar: shown } : { attachmentInfo: shown }),
    num: line.num,
    price: fromCents(line.price_cents),
    payMoney: fromCents(line.pay_money_cents),
    fright: fromCents(line.fright_cents),
    tax: fromCents(line.tax_cents),
  }
}

export function orderDto(order: OrderRow, parts: OrderParts, context: LineContext) {
  return {
    id: order.id,
    orderNo: order.order_no,
    orderStatus: order.order_status,
    orderType: order.order_type,
    payMoney: fromCents(order.pay_money_cents),
    exchangeRate: order.exchange_rate,
    orderDetailAppVos: parts.lines.map((line) => lineDto(line, context)),
    createTime: order.create_time,
    ...(order.pay_time === null ? {} : { payTime: order.pay_time }),
    linkman: order.linkman,
    phone: order.phone,
    postcode: order.postcode,
    addressDetail: order.address_detail,
    downtown: order.downtown,
    nation: order.nation,
    phoneCode: order.phone_code,
    bank: order.bank,
    accountName: order.account_name,
    account: order.account,
    swiftCode: order.swift_code,
    transferRemarks: order.transfer_remarks,
    explain: order.explain,
    userProof: parts.proofs.join(','),
    paymentPlanText: order.payment_plan_text,
    installmentPlans: parts.stages.map(stageDto),
    flows: parts.flows.map(flowDto),
  }
}
