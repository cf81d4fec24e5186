import type { Page } from '@playwright/test'
import { test, expect, navTitle, currentPage } from './fixtures'

// A page's own code chunk ("appSetting-<hash>.js"), not the chunks it shares.
const SETTINGS_CHUNK = /\/assets\/appSetting-[\w-]+\.js$/
const CARS_TAB_CHUNK = /\/assets\/carsMain-[\w-]+\.js$/

/**
 * Opens the app with a page's chunk refused, as by a server that is down, until `release`.
 * (The chunk is asked for twice on the first opening: as a preload and as the import.) The browser
 * reports the refused file on its console itself, so only page errors are collected here.
 */
async function openWithFlakyChunk(page: Page, url: string, chunk: RegExp) {
  const pageErrors: string[] = []
  page.on('pageerror', (e) => pageErrors.push(String(e)))
  let down = true
  let fetchedAfter = 0
  await page.route(chunk, (route) => {
    if (down) return route.abort('connectionrefused')
    fetchedAfter++
    return route.continue()
  })
  await page.goto(`${url}/`)
  await expect(navTitle(page)).toHaveText('Professional Automotive Services')
  // a mark on this document: still there at the end means no reload happened
  await page.evaluate(() => ((window as unknown as { sameRun: boolean }).sameRun = true))
  return {
    pageErrors,
    release: () => void (down = false),
    /** fetches of the chunk since the server came back */
    fetchedAfter: () => fetchedAfter,
    sameRun: () => page.evaluate(() => (window as unknown as { sameRun?: boolean }).sameRun === true),
  }
}

const languageEntry = (page: Page) => currentPage(page).getByRole('button', { name: /App Language/ })

test.describe('a page whose code failed to arrive', () => {
  test('shows the failure, and Refresh draws it without a reload', async ({ page, server }) => {
    const run = await openWithFlakyChunk(page, server.url, SETTINGS_CHUNK)
    await page.goto(`${server.url}/#/pages/appSetting/appSetting`)
    await expect(navTitle(page)).toHaveText('Setting')
    const failure = currentPage(page).getByRole('alert')
    await expect(failure).toContainText('network error')

    run.release()
    await failure.getByRole('button', { name: 'Refresh' }).tap()
    await expect(languageEntry(page)).toBeVisible()
    await expect(failure).toHaveCount(0)
    expect(run.fetchedAfter()).toBeGreaterThan(0)
    expect(await run.sameRun()).toBe(true)
    expect(run.pageErrors).toEqual([])
  })

  test('opening the page again fetches its code again', async ({ page, server }) => {
    const run = await openWithFlakyChunk(page, server.url, SETTINGS_CHUNK)
    await page.goto(`${server.url}/#/pages/appSetting/appSetting`)
    await expect(currentPage(page).getByRole('alert')).toContainText('network error')
    await page.goBack()
    await expect(navTitle(page)).toHaveText('Professional Automotive Services')
    run.release()

    await page.goto(`${server.url}/#/pages/appSetting/appSetting`)
    await expect(languageEntry(page)).toBeVisible()
    await expect(currentPage(page).getByRole('alert')).toHaveCount(0)
    expect(await run.sameRun()).toBe(true)
    expect(run.pageErrors).toEqual([])
  })

  test('a tab whose code failed is fetched again when the tab is chosen again', async ({ page, server }) => {
    const run = await openWithFlakyChunk(page, server.url, CARS_TAB_CHUNK)
    const tabs = page.getByRole('tablist')
    await tabs.getByRole('tab', { name: 'Cars' }).tap()
    await expect(navTitle(page)).toHaveText('Cars')
    await expect(currentPage(page).getByRole('alert')).toContainText('network error')
    await tabs.getByRole('tab', { name: 'ZORVIK' }).tap()
    run.release()

    await tabs.getByRole('tab', { name: 'Cars' }).tap()
    await expect(currentPage(page).getByRole('alert')).toHaveCount(0)
    await expect(currentPage(page).getByRole('article').first()).toBeVisible()
    expect(await run.sameRun()).toBe(true)
    expect(run.pageErrors).toEqual([])
  })
})
