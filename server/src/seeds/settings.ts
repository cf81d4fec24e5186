/*
 * Seeds the app's settings as rows of the system config store, in two areas. The first turns the
 * constants above it into text under a flag of their own: tips, payment plans and bank accounts as
 * JSON, the service phone as plain text. The payment plans are read back from the database by the
 * translations area, so these settings have to be stored before it runs. The second area stores
 * only the currency rates, computed from the start time it is handed.
 */
import { ORIGIN_PLACEHOLDER } from '../origin.ts'
import type { SeedArea } from '../db/types.ts'
import { createSysConfigStore } from '../db/sysConfig.ts'
import { CURRENCY_RATES_FLAG, CURRENCY_RATES_REMARK, seedRates } from '../currency/rates.ts'

// System settings read by the app through their flags. "{{origin}}" stands for the address
// that the asking request reached us at, filled in when the setting is answered.

const purchaseTips = {
  en:
    'Auto parts ship from our warehouse in China. Before you order, check that the OE number matches your ' +
    'vehicle; if you are not sure, send us your VIN through Service Online. Prices do not include freight, ' +
    'which we confirm after the order. Delivery usually takes 15 to 30 days.',
  russian:
    'Автозапчасти отправляются с нашего склада в Китае. Перед заказом проверьте, что OE-номер подходит ' +
    'к вашему автомобилю; если сомневаетесь, пришлите нам VIN через онлайн-сервис. Цены указаны без учёта ' +
    'доставки — её стоимость мы сообщим после оформления заказа. Доставка обычно занимает от 15 до 30 дней.',
  zh_Hans:
    '汽车配件从我们的中国仓库发货。下单前请核对OE号是否与您的车辆匹配；如不确定，请通过在线客服把车架号（VIN）发给我们。' +
    '价格不含运费，运费将在下单后确认。通常15至30天送达。',
  zh_Hant:
    '汽車配件從我們的中國倉庫發貨。下單前請核對OE號是否與您的車輛相符；如不確定，請透過線上客服把車架號（VIN）發給我們。' +
    '價格不含運費，運費將在下單後確認。通常15至30天送達。',
}

// Fees are shares of the dollar price: lower bound exclusive, upper bound inclusive.
const paymentPlans = [
  {
    id: 1,
    text: '30% Deposit + 70% Balance',
    rule: [
      { startPrice: 0, endPrice: 5000, percent: 0.05 },
      { startPrice: 5000, endPrice: 10000, percent: 0.04 },
      { startPrice: 10000, endPrice: 20000, percent: 0.03 },
      { startPrice: 20000, endPrice: 50000, percent: 0.025 },
      { startPrice: 50000, endPrice: 10000000, percent: 0.02 },
    ],
    plan: [
      { title: 'Deposit', remark: 'Within 3 days after the order', percent: 0.3 },
      { title: 'Balance', remark: 'Before the car leaves the port', percent: 0.7 },
    ],
  },
  {
    id: 2,
    text: '100% Full Payment',
    rule: [
      { startPrice: 0, endPrice: 10000, percent: 0.035 },
      { startPrice: 10000, endPrice: 30000, percent: 0.025 },
      { startPrice: 30000, endPrice: 10000000, percent: 0.015 },
    ],
    plan: [{ title: 'Full payment', remark: 'Within 3 days after the order', percent: 1 }],
  },
  {
    id: 3,
    text: '20% + 50% + 30% in Three Stages',
    rule: [
      { startPrice: 0, endPrice: 10000, percent: 0.06 },
      { startPrice: 10000, endPrice: 30000, percent: 0.045 },
      { startPrice: 30000, endPrice: 10000000, percent: 0.035 },
    ],
    plan: [
      { title: 'Deposit', remark: 'Within 3 days after the order', percent: 0.2 },
      { title: 'Second payment', remark: 'Before the car leaves the port', percent: 0.5 },
      { title: 'Final payment', remark: 'When the car arrives at your city', percent: 0.3 },
    ],
  },
]

/**
 * The whole object goes through JSON.stringify, so these property names, capitals included, become
 * the keys of the stored text. Renaming one changes what readers of the setting find.
 */
interface BankTransfer {
  bank: string
  accountName: string
  /**
   * A string, never a number: one account starts with a zero, some start with letters, one has
   * spaces, and the 20-digit ones are beyond what a JavaScript number holds exactly.
   */
  account: string
  SWIFTCode: string
  transferRemarks: string
  explain: string
}

/**
 * Shared by every country below. As a const it has to stand above the table, which reads it while
 * the module loads.
 */
const remarks = 'Write your order number (Order No) in the payment reference.'

/**
 * The argument lands in the middle of a sentence, so it is a phrase without a closing full stop.
 * It may carry a condition: "US dollars; naira transfers are not accepted" gives "Pay in US
 * dollars; naira transfers are not accepted. A transfer usually arrives…".
 */
function explain(currency: string): string {
  return (
    `Pay in ${currency}. A transfer usually arrives in 1 to 3 business days. ` +
    'After paying, tap "Paid Confirm" in your order and upload the bank receipt.'
  )
}

// Keyed by the country names that addresses carry (`nation`).
const bankTransfers: Record<string, BankTransfer> = {
  Russia: {
    bank: 'Volga Commerce Bank',
    accountName: 'ZORVIK Trading LLC',
    account: '40702810938000012345',
    SWIFTCode: 'VOCBRUMM',
    transferRemarks: remarks,
    explain: explain('US dollars or roubles at the bank rate of the day'),
  },
  Kazakhstan: {
    bank: 'Steppe Trade Bank',
    accountName: 'ZORVIK Trading LLP',
    account: 'KZ86125KZT5004100100',
    SWIFTCode: 'STTBKZKA',
    transferRemarks: remarks,
    explain: explain('US dollars or tenge'),
  },
  Kyrgyzstan: {
    bank: 'Ala-Too Business Bank',
    accountName: 'ZORVIK Trading LLC',
    account: '1280016043521907',
    SWIFTCode: 'ATBBKG22',
    transferRemarks: remarks,
    explain: explain('US dollars or soms'),
  },
  Tajikistan: {
    bank: 'Pamir Commercial Bank',
    accountName: 'ZORVIK Trading LLC',
    account: '20206972600012345678',
    SWIFTCode: 'PACBTJ22',
    transferRemarks: remarks,
    explain: explain('US dollars'),
  },
  Uzbekistan: {
    bank: 'Samarkand Trade Bank',
    accountName: 'ZORVIK Trading LLC',
    account: '20208840900123456001',
    SWIFTCode: 'SATBUZ2X',
    transferRemarks: remarks,
    explain: explain('US dollars'),
  },
  Turkmenistan: {
    bank: 'Karakum Commerce Bank',
    accountName: 'ZORVIK Trading',
    account: '23204934100045678',
    SWIFTCode: 'KACBTM2X',
    transferRemarks: remarks,
    explain: explain('US dollars'),
  },
  Dubai: {
    bank: 'Gulf Harbour Bank',
    accountName: 'ZORVIK Trading FZE',
    account: 'AE070331234567890123456',
    SWIFTCode: 'GUHBAEAD',
    transferRemarks: remarks,
    explain: explain('US dollars or dirhams'),
  },
  Nigeria: {
    bank: 'Lagos Merchant Bank',
    accountName: 'ZORVIK Trading Nigeria Ltd',
    account: '0123456789',
    SWIFTCode: 'LAMBNGLA',
    transferRemarks: remarks,
    explain: explain('US dollars; naira transfers are not accepted'),
  },
  MainlandChina: {
    bank: 'Pearl River Commercial Bank',
    accountName: 'ZORVIK International Trading Co., Ltd.',
    account: '6222 0210 0112 3456 789',
    SWIFTCode: 'PRCBCNSH',
    transferRemarks: remarks,
    explain: explain('US dollars or yuan'),
  },
}

export const settingsSeed: SeedArea = {
  area: 'settings',
  // Everything written here is built when the module loads; the run only serialises and stores it,
  // with no dependence on the time.
  run({ db }) {
    const config = createSysConfigStore(db)
    // The placeholder is stored as it is, not a real address, so the same row serves whichever
    // host a request came through. The prefix ends in a slash, ready for a file name to follow.
    config.put('qiniu_file_config', JSON.stringify({ fileUrlPrefix: `${ORIGIN_PLACEHOLDER}/qiniu/` }), 'Qiniu file prefix')
    // One row carries all four languages, keyed by language inside the JSON, whereas the payment
    // plans are stored in English and get their translations separately.
    config.put('AutoParts_Purchase_Tips_With_Many_Language', JSON.stringify(purchaseTips), 'Parts purchase tips')
    // The option texts, stage titles and remarks are also lookup keys in PLAN_TEXTS: reword one
    // here alone and it stays English in every language. Within a plan the fee bands join without
    // gaps and the stage shares add up to 1. Under the first plan a price of 5000 still falls in
    // the 0.05 band, a fee of 250, while 6000 falls in the 0.04 band, a fee of 240.
    config.put('PAYMENT_PLAN', JSON.stringify(paymentPlans), 'Payment-plan options of car orders')
    // Stored bare, without JSON.stringify: parsing this value as JSON would fail.
    config.put('CustomerService_PhoneCall_Ru', '+7 495 788-21-40', 'Customer service phone, Russia')
    // One row per country, its flag made from the table's key: Russia becomes
    // Bank_Transfer_Russia. A changed key therefore writes a different flag.
    for (const [country, transfer] of Object.entries(bankTransfers))
      config.put(`Bank_Transfer_${country}`, JSON.stringify(transfer), `Bank transfer details, ${country}`)
  },
}

// An area of its own, so a data folder seeded before the rates existed gets them on its next start.
export const currencyRatesSeed: SeedArea = {
  area: 'currencyRates',
  // The start time is passed on to seedRates instead of reading the clock here. Flag and remark
  // come from the rates module, so both sides share one spelling.
  run({ db, now }) {
    createSysConfigStore(db).put(CURRENCY_RATES_FLAG, JSON.stringify(seedRates(now)), CURRENCY_RATES_REMARK)
  },
}
