/*
 * Checks the attempt-id bookkeeping through the object's own methods, with a counter injected as
 * the id source, so an expected id shows how many were drawn before it.
 */
import { describe, expect, it } from 'vitest'
import { createOrderAttempts } from './orderAttempt'

/**
 * Each call starts a fresh counter, so ids come out as id1, id2 in drawing order and no test sees
 * another's.
 */
function attempts() {
  let n = 0
  return createOrderAttempts(() => `id${++n}`)
}

describe('order attempts', () => {
  it('keeps one id for one content, a new one for a changed content, and the old one when it comes back', () => {
    const a = attempts()
    expect([a.idFor('car 5, plan 30%'), a.idFor('car 5, plan 30%'), a.idFor('car 5, plan full'), a.idFor('car 5, plan 30%')]).toEqual(['id1', 'id1', 'id2', 'id1'])
  })

  it('says a changed content is a new order only while a try of another content is in doubt', () => {
    const a = attempts()
    expect(a.isNewAfterUnanswered('plan full')).toBe(false)
    a.unanswered('plan 30%')
    expect([a.isNewAfterUnanswered('plan 30%'), a.isNewAfterUnanswered('plan full')]).toEqual([false, true])
    // the retry of the first content was answered: nothing is in doubt any more
    a.answered('plan 30%')
    expect(a.isNewAfterUnanswered('plan full')).toBe(false)
  })
})
