/*
 * Runs isEmail over accepted addresses and over near misses that each break one part of its
 * pattern.
 */
import { describe, expect, it } from 'vitest'
import { isEmail } from './email'

describe('isEmail', () => {
  it.each([
    ['ann@example.com', true],
    ['a@b.c', true],
    ['first.last@mail.example.org', true],
    ['a+tag@b.co', true],
    ['', false],
    ['ann.example.com', false], // no "@"
    ['ann@example', false], // no "." after the "@"
    ['ann@.com', false], // nothing between "@" and "."
    ['ann@example.', false], // nothing after the "."
    ['@example.com', false],
    ['ann@@example.com', false],
    ['ann @example.com', false], // a blank anywhere
    [' ann@example.com', false],
    ['ann@example.com ', false],
    ['ann@exa\tmple.com', false],
  ])('%j → %s', (text, ok) => {
    // The pattern is anchored at both ends and nothing trims the text, so a single leading or
    // trailing blank is enough to fail.
    expect(isEmail(text)).toBe(ok)
  })
})
