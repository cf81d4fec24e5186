// The sales-partner programme: the commission balance and its movements, the partner's customers,
// bank cards and the withdrawal configuration, and the two rules the screen works by: money held
// in whole cents (a balance summed on the server as 0.1 + 0.2 must still offer "0.3" to withdraw)
// and the movement period as Unix seconds from the first second of the start day to the last
// second of the end day.
import { $price } from '@/config/ApiRequest'
import { amountInputText } from '@/config/amountFormat'
import type { CatalogueKey } from '@/locale'
import { isRecord, recordOf } from './records'

export interface MovementRecord {
  id: number | string
  /** 1 income, 2 withdrawal, 3 rejected */
  type?: number | string
  /** true for money added ("+"), false for money taken ("-") */
  addType?: boolean
  /** US dollars */
  money?: number | string
  createTime?: unknown
  user?: { avatar?: string; [field: string]: unknown }
  [field: string]: unknown
}

export interface CustomerRecord {
  avatar?: string
  phoneNumber?: string
  /** 0 not a member */
  vipStatus?: number | string
  createTime?: unknown
  [field: string]: unknown
}

export interface BankCard {
  id: number | string
  /** the holder */
  name?: string
  bankName?: string
  bankAccount?: string
  [field: string]: unknown
}

export interface WithdrawalConfig {
  /** the commission taken per withdrawal, US dollars */
  fee?: number | string
  /** US dollars */
  minimumWithdrawal?: number | string
}

export function withdrawalConfigOf(data: unknown): WithdrawalConfig {
  return recordOf<WithdrawalConfig>(data)
}

/** The balance of a user-info answer's `userAccount`, in dollars; 0 when there is none. */
export function balanceOf(userAccount: unknown): number {
  const balance = isRecord(userAccount) ? Number(userAccount.balance) : 0
  return Number.isFinite(balance) ? balance : 0
}

/** A dollar amount as whole cents: a server's 12.499999999 is the 1250 cents it means. */
export function toCents(amount: unknown): number {
  const n = typeof amount === 'number' ? amount : Number(amount)
  if (!Number.isFinite(n)) return 0
  return Math.round(Number((n * 100).toFixed(4)))
}

/**
 * Cents written as the amount a user would type, with the language's decimal mark: 1250 is "12.5"
 * (in Russian "12,5"), 1200 is "12", 1234 is "12.34".
 */
export function amountText(cents: number): string {
  return amountInputText(cents / 100)
}

/** "US$" and the amount with two decimals, as every money amount of the app is shown. */
export function dollars(amount: unknown): string {
  return `US$ ${$price(toCents(amount) / 100)}`
}

/** The sign of a movement: money added or taken. */
export function movementSign(movement: MovementRecord): '+' | '-' {
  return movement.addType === true ? '+' : '-'
}

const MOVEMENT_TYPES: Record<string, CatalogueKey> = {
  '1': 'salesPromotion.Income',
  '2': 'salesPromotion.Withdraw',
  '3': 'salesPromotion.Rejected',
}

/** The label of a movement's type, or undefined for a type the app does not know. */
export function movementTypeKey(type: unknown): CatalogueKey | undefined {
  return MOVEMENT_TYPES[String(type)]
}

/** A card as the withdrawal sheet names it: the account number, then the bank in brackets. */
export function cardLabel(card: BankCard): string {
  return `${card.bankAccount ?? ''}(${card.bankName ?? ''})`
}

/** Customers who are members are marked "Status:OK". */
export function isMemberCustomer(customer: CustomerRecord): boolean {
  const status = customer.vipStatus
  return status !== undefined && status !== null && status !== '' && Number(status) !== 0
}

export const PERIOD_DAYS = 10
const DAY_SECONDS = 86400

/** Local midnight of the day `date` falls on. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate())
}

/** The period the screen opens with: ten calendar days before today, to today. */
export function defaultPeriod(today: Date = new Date()): { start: Date; end: Date } {
  const end = startOfDay(today)
  const start = new Date(end.getFullYear(), end.getMonth(), end.getDate() - PERIOD_DAYS)
  return { start, end }
}

/**
 * The movement request's period: `startDate` the start day's local midnight, `endDate` the end
 * day's local midnight plus 86399, its last second, so what happened at 23:59:59 is included.
 */
export function periodSeconds(start: Date, end: Date): { startDate: number; endDate: number } {
  const seconds = (d: Date) => Math.floor(startOfDay(d).getTime() / 1000)
  return { startDate: seconds(start), endDate: seconds(end) + DAY_SECONDS - 1 }
}

/** The bank-card form and what it says under each field it refuses. */
export interface BankForm {
  name: string
  bankName: string
  bankAccount: string
}

export const BANK_FIELD_LIMITS = { name: 20, bankName: 20, bankAccount: 32 } as const

export const BANK_FIELD_MESSAGES: Readonly<Record<keyof BankForm, string>> = {
  name: 'Please input your True Name',
  bankName: 'Please input Bank Name',
  bankAccount: 'Please select a Bank Account',
}
