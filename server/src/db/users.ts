/*
 * Holds the accounts: rows are read whole as UserRow in the table's own column names, and userDto
 * turns one into the camelCase shape sent out. New accounts come in as NewUser, whose keys match
 * the named parameters of the insert. The statements are prepared once when the store is made, so
 * the users table has to exist first, and the lookups give undefined when no row matches.
 */
import type { Db } from './types.ts'

export interface UserRow {
  id: number
  phone_number: string
  password_hash: string
  name: string
  country: string
  area_code: string
  avatar: string
  vip_status: number
  vip_end_time: number | null
  partner_code: string
  referrer_id: number | null
  im_language: string
  cid: string
  balance: number
  unread_count: number
  create_time: number
}

/** The user as the app sees it; never carries the password hash, the push id or the referrer. */
export function userDto(row: UserRow) {
  // The fields are picked by name, so balance and unread_count stay out too, and a new column
  // reaches the app only once it is added here.
  return {
    id: row.id,
    name: row.name,
    phoneNumber: row.phone_number,
    avatar: row.avatar,
    country: row.country,
    areaCode: row.area_code,
    vipStatus: row.vip_status,
    vipEndTime: row.vip_end_time,
    partnerCode: row.partner_code,
    imLanguage: row.im_language,
    createTime: row.create_time,
  }
}

export interface NewUser {
  phoneNumber: string
  passwordHash: string
  name?: string
  country?: string
  areaCode?: string
  avatar?: string
  partnerCode: string
  referrerId?: number | null
  imLanguage: string
  createTime: number
  id?: number
}

export type UserStore = ReturnType<typeof createUserStore>

export function createUserStore(db: Db) {
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?')
  const byAccount = db.prepare<[string], UserRow>('SELECT * FROM users WHERE phone_number = ?')
  const byPartnerCode = db.prepare<[string], UserRow>('SELECT * FROM users WHERE partner_code = ?')
  const insert = db.prepare(
    `INSERT INTO users (id, phone_number, password_hash, name, country, area_code, avatar, partner_code,
       referrer_id, im_language, create_time)
     VALUES (@id, @phoneNumber, @passwordHash, @name, @country, @areaCode, @avatar, @partnerCode,
       @referrerId, @imLanguage, @createTime)`,
  )
  const setPassword = db.prepare<[string, number]>('UPDATE users SET password_hash = ? WHERE id = ?')
  const setAvatar = db.prepare<[string, number]>('UPDATE users SET avatar = ? WHERE id = ?')
  const setCid = db.prepare<[string, number]>('UPDATE users SET cid = ? WHERE id = ?')
  const setImLanguage = db.prepare<[string, number]>('UPDATE users SET im_language = ? WHERE id = ?')
  // A push id belongs to one device, so it follows whoever signed in on it last.
  const releaseCid = db.prepare<[string, number]>("UPDATE users SET cid = '' WHERE cid = ? AND id <> ?")
  const setUnread = db.prepare<[number, number]>('UPDATE users SET unread_count = ? WHERE id = ?')
  const remove = db.prepare<[number]>('DELETE FROM users WHERE id = ?')

  return {
    byId: (id: number) => byId.get(id),
    byAccount: (account: string) => byAccount.get(account),
    byPartnerCode: (code: string) => byPartnerCode.get(code),
    insert(user: NewUser): number {
      // The spread comes last, so what the caller gives replaces the defaults above it; a key that
      // is present but undefined replaces its default as well. With id null SQLite picks the id
      // itself.
      const result = insert.run({
        id: user.id ?? null,
        name: '',
        country: '',
        areaCode: '',
        avatar: '',
        referrerId: null,
        ...user,
      })
      // better-sqlite3 types the row id as number or bigint; callers get a plain number.
      return Number(result.lastInsertRowid)
    },
    setPassword: (id: number, hash: string) => void setPassword.run(hash, id),
    setAvatar: (id: number, avatar: string) => void setAvatar.run(avatar, id),
    setCid: db.transaction((id: number, cid: string) => {
      // Both updates run in one transaction, so a push id is not left on two accounts halfway. If
      // user 7 holds "abc" and user 9 signs in with it, 7 is emptied and 9 gets it. An empty cid
      // only clears this user's own and releases nobody.
      if (cid) releaseCid.run(cid, id)
      setCid.run(cid, id)
    }),
    /** The language service messages reach the user in ("ru" or "en"). */
    setImLanguage: (id: number, language: string) => void setImLanguage.run(language, id),
    setUnread: (id: number, count: number) => void setUnread.run(count, id),
    remove: (id: number) => void remove.run(id),
  }
}
