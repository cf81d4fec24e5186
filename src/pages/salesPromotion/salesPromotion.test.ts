/*
 * Runs the partner earnings screen against faked endpoints: balance, movements over a period,
 * withdrawals, bank cards and recruited customers. The setup signs a partner in and registers a
 * good answer for the requests made on opening and for the card list; a test changes one by
 * registering the same path again, before `open` or midway to alter what the next request gets.
 * Sheets and forms are searched in `document`, not in the mounted wrapper. The helpers click or
 * type, flush, and read back the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import SalesPromotion from './salesPromotion.vue'
import PeriodFilter from '@/components/partner/PeriodFilter.vue'
import { mountPage } from '@/test/mountPage'
import { envelope, fakes } from '@/test/fakes'
import { accessibleName, buttonByName, deferred, queryButton, sentTo } from '@/test/kit'
import { $uStore, store } from '@/store'
import { formatDate } from '@/config/timeFormat'
import { setClipboard, webClipboard } from '@/platform/clipboard'
import type { HttpRequest } from '@/platform/http'

enableAutoUnmount(afterEach)
const copied: string[] = []
beforeEach(() => {
  copied.length = 0
  setClipboard({ copy: async (text) => void copied.push(text) })
  $uStore('vuex_app_token', 'tok')
  $uStore('vuex_app_user_Infos', { id: 7, phoneNumber: 'ann@x.io', partnerCode: 'ZV7K3Q9M' })
  // The fetched account name differs from the stored one on purpose: a screen that wrote this
  // answer into the store would be noticed. The figures recur below: balance 12.5, fee 2, minimum
  // 10, one card.
  fakes.http
    .on('/user/userInfo.godata', envelope({ user: { id: 7, phoneNumber: 'fresh@x.io' }, userAccount: { balance: 12.5 } }))
    .on('/userWithdrawal/queryConfig.godata', envelope({ fee: 2, minimumWithdrawal: 10 }))
    .on('/user/flowList.godata', envelope({ list: [] }))
    .on('/userBank/listUserBank.godata', envelope([{ id: 3, name: 'Ann Lee', bankName: 'Sber', bankAccount: '6222' }]))
})
// The lookups search the whole body, so a sheet left behind would be found by the next test.
afterEach(() => {
  setClipboard(webClipboard)
  document.body.innerHTML = ''
})

async function open() {
  return mountPage(SalesPromotion, 'pages/salesPromotion/salesPromotion')
}

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate())
/**
 * The server is asked in whole seconds, while a Date counts milliseconds.
 */
const seconds = (d: Date) => Math.floor(d.getTime() / 1000)
const flowQueries = () => sentTo('/user/flowList.godata').map((r) => r.query)
const text = () => document.body.textContent ?? ''
/**
 * Looked up on each call, and the cast hides a missing field, so the withdrawal sheet must be open
 * first.
 */
const amountBox = () => document.querySelector<HTMLInputElement>('input[aria-label="Withdraw Amount"]') as HTMLInputElement
/**
 * Setting the value from script fires no event; the page learns of the text through the dispatched
 * `input`.
 */
async function typeAmount(value: string) {
  amountBox().value = value
  amountBox().dispatchEvent(new Event('input'))
  await flushPromises()
}
const tap = async (name: string) => {
  buttonByName(name).trigger('click')
  await flushPromises()
}

describe('opening the screen', () => {
  it('shows the balance and the last ten days\' movements, fetched without the blocking box; the store is left alone', async () => {
    const today = midnight(new Date())
    // A day below 1 rolls into the month before: on 5 March 2024 the day is -5, which gives 24
    // February. Building the date this way stays on local midnight even when the clocks change in
    // between.
    const tenDaysAgo = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 10)
    await open()
    expect(sentTo('/user/userInfo.godata')).toHaveLength(1)
    expect(sentTo('/userWithdrawal/queryConfig.godata')).toHaveLength(1)
    // The end date counts in full: 86399 is 24 × 3600 − 1, which takes midnight to 23:59:59.
    expect(flowQueries()).toEqual([{ pageNum: 1, pageSize: 15, startDate: seconds(tenDaysAgo), endDate: seconds(today) + 86399 }])
    expect(fakes.ui.loadingShown).toBe(0)
    expect(document.querySelector('.bh-amount')?.textContent).toBe('US$ 12.50')
    expect(buttonByName(`Start Date ${formatDate(tenDaysAgo)}`)).toBeTruthy()
    expect(buttonByName(`End Date ${formatDate(today)}`)).toBeTruthy()
    expect(text()).toContain('ZV7K3Q9M')
    expect(text()).toContain('Empty Data')
    expect(store.vuex_app_user_Infos.phoneNumber).toBe('ann@x.io')
  })

  it('the balance waits as a bar, not as US$ 0.00, and a failed one offers Refresh', async () => {
    // The answer is held back by hand, so the waiting state can be looked at before the request
    // fails.
    const info = deferred()
    fakes.http.on('/user/userInfo.godata', () => info.promise)
    await open()
    expect(document.querySelector('.bh-bar')).not.toBeNull()
    expect(text()).not.toContain('US$ 0.00')
    info.reject(new Error('offline'))
    await flushPromises()
    expect(document.querySelector('.balance-header')?.textContent).toContain('network error')
    // An account without a balance is a real answer and reads as US$ 0.00; the bar is kept for a
    // balance not yet known.
    fakes.http.on('/user/userInfo.godata', envelope({ userAccount: {} }))
    await tap('Refresh')
    expect(document.querySelector('.bh-amount')?.textContent).toBe('US$ 0.00')
  })

  it('copies the partner code', async () => {
    await open()
    await tap('Copy')
    expect(copied).toEqual(['ZV7K3Q9M'])
  })
})

describe('movements', () => {
  // The sign agrees with `addType`, not with the kind: a rejected withdrawal (type 3) comes back
  // as plus. Money may arrive as a number or as text, so "3" and 3 both read 3.00.
  it('show the id, kind, time and signed money of each', async () => {
    fakes.http.on(
      '/user/flowList.godata',
      envelope({
        list: [
          { id: 5, type: 1, addType: true, money: 12.5, createTime: '2024-03-05 14:07:09', user: { avatar: 'a.png' } },
          { id: 6, type: 2, addType: false, money: '3', createTime: '2024-03-06 09:00:00' },
          { id: 7, type: 3, addType: true, money: 3, createTime: '2024-03-06 10:00:00' },
        ],
      }),
    )
    await open()
    expect([...document.querySelectorAll('.movement')].map(accessibleName)).toEqual([
      'ID:5 Income 2024/03/05 14:07:09 +US$ 12.50',
      'ID:6 Withdraw Balance 2024/03/06 09:00:00 -US$ 3.00',
      'ID:7 Rejected 2024/03/06 10:00:00 +US$ 3.00',
    ])
  })

  it('changing the dates alone asks for nothing; "Income Search" asks for page 1 of the new period', async () => {
    const { wrapper } = await open()
    const filter = wrapper.findComponent(PeriodFilter)
    // The events are emitted directly, which skips the date picker and tests what the page does
    // with a chosen day.
    filter.vm.$emit('update:start', new Date(2024, 2, 1))
    filter.vm.$emit('update:end', new Date(2024, 2, 15))
    await flushPromises()
    // The one request so far is the one made on opening, so the search is at index 1. The chosen
    // end, 15 March at midnight, is stretched to 23:59:59.
    expect(flowQueries()).toHaveLength(1)
    await tap('Income Search')
    expect(flowQueries()[1]).toEqual({
      pageNum: 1,
      pageSize: 15,
      startDate: seconds(new Date(2024, 2, 1)),
      endDate: seconds(new Date(2024, 2, 15, 23, 59, 59)),
    })
  })

  // An empty list and an unknown one must look different, or a lost connection would read as no
  // income.
  it('a failed page shows its failure with Refresh, not "Empty Data"', async () => {
    fakes.http.on('/user/flowList.godata', new Error('offline'))
    await open()
    expect(document.querySelector('.movements')?.textContent).toContain('network error')
    expect(text()).not.toContain('Empty Data')
  })
})

describe('withdrawing', () => {
  async function openSheet() {
    const mounted = await open()
    await tap('Withdraw Balance')
    return mounted
  }
  const submitButton = () => buttonByName('Withdraw Submit').element as HTMLButtonElement

  // Works inside the open withdrawal sheet, so `openSheet` comes first. "Select 6222" is named
  // after the account number in the default card answer.
  async function chooseCard() {
    await tap('Widthdraw to Bank Card')
    await tap('Select 6222')
  }

  it('shows the rules, and "Withdraw Submit" stays disabled until there are both an amount and a card', async () => {
    await openSheet()
    expect(text()).toContain('Commission: US$ 2.00')
    expect(text()).toContain('Min withdrawal amount: US$ 10.00')
    expect(submitButton().disabled).toBe(true)
    // The whole balance of 12.5 is filled in, with the commission of 2 not taken off. The button
    // stays disabled because a card is still lacking.
    await tap('Withdraw All Amount')
    expect(amountBox().value).toBe('12.5')
    expect(submitButton().disabled).toBe(true)
    await chooseCard()
    expect(queryButton(document.body, '6222(Sber)')).toBeTruthy()
    expect(submitButton().disabled).toBe(false)
    await tap('Clear')
    expect(submitButton().disabled).toBe(true)
  })

  // The field keeps what was typed while the request gets a plain number as text: the comma
  // becomes a point and a trailing zero goes, so "50,5" and "50.50" both send "50.5".
  it.each([
    ['50,5', '50.5'],
    ['50.50', '50.5'],
    ['7', '7'],
  ])('reads "%s" as typed, with a comma or a point, and sends %s', async (typed, sent) => {
    fakes.http.on('/userWithdrawal/applyWithdraw.godata', envelope())
    await openSheet()
    await chooseCard()
    await typeAmount(typed)
    expect(amountBox().value).toBe(typed)
    expect(amountBox().maxLength).toBe(6)
    // The message element is there even without an error, merely empty.
    expect(document.querySelector('[role="alert"]')?.textContent).toBe('')
    await tap('Withdraw Submit')
    expect(sentTo('/userWithdrawal/applyWithdraw.godata').map((r) => r.query?.money)).toEqual([sent])
  })

  // The comma is read as a decimal sign and not as a thousands mark, so "1,000" has three decimals
  // and is refused like "50,555"; it is not taken for 1 or 1000. The other two hold a letter and a
  // doubled point.
  it.each(['50,555', '1,000', '5o', '5..0'])('refuses "%s" with a message under the field and sends nothing', async (typed) => {
    await openSheet()
    await chooseCard()
    await typeAmount(typed)
    expect(amountBox().value).toBe(typed)
    expect(amountBox().getAttribute('aria-invalid')).toBe('true')
    expect(document.querySelector('[role="alert"]')?.textContent).toBe(
      'Please enter the amount in digits, with a comma or a point before at most two decimals (50,5 or 50.50)',
    )
    await tap('Withdraw Submit')
    expect(sentTo('/userWithdrawal/applyWithdraw.godata')).toEqual([])
  })

  it('sends the amount as typed to the card; then "ok", the balance and the movements afresh, the sheet closed', async () => {
    // The new balance is registered while the withdrawal is being answered, so US$ 7.50 can appear
    // only if the balance is fetched after it.
    fakes.http.on('/userWithdrawal/applyWithdraw.godata', () => {
      fakes.http.on('/user/userInfo.godata', envelope({ userAccount: { balance: 7.5 } }))
      return envelope()
    })
    await openSheet()
    await chooseCard()
    await typeAmount('5')
    await tap('Withdraw Submit')
    expect(sentTo('/userWithdrawal/applyWithdraw.godata').map((r) => r.query)).toEqual([{ money: '5', userBankId: 3 }])
    expect(fakes.ui.toasts).toEqual(['ok'])
    expect(document.querySelector('.bh-amount')?.textContent).toBe('US$ 7.50')
    // One request from opening and one after the withdrawal, both for page 1.
    expect(flowQueries().map((q) => q?.pageNum)).toEqual([1, 1])
    // Accepts a button that is gone as well as one that is merely hidden, since a closed sheet may
    // stay in the document.
    expect(queryButton(document.body, 'Withdraw Submit')?.isVisible()).toBeFalsy()
  })

  it('a refusal shows the server\'s message and leaves the sheet as it was', async () => {
    fakes.http.on('/userWithdrawal/applyWithdraw.godata', envelope(undefined, 'B0001', 'Insufficient balance'))
    await openSheet()
    await chooseCard()
    // 999 is far above the balance of 12.5 and is still sent: the form checks how the amount is
    // written, and the refusal comes from the server.
    await typeAmount('999')
    await tap('Withdraw Submit')
    expect(fakes.ui.toasts).toEqual(['Insufficient balance'])
    expect(amountBox().value).toBe('999')
    // The count stays at the opening request, as nothing is fetched anew after a refusal.
    expect(flowQueries()).toHaveLength(1)
  })
})

describe('bank cards', () => {
  it('the add form says under each field what is missing and sends nothing', async () => {
    await open()
    await tap('Withdraw Balance')
    await tap('Widthdraw to Bank Card')
    await tap('Add Bank')
    await tap('Save Bank Info')
    const messages = [...document.querySelectorAll('.van-field__error-message')].map((m) => m.textContent)
    expect(messages).toEqual(['Please input your True Name', 'Please input Bank Name', 'Please select a Bank Account'])
    expect(sentTo('/userBank/saveUserBank.godata')).toEqual([])
  })

  it('a saved card: "ok", the list fetched anew in place of the form', async () => {
    fakes.http.on('/userBank/saveUserBank.godata', (req: HttpRequest) => {
      // The second list is built from the request body, so the new row shows what was really sent.
      // It is registered during the save, which makes a list fetched earlier lack card 4.
      fakes.http.on('/userBank/listUserBank.godata', envelope([{ id: 3, bankAccount: '6222' }, { id: 4, ...(req.body as object) }]))
      return envelope()
    })
    await open()
    await tap('Withdraw Balance')
    await tap('Widthdraw to Bank Card')
    await tap('Add Bank')
    const fill = (label: string, value: string) => {
      const input = document.querySelector<HTMLInputElement>(`input[placeholder="${label}"]`) as HTMLInputElement
      input.value = value
      input.dispatchEvent(new Event('input'))
    }
    fill('Name', 'Ann Lee')
    fill('Bank Name', 'Tinkoff')
    fill('Bank Account', '4400 55')
    await flushPromises()
    await tap('Save Bank Info')
    // The space typed in "4400 55" is dropped before sending.
    expect(sentTo('/userBank/saveUserBank.godata').map((r) => r.body)).toEqual([{ name: 'Ann Lee', bankName: 'Tinkoff', bankAccount: '440055' }])
    expect(fakes.ui.toasts).toEqual(['ok'])
    // The first fetch fills the card list when it opens, the second follows the save.
    expect(sentTo('/userBank/listUserBank.godata')).toHaveLength(2)
    expect(queryButton(document.body, 'Select 440055')).toBeTruthy()
  })
})

it('"My Partners" fetches every customer, then lists them with members marked', async () => {
  fakes.http.on(
    '/user/recommendedUserList.godata',
    envelope([
      { phoneNumber: 'a@x.io', vipStatus: 1, createTime: '2024-03-05 14:07:09' },
      { phoneNumber: 'b@x.io', vipStatus: 0, createTime: '2024-03-06 08:00:00' },
    ]),
  )
  await open()
  await tap('My Partners')
  // Everyone is asked for in one request, through a page size of 9999 rather than page by page.
  expect(sentTo('/user/recommendedUserList.godata').map((r) => r.query)).toEqual([{ pageNum: 1, pageSize: 9999 }])
  expect([...document.querySelectorAll('.cs-row')].map(accessibleName)).toEqual([
    'a@x.io Status:OK Sign Up:2024/03/05 14:07:09',
    'b@x.io Sign Up:2024/03/06 08:00:00',
  ])
})
