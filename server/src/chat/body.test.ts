// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MAX_TEXT_LENGTH, readOutgoing, type UploadCheck } from './body.ts'

/**
 * Differs from the uid 7 in the default request and the 999 in the first test, so a uid copied
 * from the body instead of the session would show up in the result.
 */
const SENDER = 42
const mine = new Map([
  ['upload/pic.png', 'picture'],
  ['upload/doc.pdf', 'file'],
])
// The sender's own uploads: a picture may go anywhere, a document only as a file.
const mayAttach: UploadCheck = (path, kind) => mine.has(path) && (kind === 'file' || mine.get(path) === 'picture')

/**
 * `body` overrides fields inside `messageBodyDto`, `rest` those beside it. Both are spread last,
 * so even an explicit undefined wins: `{ type: undefined }` removes the default type 1.
 */
function request(body: Record<string, unknown>, rest: Record<string, unknown> = {}) {
  return { type: 1, sendType: 'user', sendForm: 1, language: 'zh', messageBodyDto: { text: 'Hello', img: '', os: 'android', uid: 7, pid: '', ...body }, ...rest }
}

describe('a message a user sends', () => {
  it('keeps the fields the app reads, takes the sender from the session and drops the rest', () => {
    const read = readOutgoing(request({ uid: 999, extra: '<b>x</b>' }, { shopInfo: 1001 }), SENDER, mayAttach)
    // `toEqual` fails on a surplus key that holds a value, so a leaked `extra` or `sendType`
    // breaks this test. The file fields the request leaves out come back as "", and the number
    // 1001 as a text.
    expect(read).toEqual({
      type: 1,
      body: { text: 'Hello', img: '', fileName: '', fileUrl: '', os: 'android', uid: SENDER, pid: '' },
      shopInfo: '1001',
    })
  })

  // The type may also arrive as digits in a text ('2'), and a text of exactly 512 characters
  // passes because only a greater length is refused.
  it.each([
    ['a car link with a pending picture (type 1 with img)', request({ img: 'upload/pic.png' })],
    ['a picture with text', request({ img: 'upload/pic.png' }, { type: 2 })],
    ['a picture alone', request({ text: '', img: 'upload/pic.png' }, { type: '2' })],
    ['a file', request({ text: '', fileName: 'report.pdf', fileUrl: 'upload/doc.pdf' }, { type: 6 })],
    ['a text of the largest length', request({ text: 'x'.repeat(MAX_TEXT_LENGTH) })],
  ])('takes %s', (_label, input) => {
    // A refusal is a plain string without a `body` property, so this fails for any refused row.
    expect(readOutgoing(input, SENDER, mayAttach)).toHaveProperty('body')
  })

  // The first failed check decides the answer, so each row must pass the checks before the one it
  // targets. The type `[1]` matters because `Number([1])` is 1: only the test for a number or a
  // string keeps it out. A foreign path gets the same words as a missing upload.
  it.each([
    ['no body', { type: 1 }, 'Please send the message body'],
    ['a body that is a list', { type: 1, messageBodyDto: ['Hello'] }, 'Please send the message body'],
    ['an unknown type', request({}, { type: 3 }), 'This kind of message cannot be sent'],
    ['no type', request({}, { type: undefined }), 'This kind of message cannot be sent'],
    ['a type given as a list', request({}, { type: [1] }), 'This kind of message cannot be sent'],
    ['a text over the limit', request({ text: 'x'.repeat(MAX_TEXT_LENGTH + 1) }), `The message is too long: at most ${MAX_TEXT_LENGTH} characters`],
    ['a text that is not a text', request({ text: { length: 1 } }), 'The message is malformed'],
    ['an empty text', request({ text: '   ' }), 'Please enter a message'],
    ['a picture message without a picture', request({}, { type: 2 }), 'Please upload the picture first'],
    ['a file message without a file', request({ fileName: 'a.pdf' }, { type: 6 }), 'Please upload the file first'],
    ['a picture the sender did not upload', request({ img: 'upload/someone-else.png' }, { type: 2 }), 'Please upload the picture first'],
    ['a document passed off as a picture', request({ img: 'upload/doc.pdf' }, { type: 2 }), 'Please upload the picture first'],
    ['a seed path passed off as an upload', request({ img: 'seed/avatar/demo.png' }, { type: 2 }), 'Please upload the picture first'],
    ['a file the sender did not upload', request({ fileName: 'x', fileUrl: '../zorvik.db' }, { type: 6 }), 'Please upload the file first'],
    ['an over-long file name', request({ fileName: 'x'.repeat(256), fileUrl: 'upload/doc.pdf' }, { type: 6 }), 'The file name is too long'],
    ['an over-long car id', request({}, { shopInfo: '1'.repeat(65) }), 'The message is malformed'],
  ])('refuses %s', (_label, input, refusal) => {
    // The texts are compared exactly, so rewording a refusal in `readOutgoing` means changing its
    // rows here too.
    expect(readOutgoing(input as Record<string, unknown>, SENDER, mayAttach)).toBe(refusal)
  })
})
