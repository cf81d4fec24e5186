/*
 * Runs the merge functions on small hand-made lists and compares the outcome as short strings such
 * as a#1, where the part after # is the id and its absence marks a message without one. Whole
 * history answers are merged first, then newest and earlier pages, and last a pushed message is
 * looked up. The predicate passed as covered decides whether a shown message without an id gives
 * way before its content is compared.
 */
import { describe, expect, it } from 'vitest'
import { isShown, mergeEarlierPage, mergeHistory, mergeNewestPage } from './chatHistory'
import type { ChatMessage } from '@/models/message'

/** A message by the service ("s") or the user ("u"), with an id when given one. */
function msg(text: string, id?: number, from: 'u' | 's' = 's'): ChatMessage {
  return { messageBodyDto: { text, img: '' }, type: 1, sendType: from === 'u' ? 'user' : 'sys', ...(id === undefined ? {} : { id }) }
}
const texts = (list: ChatMessage[]) => list.map((m) => `${m.messageBodyDto.text}${m.id === undefined ? '' : `#${m.id}`}`)
/**
 * Covers nothing: shown messages without an id stay unless their content matches a newer history
 * message.
 */
const none = () => false
/**
 * Covers every shown message without an id, which is why the greeting goes even when the history
 * is empty.
 */
const all = () => true

describe('merging a history answer into the shown list', () => {
  it.each([
    ['the first history after the greeting', [msg('greeting')], [msg('a', 1), msg('b', 2)], all, ['a#1', 'b#2']],
    ['an empty history clears what it stands for', [msg('greeting')], [], all, []],
    ['a history that holds every shown message', [msg('a', 1), msg('b', 2)], [msg('a', 1), msg('b', 2), msg('c', 3)], none, ['a#1', 'b#2', 'c#3']],
    ['answers missed while the socket was down come in their place', [msg('a', 1), msg('d', 4)], [msg('a', 1), msg('b', 2), msg('c', 3), msg('d', 4)], none, ['a#1', 'b#2', 'c#3', 'd#4']],
    ['a pushed answer newer than the history stays after it', [msg('a', 1), msg('z', 9)], [msg('a', 1), msg('b', 2)], none, ['a#1', 'b#2', 'z#9']],
    ['a history listing one id twice shows it once', [], [msg('a', 1), msg('a', 1), msg('b', 2)], none, ['a#1', 'b#2']],
    ['ids as text and as number are one message', [msg('a', 1)], [{ ...msg('a'), id: '1' }], none, ['a#1']],
  ])('%s', (_case, shown, history, covered, expected) => {
    expect(texts(mergeHistory(shown, history, covered))).toEqual(expected)
  })

  it('keeps each shown record as it was, so its row stays drawn', () => {
    const a = msg('a', 1)
    const merged = mergeHistory([a], [msg('a', 1), msg('b', 2)], none)
    // toBe compares identity: the record already shown must be in the result, not the history's
    // equal copy.
    expect(merged[0]).toBe(a)
  })

  it('drops an own message the server had before the history was read, and keeps one sent after it', () => {
    const before = msg('sent before', undefined, 'u')
    const after = msg('sent after', undefined, 'u')
    // The first send goes by the predicate alone. The second is not covered and its text matches
    // nothing, so it stays at the end.
    const merged = mergeHistory([msg('a', 1), before, after], [msg('a', 1), msg('sent before', 2, 'u')], (m) => m === before)
    expect(texts(merged)).toEqual(['a#1', 'sent before#2', 'sent after'])
  })

  it('takes an own message confirmed while the history was on its way as the history\'s copy when the history holds it', () => {
    const racing = msg('hello', undefined, 'u')
    // b#2 at index 1 is the last history message known by id, so matching starts at index 2 and
    // leaves only hello#3 for the racing send.
    const merged = mergeHistory([msg('hello', 1, 'u'), msg('b', 2), racing], [msg('hello', 1, 'u'), msg('b', 2), msg('hello', 3, 'u')], none)
    // the older "hello" the screen knew by its id stands for nothing new; the newer one for the racing send
    expect(texts(merged)).toEqual(['hello#1', 'b#2', 'hello#3'])
  })

  it('matches each history message to one shown message at most', () => {
    const one = msg('ok', undefined, 'u')
    const two = msg('ok', undefined, 'u')
    // The first ok takes ok#5 out of the unclaimed list, so the second finds nothing to match and
    // stays.
    expect(texts(mergeHistory([one, two], [msg('ok', 5, 'u')], none))).toEqual(['ok#5', 'ok'])
  })

  it('never matches a message of the other side, or an older one the screen knew', () => {
    const mine = msg('yes', undefined, 'u')
    expect(texts(mergeHistory([msg('yes', 1, 'u'), mine], [msg('yes', 1, 'u'), msg('yes', 2)], none))).toEqual(['yes#1', 'yes#2', 'yes'])
  })
})

describe('merging pages', () => {
  const ids = (...list: number[]) => list.map((id) => msg(`m${id}`, id))
  const full = (...list: number[]) => ({ messages: ids(...list), full: true })

  it.each([
    ['the first page takes in what arrived before it', ids(7), full(6, 7), false, ['m6#6', 'm7#7'], true],
    ['a newest page that shares messages keeps the earlier pages before it', ids(1, 2, 3, 4), full(3, 4, 5), true, ['m1#1', 'm2#2', 'm3#3', 'm4#4', 'm5#5'], false],
    ['an own message sent after the shown ones is the page\'s copy', [...ids(1, 2), msg('mine', undefined, 'u')], { messages: [msg('m2', 2), msg('mine', 3, 'u')], full: true }, true, ['m1#1', 'm2#2', 'mine#3'], false],
    ['a full page that shares nothing takes the place of what is shown', [...ids(1, 2), msg('mine', undefined, 'u')], full(8, 9), true, ['m8#8', 'm9#9', 'mine'], true],
    ['a page that is not full is the whole conversation', ids(2, 3), { messages: ids(2, 3, 4), full: false }, true, ['m2#2', 'm3#3', 'm4#4'], true],
  ])('%s', (_case, shown, page, earlierHeld, expected, restarted) => {
    // With 1 to 4 shown and a page of 3 to 5, the page's lowest id is 3, so 1 and 2 are kept in
    // front and only 3 and 4 are merged with the page.
    const merged = mergeNewestPage(shown, page, none, earlierHeld)
    expect(texts(merged.list)).toEqual(expected)
    expect(merged.restarted).toBe(restarted)
  })

  it('puts an earlier page before what is shown, without what it repeats', () => {
    const merged = mergeEarlierPage(ids(4, 5, 6), [...ids(2, 3, 4), { ...msg('m5'), id: '5' }])
    // The lowest shown id is 4, so only 2 and 3 go in front; the id '5' meets the number 5 because
    // both are compared as strings.
    expect(texts(merged.list)).toEqual(['m2#2', 'm3#3', 'm4#4', 'm5#5', 'm6#6'])
    expect(merged.added).toBe(2)
    expect(mergeEarlierPage(ids(4, 5), ids(4, 5)).added).toBe(0)
  })
})

describe('a pushed message', () => {
  it('is known by its id; one without an id is always new', () => {
    const list = [msg('a', 1), msg('b')]
    expect(isShown(list, msg('a again', 1))).toBe(true)
    expect(isShown(list, msg('c', 3))).toBe(false)
    // The list holds an equal b, yet without an id there is nothing to compare, so it counts as
    // new.
    expect(isShown(list, msg('b'))).toBe(false)
  })
})
