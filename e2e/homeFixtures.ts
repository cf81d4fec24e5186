// The home journeys that cut the API off need a page that lets the browser's own notes about the
// failed requests through; every other console error still fails the test. Their app page comes
// without the first screen's answers, as the shell worker's copy does: with the API cut off, that
// copy is what a phone would start from.
import type { Page } from '@playwright/test'
import { test as base, expect } from './fixtures'

/** What Chromium logs for a request we made fail on purpose (aborted route, offline context, an answered 500). */
const FAILED_REQUEST = /^Failed to load resource: (net::ERR_(FAILED|INTERNET_DISCONNECTED|NETWORK_CHANGED)|the server responded with a status of 500 \(Internal Server Error\))$/

export const test = base.extend<{ cutOffPage: Page }>({
  /** a page not opened yet, so the test can cut the API off before the app starts */
  cutOffPage: async ({ page }, use) => {
    await withoutFirstScreen(page)
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    page.on('console', (m) => {
      if (m.type() === 'error' && !FAILED_REQUEST.test(m.text())) errors.push(m.text())
    })
    await use(page)
    expect(errors, 'errors in the browser console').toEqual([])
  },
})

/** Serves the app's page as built: without the first screen's answers and its picture named. */
export async function withoutFirstScreen(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname === '/' || url.pathname === '/index.html',
    async (route) => {
      if (route.request().resourceType() !== 'document') return route.fallback()
      const res = await route.fetch()
      const body = (await res.text()).replace(/<link rel="preload" as="image"[^>]*>/, '').replace(/<script type="application\/json" id="first-screen">[\s\S]*?<\/script>/, '')
      await route.fulfill({ response: res, body })
    },
  )
}

export { expect }
