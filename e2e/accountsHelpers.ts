// Helpers for the account journeys: fresh accounts, mailed codes and a picture to upload.
import { deflateSync } from 'node:zlib'
import { randomUUID } from 'node:crypto'
import { expect, type Page } from '@playwright/test'
import type { Server } from './fixtures'

/** An address no other test uses (the workers share one server). */
export function uniqueEmail(tag: string): string {
  return `${tag}-${randomUUID().slice(0, 8)}@example.com`
}

interface OutboxEntry {
  email: string
  code: string
  purpose: string
  sentAt: string
}

/** The newest code mailed to `email`, waiting for it to arrive. */
export async function mailedCode(server: Server, email: string, after = 0): Promise<string> {
  let code = ''
  await expect
    .poll(async () => {
      const mails = await server.dev<OutboxEntry[]>(`/dev/outbox?email=${encodeURIComponent(email)}`)
      code = mails.length > after ? mails[0].code : ''
      return code
    })
    .not.toBe('')
  return code
}

/** The number of codes mailed to `email` so far. */
export async function mailCount(server: Server, email: string): Promise<number> {
  return (await server.dev<OutboxEntry[]>(`/dev/outbox?email=${encodeURIComponent(email)}`)).length
}

/** Registers an account straight through the API, as a user who signed up earlier. */
export async function registerAccount(server: Server, email: string, password = 'password1'): Promise<void> {
  await fetch(`${server.url}/api/user/sendEmailVerificationCode.godata?email=${encodeURIComponent(email)}`)
  const code = await mailedCode(server, email)
  const answer = await server.api<string>('/user/userRegistration.godata', {
    country: 'Russia(+7)',
    areaCode: '+7',
    phoneNumber: email,
    smsCode: code,
    password,
  })
  if (answer.code !== '1') throw new Error(`registration refused: ${answer.message}`)
}

/** Fills the sign-in form, ticks the agreement and taps the arrow. */
export async function signInThroughForm(page: Page, account: string, password: string): Promise<void> {
  await field(page, 'Email or Phone number').fill(account)
  await field(page, 'Password').fill(password)
  await page.getByRole('checkbox', { name: 'Agree User Privacy' }).tap()
  await page.getByRole('button', { name: 'Sign In' }).tap()
}

/** Counts the API calls to `path` the page makes from now on. */
export function countCalls(page: Page, path: string): { readonly count: number } {
  const seen = { count: 0 }
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/api${path}`) seen.count++
  })
  return seen
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** A small solid-colour PNG. */
export function solidPng(size = 16, rgb: [number, number, number] = [40, 160, 90]): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header[8] = 8 // bits per channel
  header[9] = 2 // truecolour
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => rgb).flat())])
  const pixels = Buffer.concat(Array.from({ length: size }, () => row))
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** A toast with exactly this text: a status message (the newest, while an earlier one fades out). */
export function toast(page: Page, text: string) {
  return page.getByRole('status').getByText(text, { exact: true }).last()
}

/** The modal dialog that says `text`. */
export function dialogSaying(page: Page, text: string) {
  return page.getByRole('dialog').filter({ hasText: text })
}

/** The visible field with this label: pages under the top one stay in the document, hidden. */
export function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true })
}

/**
 * Opens the app afresh at a page, as a deep link does. Changing only the hash of the running app
 * is a history move to it, which keeps the page it shows.
 */
export async function openAt(page: Page, server: Server, path: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(`${server.url}/#${path}`)
}
