/*
 * Each test hands usePaymentPlan a price ref and a load function that stands in for the setting,
 * then reads the refs it returns. getPaymentPlan has to finish first, since it fills the option
 * list that chosenPlan looks its index up in.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { usePaymentPlan } from './usePaymentPlan'
import type { PaymentPlanOption } from '@/models/paymentPlan'

/**
 * A price of 10000 falls in the 0 to 100000 range, so the 0.01 rate gives a fee of 100, and the
 * two plan entries give two stages.
 */
const HALVES: PaymentPlanOption = {
  id: 1,
  text: '50% + 50%',
  rule: [{ startPrice: 0, endPrice: 100000, percent: 0.01 }],
  plan: [
    { title: 'Deposit', remark: '', percent: 0.5 },
    { title: 'Balance', remark: '', percent: 0.5 },
  ],
}
const AT_ONCE: PaymentPlanOption = { id: 2, text: '100%', plan: [{ title: 'Full', remark: '', percent: 1 }] }
const SETTING = JSON.stringify([HALVES, AT_ONCE])

describe('usePaymentPlan', () => {
  it('reads the options, chooses the first and works its stages out for the price', async () => {
    const chosen: (number | string)[] = []
    const plan = usePaymentPlan(ref(10000), { load: async () => SETTING, onChoose: (o) => void chosen.push(o.id) })
    await plan.getPaymentPlan()
    expect(plan.paymentsPlanList.value.map((o) => o.id)).toEqual([1, 2])
    expect(plan.downPayments.value).toEqual({ id: 1, title: '50% + 50%' })
    expect(plan.chosenPlan.value).toBe(0)
    expect(plan.serviceFee.value).toBe(100)
    expect(plan.paymentsPlanResultList.value).toHaveLength(2)
    expect(chosen).toEqual([1])
  })

  it('a later choice takes its own stages and fee, for the price as it is then', async () => {
    const price = ref(10000)
    const plan = usePaymentPlan(price, { load: async () => SETTING })
    await plan.getPaymentPlan()
    // Changing the price alone works nothing out again; choosePlan reads it when called.
    price.value = 20000
    plan.choosePlan(AT_ONCE)
    expect(plan.chosenPlan.value).toBe(1)
    // the second option has no fee rule: the first option's fee does not carry over
    expect(plan.serviceFee.value).toBe(0)
    expect(plan.paymentsPlanResultList.value).toHaveLength(1)
    // Without an option choosePlan returns at once, so the second plan stays chosen.
    plan.choosePlan(undefined)
    expect(plan.chosenPlan.value).toBe(1)
  })

  it.each([
    ['a failed read', async () => Promise.reject(new Error('down'))],
    ['no setting', async () => undefined],
    ['text that is no JSON', async () => '[{"id":'],
    ['an empty list', async () => '[]'],
  ])('%s keeps what is shown', async (_, load) => {
    const plan = usePaymentPlan(ref(10000), { load })
    await plan.getPaymentPlan()
    expect(plan.paymentsPlanList.value).toEqual([])
    expect(plan.downPayments.value).toEqual({ title: '30%' })
    // The starting "30%" title has no id and the list is empty, so the index lookup finds nothing
    // and gives -1.
    expect(plan.chosenPlan.value).toBe(-1)
  })
})
