import type { Limit } from './settings.ts'

// The arithmetic of the limits on codes, passwords and uploads (accountGuard.ts, uploadGate.ts).

/** A wait as the user reads it: "1 second", "14 minutes". */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000))
  if (seconds < 60) return seconds === 1 ? '1 second' : `${seconds} seconds`
  const minutes = Math.ceil(seconds / 60)
  return minutes === 1 ? '1 minute' : `${minutes} minutes`
}

/**
 * How long until one more event fits the limit, given the times of the events within its
 * window, oldest first; 0 when it fits now.
 */
export function windowWait(times: number[], limit: Limit, now: number): number {
  if (times.length < limit.max) return 0
  return times[times.length - limit.max] + limit.windowMs - now
}
