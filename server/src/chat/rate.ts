import { waitText, windowWait } from '../limits.ts'
import type { Limit } from '../settings.ts'

// How fast one user may write in the chat. A person types a few messages a minute and sends a few
// pictures in a row; a script sent thousands a second, each one a row for the desk to read and a
// push. Past the limit a message is refused with the wait, as the other limits of this server say it.

export const USER_MESSAGES: Limit = { max: 20, windowMs: 60_000 }

/** A refusal the API answers with its message (the error handler's envelope) and "Too Many Requests". */
export class ChatRateError extends Error {
  readonly statusCode = 429
}

export function createChatRate(now: () => number, limit: Limit = USER_MESSAGES) {
  const sent = new Map<number, number[]>()
  return {
    /** Counts a message of the user, or throws the refusal when it is one too many. */
    take(userId: number): void {
      const at = now()
      const times = (sent.get(userId) ?? []).filter((t) => t > at - limit.windowMs)
      const wait = windowWait(times, limit, at)
      if (wait > 0) {
        sent.set(userId, times)
        throw new ChatRateError(`You are sending messages too fast, please try again in ${waitText(wait)}`)
      }
      times.push(at)
      sent.set(userId, times)
    },
    /** Forgets users whose window is over, so the map holds only who wrote lately. */
    sweep(): void {
      const at = now()
      for (const [userId, times] of sent) if (!times.some((t) => t > at - limit.windowMs)) sent.delete(userId)
    },
  }
}
