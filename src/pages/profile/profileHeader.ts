// What the profile header and the Messages entry show, from the store as it stands.
import type { UserRecord } from '@/store'

/** The display name, else the account name; "" when the record has neither. */
export function headerName(user: UserRecord | undefined): string {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return text(user?.name) || text(user?.phoneNumber)
}

/** The unread badge: nothing for 0 or no count, "99+" above 99 (whether stored as a number or as "99+"). */
export function unreadBadge(count: unknown): string {
  if (count === '99+') return count
  const n = Number(count)
  if (count === '' || count === null || count === undefined || !Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(n)
}
