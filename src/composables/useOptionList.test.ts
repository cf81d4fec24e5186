/*
 * Drives useOptionList with a fetch that the test answers by hand, so replies can come back in a
 * chosen order. Each load is started, answered or rejected through the asked list, then awaited
 * before the shown state is read.
 */
import { describe, expect, it } from 'vitest'
import { useOptionList } from './useOptionList'
import { deferred, type Deferred } from '@/test/kit'

/** An option list whose answers wait for the test, by the parent they were asked for. */
function heldList() {
  const asked: { parent: number | string; answer: Deferred<string[]> }[] = []
  const options = useOptionList<string>((parent) => {
    const answer = deferred<string[]>()
    asked.push({ parent, answer })
    return answer.promise
  })
  return { asked, options }
}

describe('useOptionList', () => {
  it('shows the options of the newest parent, whichever answer comes back last', async () => {
    const { asked, options } = heldList()
    const first = options.load('audi')
    const second = options.load('bmw')
    // The second request is answered first. The late reply for audi carries generation 1 while the
    // current one is 2, so it is dropped.
    asked[1].answer.resolve(['X5'])
    await second
    asked[0].answer.resolve(['A4'])
    await first
    expect(options.list.value).toEqual(['X5'])
    expect(options.loading.value).toBe(false)
  })

  it('a failed fetch keeps the options shown, and retry asks again for the same parent', async () => {
    const { asked, options } = heldList()
    const shown = options.load('audi')
    asked[0].answer.resolve(['A4'])
    await shown
    const failing = options.load('bmw')
    asked[1].answer.reject(undefined)
    // load turns the rejection into the failure field and resolves, so this await does not throw.
    await failing
    expect(options.list.value).toEqual(['A4'])
    // a rejection that carries nothing is a failure all the same
    expect(options.failure.value).toBeInstanceOf(Error)
    const again = options.retry()
    // load runs synchronously up to its await, so the third request is recorded and the old
    // failure cleared before an answer exists.
    expect(asked.map((a) => a.parent)).toEqual(['audi', 'bmw', 'bmw'])
    expect(options.failure.value).toBeNull()
    asked[2].answer.resolve(['X5'])
    await again
    expect(options.list.value).toEqual(['X5'])
  })

  it('clear drops the options and any answer on its way; retry then asks for nothing', async () => {
    const { asked, options } = heldList()
    const pending = options.load('audi')
    // Raises the generation, which makes the pending answer stale, and forgets the parent, which
    // leaves retry nothing to ask for.
    options.clear()
    asked[0].answer.resolve(['A4'])
    await pending
    await options.retry()
    expect(options.list.value).toEqual([])
    expect(options.loading.value).toBe(false)
    expect(asked).toHaveLength(1)
  })
})
