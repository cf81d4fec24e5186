import type { PartRow } from './parts.ts'
import type { Db } from './types.ts'

// A user's cart lines. Every statement names the user, so a line of another cart is neither
// read nor changed, whatever part id a request names.

export interface CartLineRow {
  line_id: number
  num: number
  line_created_at: number
}

export type CartLine = CartLineRow & { part: PartRow }

export type CartStore = ReturnType<typeof createCartStore>

export function createCartStore(db: Db) {
  // Setting the quantity of a part already in the cart keeps its line (and its place in the list).
  const put = db.prepare<{ userId: number; partId: number; num: number; now: number }>(
    `INSERT INTO cart_lines (user_id, attachment_id, num, created_at, updated_at) VALUES (@userId, @partId, @num, @now, @now)
     ON CONFLICT (user_id, attachment_id) DO UPDATE SET num = excluded.num, updated_at = excluded.updated_at`,
  )
  const remove = db.prepare<[number, number]>('DELETE FROM cart_lines WHERE user_id = ? AND attachment_id = ?')
  const removeLine = db.prepare<[number, number]>('DELETE FROM cart_lines WHERE user_id = ? AND id = ?')
  const lines = db.prepare<[number], PartRow & CartLineRow>(
    `SELECT a.*, l.id AS line_id, l.num, l.created_at AS line_created_at
     FROM cart_lines l JOIN attachments a ON a.id = l.attachment_id
     WHERE l.user_id = ?
     ORDER BY l.created_at DESC, l.id DESC`,
  )
  return {
    /** Puts a part into the user's cart with this quantity, or sets the quantity of its line. */
    put: (userId: number, partId: number, num: number, now: number) => void put.run({ userId, partId, num, now }),
    remove: (userId: number, partId: number) => void remove.run(userId, partId),
    /**
     * Takes ordered lines out of the user's cart, by line id; answers how many of them were
     * there. Run it inside the order's transaction, so that a line is ordered exactly once.
     */
    consume(userId: number, lineIds: readonly number[]): number {
      return lineIds.reduce((taken, id) => taken + removeLine.run(userId, id).changes, 0)
    },
    /** The user's lines, the latest added first. */
    lines(userId: number): CartLine[] {
      return lines.all(userId).map(({ line_id, num, line_created_at, ...part }) => ({ line_id, num, line_created_at, part }))
    },
  }
}
