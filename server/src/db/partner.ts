import type { PageRequest } from './paging.ts'
import { FLOW_INCOME, FLOW_REJECTED, FLOW_WITHDRAWAL } from './schemaPartner.ts'
import type { Db } from './types.ts'

// The partner balance, its movements, bank cards and withdrawals, in whole US cents. Money only
// moves inside a transaction that writes the movement with it, and a withdrawal takes its
// amount with one conditional UPDATE: when two run at once, the second finds the balance too
// small and takes nothing.

export interface FlowRow {
  id: number
  type: number
  add_type: number
  money_cents: number
  created_at: number
  /** Whose picture the movement shows: the customer of an income, else the partner. */
  who_id: number | null
  who_avatar: string | null
}

export interface CustomerRow {
  id: number
  avatar: string
  phone_number: string
  vip_status: number
  create_time: number
}

export interface BankRow {
  id: number
  user_id: number
  name: string
  bank_name: string
  bank_account: string
  created_at: number
}

export interface NewBank {
  name: string
  bankName: string
  bankAccount: string
}

export type Withdrawal =
  | { done: true; withdrawalId: number; flowId: number; balanceCents: number }
  | { done: false; balanceCents: number }

export const WITHDRAWAL_ASKED = 0
export const WITHDRAWAL_PAID = 1
export const WITHDRAWAL_REJECTED = 2

export type PartnerStore = ReturnType<typeof createPartnerStore>

export function createPartnerStore(db: Db) {
  const balance = db.prepare<[number], { balance_cents: number }>('SELECT balance_cents FROM partner_accounts WHERE user_id = ?')
  const credit = db.prepare<[number, number]>(
    `INSERT INTO partner_accounts (user_id, balance_cents) VALUES (?, ?)
     ON CONFLICT (user_id) DO UPDATE SET balance_cents = balance_cents + excluded.balance_cents`,
  )
  const debit = db.prepare<{ userId: number; cents: number }>(
    'UPDATE partner_accounts SET balance_cents = balance_cents - @cents WHERE user_id = @userId AND balance_cents >= @cents',
  )
  const addFlow = db.prepare<{
    userId: number
    type: number
    addType: number
    cents: number
    customerId: number | null
    orderId: number | null
    withdrawalId: number | null
    at: number
  }>(
    `INSERT INTO balance_flows (user_id, type, add_type, money_cents, customer_id, order_id, withdrawal_id, created_at)
     VALUES (@userId, @type, @addType, @cents, @customerId, @orderId, @withdrawalId, @at)
     ON CONFLICT DO NOTHING`,
  )
  const addWithdrawal = db.prepare<{
    userId: number
    bankId: number
    holderName: string
    bankName: string
    bankAccount: string
    amountCents: number
    feeCents: number
    at: number
  }>(
    `INSERT INTO withdrawals (user_id, bank_id, holder_name, bank_name, bank_account, amount_cents, fee_cents, created_at)
     VALUES (@userId, @bankId, @holderName, @bankName, @bankAccount, @amountCents, @feeCents, @at)`,
  )
  const withdrawalById = db.prepare<[number], { id: number; user_id: number; amount_cents: number; status: number }>(
    'SELECT id, user_id, amount_cents, status FROM withdrawals WHERE id = ?',
  )
  const settle = db.prepare<[number, number, number]>('UPDATE withdrawals SET status = ? WHERE id = ? AND status = ?')
  const flows = db.prepare<{ userId: number; from: number; to: number; limit: number; offset: number }, FlowRow>(
    `SELECT f.id, f.type, f.add_type, f.money_cents, f.created_at, u.id AS who_id, u.avatar AS who_avatar
     FROM balance_flows f
     LEFT JOIN users u ON u.id = CASE WHEN f.type = ${FLOW_INCOME} THEN f.customer_id ELSE f.user_id END
     WHERE f.user_id = @userId AND f.created_at BETWEEN @from AND @to
     ORDER BY f.created_at DESC, f.id DESC LIMIT @limit OFFSET @offset`,
  )
  const flowCount = db.prepare<{ userId: number; from: number; to: number }, { n: number }>(
    'SELECT COUNT(*) AS n FROM balance_flows WHERE user_id = @userId AND created_at BETWEEN @from AND @to',
  )
  const customers = db.prepare<[number, number, number], CustomerRow>(
    `SELECT id, avatar, phone_number, vip_status, create_time FROM users WHERE referrer_id = ?
     ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
  )
  const banks = db.prepare<[number], BankRow>('SELECT * FROM user_banks WHERE user_id = ? ORDER BY created_at, id')
  const bank = db.prepare<[number, number], BankRow>('SELECT * FROM user_banks WHERE id = ? AND user_id = ?')
  // The same account saved again is the same card: its holder and bank names are brought up to date.
  const saveBank = db.prepare<NewBank & { userId: number; at: number }>(
    `INSERT INTO user_banks (user_id, name, bank_name, bank_account, created_at) VALUES (@userId, @name, @bankName, @bankAccount, @at)
     ON CONFLICT (user_id, bank_account) DO UPDATE SET name = excluded.name, bank_name = excluded.bank_name`,
  )
  const bankByAccount = db.prepare<[number, string], BankRow>('SELECT * FROM user_banks WHERE user_id = ? AND bank_account = ?')

  const balanceCents = (userId: number) => balance.get(userId)?.balance_cents ?? 0

  return {
    balanceCents,

    /**
     * Adds a customer's commission to the partner's balance with its movement. With an order id
     * it happens once per order: answers false when that order was paid out before.
     */
    addIncome: db.transaction(
      (income: { partnerId: number; customerId: number | null; orderId: number | null; cents: number; at: number }): boolean => {
        const added = addFlow.run({
          userId: income.partnerId,
          type: FLOW_INCOME,
          addType: 1,
          cents: income.cents,
          customerId: income.customerId,
          orderId: income.orderId,
          withdrawalId: null,
          at: income.at,
        })
        if (added.changes !== 1) return false
        credit.run(income.partnerId, income.cents)
        return true
      },
    ),

    /** Takes `amountCents` (the fee is kept out of it) from the balance to the card, or nothing when it is short. */
    withdraw: db.transaction(
      (request: { userId: number; bank: BankRow; amountCents: number; feeCents: number; at: number }): Withdrawal => {
        const { userId, bank, amountCents, feeCents, at } = request
        if (debit.run({ userId, cents: amountCents }).changes !== 1) return { done: false, balanceCents: balanceCents(userId) }
        const withdrawalId = Number(
          addWithdrawal.run({
            userId,
            bankId: bank.id,
            holderName: bank.name,
            bankName: bank.bank_name,
            bankAccount: bank.bank_account,
            amountCents,
            feeCents,
            at,
          }).lastInsertRowid,
        )
        const flowId = Number(
          addFlow.run({ userId, type: FLOW_WITHDRAWAL, addType: 0, cents: amountCents, customerId: null, orderId: null, withdrawalId, at })
            .lastInsertRowid,
        )
        return { done: true, withdrawalId, flowId, balanceCents: balanceCents(userId) }
      },
    ),

    /** The marketplace turns an asked-for withdrawal down: its amount goes back to the balance. */
    reject: db.transaction((withdrawalId: number, at: number): boolean => {
      const w = withdrawalById.get(withdrawalId)
      if (!w || settle.run(WITHDRAWAL_REJECTED, withdrawalId, WITHDRAWAL_ASKED).changes !== 1) return false
      credit.run(w.user_id, w.amount_cents)
      addFlow.run({ userId: w.user_id, type: FLOW_REJECTED, addType: 1, cents: w.amount_cents, customerId: null, orderId: null, withdrawalId, at })
      return true
    }),

    /** The marketplace has paid an asked-for withdrawal out. */
    markPaid: (withdrawalId: number) => settle.run(WITHDRAWAL_PAID, withdrawalId, WITHDRAWAL_ASKED).changes === 1,

    /** The user's movements from `from` to `to` (epoch ms, both included), the latest first. */
    flows(userId: number, from: number, to: number, page: PageRequest): { rows: FlowRow[]; total: number } {
      const range = { userId, from, to }
      return {
        rows: flows.all({ ...range, limit: page.pageSize, offset: page.offset }),
        total: flowCount.get(range)?.n ?? 0,
      }
    },

    /** The users who registered with this user's partner code, the latest first. */
    customers: (userId: number, limit: number, offset: number) => customers.all(userId, limit, offset),

    banks: (userId: number) => banks.all(userId),
    /** The user's own card, or undefined for an unknown id and another user's card. */
    bank: (userId: number, id: number) => bank.get(id, userId),
    saveBank(userId: number, card: NewBank, at: number): BankRow {
      saveBank.run({ ...card, userId, at })
      const saved = bankByAccount.get(userId, card.bankAccount)
      if (!saved) throw new Error('the saved card is not there')
      return saved
    },
  }
}
