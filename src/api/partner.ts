// The sales-partner programme: the balance movements and the partner's customers ("/user/"), the
// bank cards ("/userBank/") and withdrawals ("/userWithdrawal/"). The balance itself comes with
// the user record (getUserInfoData in user.ts).
import { get, post, type Custom } from '@/config/ApiRequest'
import { recordPage, records, type ListPage } from '@/models/records'
import { withdrawalConfigOf, type BankCard, type CustomerRecord, type MovementRecord, type WithdrawalConfig } from '@/models/partner'

export interface FlowListQuery {
  pageNum: number
  pageSize: number
  /** Unix seconds */
  startDate: number
  endDate: number
  [filter: string]: unknown
}

/** One page of the balance movements in the period. */
export async function flowList(query: FlowListQuery, custom?: Custom): Promise<ListPage<MovementRecord>> {
  return recordPage<MovementRecord>((await get('/user/flowList.godata', query, custom)).data)
}

/** Every customer the partner brought in, on one page. */
export async function recommendedUserList(custom?: Custom): Promise<CustomerRecord[]> {
  return records<CustomerRecord>((await get('/user/recommendedUserList.godata', { pageNum: 1, pageSize: 9999 }, custom)).data)
}

/** The commission per withdrawal and the minimum amount. */
export async function queryWithdrawalConfig(custom?: Custom): Promise<WithdrawalConfig> {
  return withdrawalConfigOf((await get('/userWithdrawal/queryConfig.godata', {}, custom)).data)
}

export async function listUserBank(custom?: Custom): Promise<BankCard[]> {
  return records<BankCard>((await get('/userBank/listUserBank.godata', {}, custom)).data)
}

export interface SaveBankBody {
  name: string
  bankName: string
  bankAccount: string
}

export async function saveUserBank(body: SaveBankBody): Promise<void> {
  await post('/userBank/saveUserBank.godata', { name: body.name, bankName: body.bankName, bankAccount: body.bankAccount })
}

/** Asks for a withdrawal: the amount exactly as typed, to the chosen card. */
export async function applyWithdraw(money: string, userBankId: number | string): Promise<void> {
  await get('/userWithdrawal/applyWithdraw.godata', { money, userBankId }, { write: true })
}
