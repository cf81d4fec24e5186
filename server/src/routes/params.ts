import { text } from './helpers.ts'

/**
 * An optional id: null when absent or empty, undefined when it is not a whole positive number
 * (a fault of the caller, refused rather than read as "no condition").
 */
export function optionalId(value: unknown): number | null | undefined {
  const raw = text(value)
  if (raw === '') return null
  const n = Number(raw)
  return /^\d+$/.test(raw) && Number.isSafeInteger(n) && n > 0 ? n : undefined
}
