// Helpers of the chat journeys: the service desk, a desktop page for staff, in a page of its own.
import { expect, type Browser, type Page } from '@playwright/test'
import type { Server } from './fixtures'

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** The service desk on one user's conversation with this partner (the demo user's by default). */
export async function openDesk(browser: Browser, server: Server, partner: string, account = 'demo@zorvik.app'): Promise<Page> {
  const desk = await browser.newPage({ viewport: { width: 1280, height: 800 } })
  await desk.goto(`${server.url}/desk/`)
  await expect(desk.getByRole('status')).toHaveText('Live')
  await desk.getByRole('button', { name: new RegExp(`${escape(account)}.*${escape(partner)}`) }).first().click()
  return desk
}

/** The desk writes an answer and sees it in its conversation. */
export async function answerFromDesk(desk: Page, text: string): Promise<void> {
  await desk.getByLabel('Answer').fill(text)
  await desk.getByRole('button', { name: 'Send', exact: true }).click()
  await expect(desk.locator('#messages')).toContainText(text)
}
