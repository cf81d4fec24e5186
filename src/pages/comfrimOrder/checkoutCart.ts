// The lines of a cart order. The cart hands over the lines ticked for buying; what checkout shows
// and orders are the server's own lines of those, with the quantities the server holds, so a
// quantity box that was ahead of the server cannot make checkout show what will not be ordered.
import { ref } from 'vue'
import { listUserCar } from '@/api/userCar'
import { failureMessage } from '@/api/errors'
import type { CartHandOverLine } from '@/models/cart'
import { cartLinesOf, serverCartLines } from './checkout'
import type { BlockState } from './checkoutAddress'

export function useCheckoutCart() {
  const lines = ref<CartHandOverLine[]>([])
  const state = ref<BlockState>('loading')
  const failure = ref('')
  let handedOver: CartHandOverLine[] = []
  let turn = 0

  async function read(): Promise<void> {
    const mine = ++turn
    if (handedOver.length === 0) {
      lines.value = []
      state.value = 'shown'
      return
    }
    let fresh
    try {
      fresh = await listUserCar({ loding: false })
    } catch (reason) {
      if (mine !== turn) return
      failure.value = failureMessage(reason)
      state.value = 'failed'
      return
    }
    if (mine !== turn) return
    lines.value = serverCartLines(handedOver, fresh)
    state.value = 'shown'
  }

  return {
    lines,
    state,
    failure,
    /** the cart's hand-over arrived */
    take(payload: unknown): void {
      handedOver = cartLinesOf(payload)
      state.value = 'loading'
      void read()
    },
    /** no hand-over came (a reopened screen): there is nothing to buy */
    none(): void {
      handedOver = []
      void read()
    },
    retry(): void {
      state.value = 'loading'
      void read()
    },
  }
}
