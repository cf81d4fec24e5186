import type { Db } from './types.ts'

// The users' delivery addresses. Every statement names the user, so an address of someone else
// is neither read, changed nor deleted, whatever id a request names.

export interface AddressRow {
  id: number
  user_id: number
  nation: string
  phone_code: string
  linkman: string
  phone: string
  downtown: string
  address_detail: string
  postcode: string
  default_status: number
  create_time: number
  update_time: number
}

/** What the editor sends back, checked. */
export interface AddressFields {
  nation: string
  phoneCode: string
  linkman: string
  phone: string
  downtown: string
  addressDetail: string
  postcode: string
  defaultStatus: 0 | 1
}

/** The address record as the app reads and sends it back. */
export function addressDto(row: AddressRow) {
  return {
    id: row.id,
    nation: row.nation,
    phoneCode: row.phone_code,
    linkman: row.linkman,
    phone: row.phone,
    downtown: row.downtown,
    addressDetail: row.address_detail,
    postcode: row.postcode,
    defaultStatus: row.default_status,
  }
}

export type AddressStore = ReturnType<typeof createAddressStore>

export function createAddressStore(db: Db) {
  // The default address first, then the others as they were made: the first of the list is the
  // one an order starts with.
  const list = db.prepare<[number], AddressRow>(
    'SELECT * FROM user_addresses WHERE user_id = ? ORDER BY default_status DESC, id',
  )
  const byId = db.prepare<[number, number], AddressRow>('SELECT * FROM user_addresses WHERE id = ? AND user_id = ?')
  const clearDefault = db.prepare<[number]>('UPDATE user_addresses SET default_status = 0 WHERE user_id = ? AND default_status = 1')
  const insert = db.prepare<AddressFields & { userId: number; now: number }>(
    `INSERT INTO user_addresses (user_id, nation, phone_code, linkman, phone, downtown, address_detail, postcode,
       default_status, create_time, update_time)
     VALUES (@userId, @nation, @phoneCode, @linkman, @phone, @downtown, @addressDetail, @postcode, @defaultStatus, @now, @now)`,
  )
  const update = db.prepare<AddressFields & { id: number; userId: number; now: number }>(
    `UPDATE user_addresses SET nation = @nation, phone_code = @phoneCode, linkman = @linkman, phone = @phone,
       downtown = @downtown, address_detail = @addressDetail, postcode = @postcode, default_status = @defaultStatus,
       update_time = @now
     WHERE id = @id AND user_id = @userId`,
  )
  const remove = db.prepare<[number, number]>('DELETE FROM user_addresses WHERE id = ? AND user_id = ?')

  /**
   * Creates the address (no id) or changes the user's own address with that id; a default one
   * takes the mark from the others. Answers the address's id, or undefined when the id names no
   * address of this user.
   */
  const save = db.transaction((userId: number, id: number | null, fields: AddressFields, now: number): number | undefined => {
    if (id !== null && !byId.get(id, userId)) return undefined
    if (fields.defaultStatus === 1) clearDefault.run(userId)
    if (id === null) return Number(insert.run({ ...fields, userId, now }).lastInsertRowid)
    update.run({ ...fields, id, userId, now })
    return id
  })

  return {
    list: (userId: number): AddressRow[] => list.all(userId),
    /** The default address, else the first, else none. */
    first: (userId: number): AddressRow | undefined => list.get(userId),
    /** The user's own address with this id. */
    byId: (userId: number, id: number): AddressRow | undefined => byId.get(id, userId),
    save,
    /** Whether the user had an address with this id (it is gone now). */
    remove: (userId: number, id: number): boolean => remove.run(id, userId).changes === 1,
  }
}
