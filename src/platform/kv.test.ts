/*
 * Checks that the browser store falls back to memory when the storage behind it throws, whether it
 * cannot be reached at all or only refuses to write.
 */
import { describe, expect, it } from 'vitest'
import { createWebKv } from './kv'

/** Storage as a sandboxed frame without an origin of its own has it: every use throws. */
const refused = (): Storage => {
  throw new DOMException('The document is sandboxed and lacks the allow-same-origin flag.', 'SecurityError')
}

describe('key-value storage in the browser', () => {
  it('keeps values for the run where storage is refused', () => {
    const kv = createWebKv(refused)
    expect(kv.getItem('UUIDKey')).toBeNull()
    kv.setItem('UUIDKey', 'a-b')
    expect(kv.getItem('UUIDKey')).toBe('a-b')
    kv.removeItem('UUIDKey')
    expect(kv.getItem('UUIDKey')).toBeNull()
  })

  it('keeps a value the storage would not take, and still reads what it holds', () => {
    const held = new Map([['LocalData', '{"vuex_app_language":"russian"}']])
    const full = {
      getItem: (k: string) => held.get(k) ?? null,
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError')
      },
      removeItem: (k: string) => void held.delete(k),
    } as unknown as Storage
    const kv = createWebKv(() => full)
    // The write throws, so 'a-b' goes into the memory map, which getItem asks first. LocalData has
    // no entry there, so its read goes on to the held map.
    kv.setItem('UUIDKey', 'a-b')
    expect(kv.getItem('UUIDKey')).toBe('a-b')
    expect(kv.getItem('LocalData')).toBe('{"vuex_app_language":"russian"}')
  })
})
