// The payment plan of a car, as car details and the order confirmation both work it out: the plan
// options from the setting, the chosen one, and its stages and service fee for the car's price.
import { computed, ref, type Ref } from 'vue'
import { parsePaymentPlans, paymentsPlanCalc, type PaymentPlanOption, type PlanStage } from '@/models/paymentPlan'

export function usePaymentPlan(
  price: Ref<number>,
  options: {
    /** the setting's content: the JSON text of the plan options */
    load: () => Promise<string | undefined>
    /** runs each time an option is made the chosen one, before its stages are worked out */
    onChoose?: (option: PaymentPlanOption) => void
  },
) {
  const serviceFee = ref(0)
  const downPayments = ref<{ id?: number | string; title: string }>({ title: '30%' })
  const paymentsPlanList = ref<PaymentPlanOption[]>([])
  const paymentsPlanResultList = ref<PlanStage[]>([])
  const chosenPlan = computed(() => paymentsPlanList.value.findIndex((o) => o.id === downPayments.value.id))

  /** Makes an option the chosen plan and works out its stages for the car's price. */
  function choosePlan(option: PaymentPlanOption | undefined): void {
    if (!option) return
    downPayments.value = { id: option.id, title: option.text }
    options.onChoose?.(option)
    const result = paymentsPlanCalc(option, price.value)
    serviceFee.value = result.serviceFee
    paymentsPlanResultList.value = result.stages
  }

  /** Fetches the options and chooses the first; a failed or unreadable setting keeps what is shown. */
  async function getPaymentPlan(): Promise<void> {
    let content: string | undefined
    try {
      content = await options.load()
    } catch {
      return
    }
    const plans = parsePaymentPlans(content)
    if (!plans.length) return
    paymentsPlanList.value = plans
    choosePlan(plans[0])
  }

  return { serviceFee, downPayments, paymentsPlanList, paymentsPlanResultList, chosenPlan, choosePlan, getPaymentPlan }
}
