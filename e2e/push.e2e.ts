/*
 * Drives one signed-in page through two server pushes: the first is repeated until the server
 * reports a delivery, the second must cause an unread-count request and a notification. A fake
 * Notification class records titles on window, where the test reads them back.
 */
import { test, expect, openSignedIn } from './fixtures'

test('a chat message pushed to a signed-in browser refreshes the unread count and notifies', async ({ app, server, context }) => {
  await context.grantPermissions(['notifications'])
  // Init scripts run only on later page loads, so this is registered before openSignedIn.
  await app.addInitScript(() => {
    const shown: string[] = []
    ;(window as unknown as { shownNotifications: string[] }).shownNotifications = shown
    class FakeNotification {
      static permission = 'granted'
      static requestPermission = async () => 'granted'
      constructor(title: string) {
        shown.push(title)
      }
    }
    ;(window as unknown as { Notification: unknown }).Notification = FakeNotification
  })
  await openSignedIn(app, server)
  await expect(app.getByRole('tablist')).toBeVisible()
  // the stream is open once the server counts it; push until one is delivered
  await expect
    .poll(async () => ((await server.dev<{ delivered: number }>('/dev/push', { title: 'Service', content: 'Hello', sendUserId: 7 })).delivered), { timeout: 10_000 })
    .toBeGreaterThan(0)
  // Listening starts before the push; a request sent before waitForRequest is called would be
  // missed.
  const refresh = app.waitForRequest((r) => r.url().endsWith('/api/message/getNotReadNum.godata'))
  await server.dev('/dev/push', { title: 'Service 2', content: 'Hello again', sendUserId: 7 })
  await refresh
  await expect.poll(() => app.evaluate(() => (window as unknown as { shownNotifications: string[] }).shownNotifications)).toContain('Service 2')
})
