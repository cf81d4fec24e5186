// "Summit Order Now": asks first, then sends the order the screen shows with the attempt id of
// that content. One tap at a time; a refused or unanswered try leaves the screen for another. A try
// that got no answer may have been placed: when the buyer then changes the order, the screen says
// that the next tap places a new one.
import { computed, ref } from 'vue'
import { placeCarOrder, placePartsOrder, type PlacedOrder } from '@/api/order'
import { OfflineError, toastExchangeFailure } from '@/config/ApiRequest'
import { ui } from '@/platform/ui'
import { uuidv4 } from '@/platform/uuid'
import { t } from '@/locale'
import { orderContent, type SubmitStep } from './checkout'
import { createOrderAttempts } from './orderAttempt'

export function useCheckoutSubmit(options: {
  /** the order as the screen shows it now */
  step: () => SubmitStep
  /** nothing to place (a cart order without lines) */
  blocked: () => boolean
  onPlaced: (placed: PlacedOrder) => void
}) {
  const attempts = createOrderAttempts(uuidv4)
  // the attempts are plain; this counter tells the notice when they changed
  const tries = ref(0)
  const isNewOrder = computed(() => {
    void tries.value
    return attempts.isNewAfterUnanswered(orderContent(options.step()))
  })

  /** from the first tap until the order is placed or the try ends */
  let placing = false

  async function onSubmit(): Promise<void> {
    if (placing || options.blocked()) return
    placing = true
    let placed = false
    try {
      const yes = await ui.modal({ title: t('sys.TipsTitle'), content: t('order.Prompt.content'), confirmText: t('sys.confirm'), cancelText: t('sys.cancel') })
      if (!yes) return
      // read after the dialog: what is sent is what the screen shows when "Yes" is tapped
      const step = options.step()
      if (step.send === 'none') {
        if (step.toast) ui.toast(step.toast)
        return
      }
      const content = orderContent(step)
      const requestId = attempts.idFor(content)
      let result: PlacedOrder
      try {
        result = step.send === 'car' ? await placeCarOrder({ ...step.order, requestId }) : await placePartsOrder({ ...step.order, requestId })
      } catch (reason) {
        // sent without an answer, it may have been placed; refused or never sent, it was not
        if (reason instanceof Error && !(reason instanceof OfflineError)) attempts.unanswered(content)
        else attempts.answered(content)
        tries.value++
        toastExchangeFailure(reason)
        return
      }
      attempts.answered(content)
      tries.value++
      placed = true
      ui.toast('ok')
      options.onPlaced(result)
    } finally {
      // a placed order keeps the button spent: the screen now shows what comes next
      if (!placed) placing = false
    }
  }

  return { onSubmit, isNewOrder }
}
