import type { UploadStore } from './db/uploads.ts'
import { waitText, windowWait } from './limits.ts'
import type { Limits } from './settings.ts'

// How many uploads one user may send: a few at a time, since each is held in memory until it
// is checked and stored, and so many an hour, since each is kept on disk.

export interface UploadTicket {
  /** Ends the upload, stored or not. */
  leave(): void
}

export type UploadGate = ReturnType<typeof createUploadGate>

export function createUploadGate(uploads: UploadStore, options: { limits: Limits; now: () => number }) {
  const { limits, now } = options
  const running = new Map<number, number>()

  return {
    /** A refusal message, or a ticket to hand back when the upload is over. */
    enter(userId: number): string | UploadTicket {
      const inFlight = running.get(userId) ?? 0
      if (inFlight >= limits.uploadsInFlightPerUser) return 'Too many uploads at once, please wait until the others are done'
      const limit = limits.uploadsPerUser
      const times = uploads.timesOf(userId, now() - limit.windowMs)
      // Uploads under way count as stored: they will be, unless refused.
      if (times.length + inFlight >= limit.max) {
        const wait = windowWait(times, limit, now()) || 1000
        return `Too many uploads, please try again in ${waitText(wait)}`
      }
      running.set(userId, inFlight + 1)
      let left = false
      return {
        leave() {
          if (left) return
          left = true
          const n = (running.get(userId) ?? 1) - 1
          if (n > 0) running.set(userId, n)
          else running.delete(userId)
        },
      }
    },

    inFlight: (userId: number) => running.get(userId) ?? 0,
  }
}
