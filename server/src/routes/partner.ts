import type { FastifyInstance, FastifyRequest } from 'fastify'
import { currentUser } from '../auth.ts'
import { pageOf, type PageRequest } from '../db/paging.ts'
import { createPartnerStore, type BankRow, type FlowRow } from '../db/partner.ts'
import { ok, refuse } from '../envelope.ts'
import { fields, text } from '../http/fields.ts'
import { numberField, optionalId } from '../http/params.ts'
import { reads, writes } from '../http/register.ts'
import { filePrefix } from '../origin.ts'
import { useCommissionRules } from '../partner/commission.ts'
import { dollars, moneyText, parseDollars } from '../partner/money.ts'
import { moneyIn, say, type MessageId } from '../messages/say.ts'
import type { RouteOptions } from '../services.ts'

// The sales-partner screen's calls, all for the session's user: his balance movements, the
// customers who registered with his code, his bank cards and withdrawals to them. Money is kept
// in cents and answered in dollars. A withdrawal's fee is kept out of the amount: the balance
// goes down by the amount, and the card receives the amount less the fee, so "withdraw all"
// empties the balance.

const FLOW_PAGE_SIZE = 15
/** The customers sheet asks for "all" (9999) in one page; rows are small. */
const MAX_CUSTOMERS_PAGE = 10_000
/** The card's fields and their caps; each is named by the messages `bank.<name>` and `bank.<name>.missing`. */
const BANK_FIELDS = {
  name: { max: 20 },
  bankName: { max: 20 },
  bankAccount: { max: 32 },
} as const

/** A stored picture path as a whole address: the partner screen shows these without the file prefix. */
function pictureAddress(req: FastifyRequest, path: string | null): string {
  if (!path) return ''
  return /^https?:\/\//i.test(path) ? path : filePrefix(req) + path
}

function flowDto(req: FastifyRequest, row: FlowRow) {
  return {
    id: row.id,
    type: row.type,
    addType: row.add_type === 1,
    money: dollars(row.money_cents),
    createTime: row.created_at,
    user: { id: row.who_id, avatar: pictureAddress(req, row.who_avatar) },
  }
}

function bankDto(row: BankRow) {
  return { id: row.id, name: row.name, bankName: row.bank_name, bankAccount: row.bank_account }
}

/** A Unix time in seconds, or null when absent; undefined when it is no number. */
function unixSeconds(value: unknown, name: string): number | null | undefined {
  const n = numberField(value, name, 'number')
  return n === null || n === undefined ? n : Math.floor(n)
}

export default async function partnerRoutes(app: FastifyInstance, { services }: RouteOptions) {
  const partner = createPartnerStore(services.db)
  const rules = services.settings.partner
  const requireUser = services.auth.requireUser
  useCommissionRules(services.db, rules)

  // The period runs from the first second of the start day to the last second of the end day,
  // both as the app sends them (endDate is already that last second): everything in that last
  // second, up to its 999th millisecond, is in.
  reads(app, '/user/flowList', (req) => {
    const input = fields(req)
    const start = unixSeconds(input.startDate, 'startDate')
    const end = unixSeconds(input.endDate, 'endDate')
    if (start === undefined || end === undefined) return refuse(say(req, 'partner.period'))
    const pageNum = numberField(input.pageNum, 'pageNum', 'whole') || 1
    const pageSize = Math.min(numberField(input.pageSize, 'pageSize', 'whole') || FLOW_PAGE_SIZE, 100)
    const page: PageRequest = { pageNum, pageSize, offset: (pageNum - 1) * pageSize }
    const from = start === null ? 0 : start * 1000
    const to = end === null ? Number.MAX_SAFE_INTEGER : end * 1000 + 999
    const { rows, total } = partner.flows(currentUser(req).id, from, to, page)
    return ok(pageOf(rows.map((row) => flowDto(req, row)), total, page))
  }, requireUser)

  reads(app, '/user/recommendedUserList', (req) => {
    const input = fields(req)
    const pageNum = numberField(input.pageNum, 'pageNum', 'whole') || 1
    const pageSize = Math.min(numberField(input.pageSize, 'pageSize', 'whole') || MAX_CUSTOMERS_PAGE, MAX_CUSTOMERS_PAGE)
    const rows = partner.customers(currentUser(req).id, pageSize, (pageNum - 1) * pageSize)
    return ok(
      rows.map((row) => ({
        id: row.id,
        avatar: pictureAddress(req, row.avatar),
        phoneNumber: row.phone_number,
        vipStatus: row.vip_status,
        createTime: row.create_time,
      })),
    )
  }, requireUser)

  reads(app, '/userWithdrawal/queryConfig', () =>
    ok({
      fee: dollars(rules.withdrawalFeeCents),
      minimumWithdrawal: dollars(rules.minimumWithdrawalCents),
      rules: [
        `Commission: ${moneyText(rules.withdrawalFeeCents)} per withdrawal, kept from the amount withdrawn`,
        `Min withdrawal amount: ${moneyText(rules.minimumWithdrawalCents)}`,
      ],
    }),
  requireUser)

  reads(app, '/userBank/listUserBank', (req) => ok(partner.banks(currentUser(req).id).map(bankDto)), requireUser)

  writes(app, 'POST', '/userBank/saveUserBank', (req) => {
    const input = fields(req)
    const card = { name: '', bankName: '', bankAccount: '' }
    for (const [name, rule] of Object.entries(BANK_FIELDS) as [keyof typeof card, (typeof BANK_FIELDS)[keyof typeof card]][]) {
      const value = text(input[name])
      if (!value) return refuse(say(req, `bank.${name}.missing` as MessageId))
      if (value.length > rule.max) return refuse(say(req, 'field.canBeAtMost', { field: say(req, `bank.${name}` as MessageId), max: rule.max }))
      card[name] = value
    }
    if (!/^\d+$/.test(card.bankAccount)) return refuse(say(req, 'bank.digitsOnly'))
    return ok(bankDto(partner.saveBank(currentUser(req).id, card, services.now())))
  }, requireUser)

  // a withdrawal moves money: writes() gives it no HEAD twin, so a prefetch or link checker can never withdraw
  writes(app, 'GET', '/userWithdrawal/applyWithdraw', (req) => {
    const input = fields(req)
    const user = currentUser(req)
    if (!text(input.money)) return refuse(say(req, 'withdraw.amountMissing'))
    const amountCents = parseDollars(input.money)
    if (amountCents === undefined) return refuse(say(req, 'withdraw.amountForm'))
    const bankId = optionalId(input.userBankId, 'userBankId')
    const bank = bankId ? partner.bank(user.id, bankId) : undefined
    if (!bank) return refuse(say(req, 'withdraw.card'))
    if (amountCents < rules.minimumWithdrawalCents) return refuse(say(req, 'withdraw.minimum', { amount: moneyIn(rules.minimumWithdrawalCents) }))
    const aboveBalance = (balanceCents: number) => refuse(say(req, 'withdraw.aboveBalance', { amount: moneyIn(balanceCents) }))
    if (amountCents > partner.balanceCents(user.id)) return aboveBalance(partner.balanceCents(user.id))
    // The store takes the amount only while the balance still holds it, so a second withdrawal
    // that passed the check above at the same time is refused here.
    const result = partner.withdraw({ userId: user.id, bank, amountCents, feeCents: rules.withdrawalFeeCents, at: services.now() })
    if (!result.done) return aboveBalance(result.balanceCents)
    return ok({
      id: result.withdrawalId,
      money: dollars(amountCents),
      fee: dollars(rules.withdrawalFeeCents),
      payout: dollars(amountCents - rules.withdrawalFeeCents),
      balance: dollars(result.balanceCents),
    })
  }, requireUser)
}
