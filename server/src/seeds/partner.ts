import { hashPasswordSync } from '../auth.ts'
import { avatarPicture, palette } from '../media/pictures.ts'
import { createPartnerStore } from '../db/partner.ts'
import type { Db, SeedArea } from '../db/types.ts'
import { createUserStore } from '../db/users.ts'
import { DEMO_USER_ID } from './users.ts'

// The sales-partner programme as the demo user sees it: three customers who registered with his
// code (one of them the member account, which can sign in), a bank card, and movements over the
// last weeks: incomes from the customers' orders, a paid withdrawal and a rejected one whose
// money came back. Three of them fall within the screen's first period (the last ten days).
//
// The movements are dated back from the moment the folder is seeded, so that a fresh demo shows
// them in that first period; everything else here is fixed.

const DAY = 24 * 60 * 60 * 1000

export const MEMBER_AVATAR = 'seed/avatar/member.png'
const CUSTOMER_AVATAR = 'seed/avatar/customer.png'

interface SeedCustomer {
  email: (settings: { memberEmail: string }) => string
  name: string
  avatar: string
  partnerCode: string
  country: string
  areaCode: string
  createTime: number
  member?: boolean
}

// Seeded partner codes carry "0" or "1", which codes made at registration never do, so they
// cannot collide with one in an older folder.
const CUSTOMERS: SeedCustomer[] = [
  {
    email: (s) => s.memberEmail,
    name: 'Demo Member',
    avatar: MEMBER_AVATAR,
    partnerCode: 'ZVMEMB01',
    country: 'Kazakhstan',
    areaCode: '+997',
    createTime: Date.UTC(2024, 5, 3, 10, 20),
    member: true,
  },
  {
    email: () => 'ivan.petrov@example.com',
    name: 'Ivan Petrov',
    avatar: CUSTOMER_AVATAR,
    partnerCode: 'ZVCUST01',
    country: 'Russia',
    areaCode: '+7',
    createTime: Date.UTC(2024, 8, 14, 17, 45),
  },
  {
    email: () => 'aziz.karimov@example.com',
    name: '',
    avatar: '',
    partnerCode: 'ZVCUST02',
    country: 'Uzbekistan',
    areaCode: '+998',
    createTime: Date.UTC(2025, 0, 9, 6, 5),
  },
]

/** Membership of the member account: a year from the seeding. */
const MEMBERSHIP_DAYS = 365

/** A stored hash that no password matches (auth.ts reads only scrypt hashes). */
const NO_PASSWORD = 'none'

function insertCustomer(db: Db, customer: SeedCustomer, email: string, passwordHash: string, referrerId: number | null): number | undefined {
  const users = createUserStore(db)
  if (users.byAccount(email) || users.byPartnerCode(customer.partnerCode)) return users.byAccount(email)?.id
  return users.insert({
    phoneNumber: email,
    passwordHash,
    name: customer.name,
    country: customer.country,
    areaCode: customer.areaCode,
    avatar: customer.avatar,
    partnerCode: customer.partnerCode,
    referrerId,
    imLanguage: customer.areaCode === '+7' ? 'ru' : 'en',
    createTime: customer.createTime,
  })
}

export const partnerSeed: SeedArea = {
  area: 'partner',
  pictures: [
    { file: `files/${MEMBER_AVATAR}`, draw: () => avatarPicture(palette.orange) },
    { file: `files/${CUSTOMER_AVATAR}`, draw: () => avatarPicture(palette.blue) },
  ],
  run({ db, settings }) {
    const seededAt = Date.now()
    const demo = createUserStore(db).byId(DEMO_USER_ID)
    const ids = CUSTOMERS.map((customer) => {
      const email = customer.email(settings)
      // Only the member account is meant to be signed in to.
      const hash = customer.member ? hashPasswordSync(settings.memberPassword) : NO_PASSWORD
      const id = insertCustomer(db, customer, email, hash, demo?.id ?? null)
      if (id !== undefined && customer.member)
        db.prepare<[number, number]>('UPDATE users SET vip_status = 1, vip_end_time = ? WHERE id = ?').run(seededAt + MEMBERSHIP_DAYS * DAY, id)
      return id ?? null
    })
    if (!demo) return

    const partner = createPartnerStore(db)
    const card = partner.saveBank(demo.id, { name: 'Demo Buyer', bankName: 'Sberbank', bankAccount: '40817810099910004312' }, seededAt - 30 * DAY)
    const ago = (days: number, hours = 0) => seededAt - days * DAY - hours * 60 * 60 * 1000
    const [member, ivan, aziz] = ids
    const income = (customerId: number | null, cents: number, at: number) =>
      partner.addIncome({ partnerId: demo.id, customerId, orderId: null, cents, at })

    income(ivan, 5710, ago(18, 3))
    const paid = partner.withdraw({ userId: demo.id, bank: card, amountCents: 5000, feeCents: settings.partner.withdrawalFeeCents, at: ago(16, 5) })
    if (paid.done) partner.markPaid(paid.withdrawalId)
    income(member, 12840, ago(15, 2))
    const turnedDown = partner.withdraw({ userId: demo.id, bank: card, amountCents: 6000, feeCents: settings.partner.withdrawalFeeCents, at: ago(14, 1) })
    if (turnedDown.done) partner.reject(turnedDown.withdrawalId, ago(13, 6))
    income(aziz, 4280, ago(9, 4))
    income(member, 8560, ago(5, 2))
    income(ivan, 1250, ago(2, 7))
  },
}
