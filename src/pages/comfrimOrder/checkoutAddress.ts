// The delivery address of checkout and the bank details of its country. The first address is
// read when the screen opens and again after the editor saved one; a choice from the address list
// replaces it. Answers of a superseded address (another one shown since) are dropped, so the bank
// details shown are always those of the address shown.
import { ref } from 'vue'
import { queryBankTransfer } from '@/api/order'
import { userAddressFirst } from '@/api/userAddress'
import { failureMessage } from '@/api/errors'
import type { AddressRecord } from '@/models/address'
import { parseBankInfo, type BankInfo } from '@/models/order'
import { bankTransferFlag } from './checkout'

export type BlockState = 'loading' | 'shown' | 'failed'

export function useCheckoutAddress() {
  const address = ref<AddressRecord | undefined>()
  const state = ref<BlockState>('loading')
  const failure = ref('')
  const bankInfo = ref<BankInfo>({})
  let addressTurn = 0
  let bankTurn = 0

  async function getAddress(): Promise<void> {
    const turn = ++addressTurn
    let answer: AddressRecord | undefined
    try {
      answer = await userAddressFirst({ loding: false })
    } catch (reason) {
      // an address shown stays; with none shown yet, the failure and Refresh (never "no address")
      if (turn === addressTurn && state.value !== 'shown') {
        failure.value = failureMessage(reason)
        state.value = 'failed'
      }
      return
    }
    if (turn === addressTurn) show(answer)
  }

  function show(next: AddressRecord | undefined): void {
    address.value = next
    state.value = 'shown'
    void getBankInfo(next)
  }

  async function getBankInfo(forAddress: AddressRecord | undefined): Promise<void> {
    const turn = ++bankTurn
    // without a country there are no bank details to read
    if (!forAddress?.nation) return
    let content: string | undefined
    try {
      content = await queryBankTransfer(bankTransferFlag(forAddress.nation))
    } catch {
      return
    }
    if (turn !== bankTurn) return
    // a missing or broken setting leaves the details as they were
    const info = parseBankInfo(content)
    if (info) bankInfo.value = info
  }

  return {
    address,
    state,
    failure,
    bankInfo,
    getAddress,
    /** the address list handed back a choice */
    select(chosen: AddressRecord): void {
      addressTurn++
      show(chosen)
    },
    retry(): void {
      state.value = 'loading'
      void getAddress()
    },
  }
}
