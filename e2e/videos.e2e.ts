/*
 * Opens the video list, a video's detail and the pages its link leads to, and checks them against
 * the videos seeded on the server. Each test starts from an address of its own and goes on by
 * tapping tiles, found by part of their title. Before something is checked to be absent, the
 * finished page is awaited, because a count of zero also holds on a page that is still empty.
 */
import { test, expect, navTitle, currentPage } from './fixtures'

// The newest seeded video was changed at 2024/03/05 14:07:09 UTC; read the time line in UTC.
test.use({ timezoneId: 'UTC' })

test.describe('short videos', () => {
  test('the list loads 15 videos and the rest at the bottom; a video opens, plays and shows its time', async ({ app, server }) => {
    await app.goto(`${server.url}/#/pages/video/video`)
    await expect(navTitle(app)).toHaveText('Short Videos')
    const tiles = currentPage(app).getByRole('listitem')
    await expect(tiles).toHaveCount(15)

    // The page element scrolls, not the window. Reaching its end brings the remaining 7 videos, 15
    // + 7 = 22.
    await currentPage(app).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(tiles).toHaveCount(22)

    await currentPage(app).evaluate((el) => el.scrollTo(0, 0))
    await app.getByRole('button', { name: /2021 Toyota Camry walkaround/ }).tap()
    await expect(navTitle(app)).toHaveText('Professional Automotive Services')
    await expect(app).toHaveURL(/#\/pages\/video\/details\?id=1$/)

    const player = currentPage(app).locator('video')
    await expect(player).toHaveAttribute('poster', /\/files\/seed\/videos\/cover-1\.png$/)
    await expect(player).toHaveAttribute('src', /\/files\/seed\/videos\/clip-red\.webm$/)
    await expect(currentPage(app).getByRole('heading', { name: '2021 Toyota Camry walkaround' })).toBeVisible()
    await expect(currentPage(app).getByText('2024/03/05 14:07:09')).toBeVisible()

    // the clip is real VP8: it starts, its picture has the clip's size, and time runs
    await player.evaluate((v: HTMLVideoElement) => v.play())
    // Time may still stand at 0 just after the start, hence the polling. The picture's size is
    // read afterwards, as it is 0 by 0 until the clip's metadata has loaded.
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true)
    expect(await player.evaluate((v: HTMLVideoElement) => [v.videoWidth, v.videoHeight])).toEqual([320, 192])

    await app.getByRole('button', { name: 'Mute' }).tap()
    expect(await player.evaluate((v: HTMLVideoElement) => v.muted)).toBe(true)
  })

  test('"Visit Link" opens the web page whole, or the part, by the video\'s link; no link, no button', async ({ app, server }) => {
    await app.goto(`${server.url}/#/pages/video/video`)

    await app.getByRole('button', { name: /ZORVIK 2\.1 is here/ }).tap()
    await app.getByRole('button', { name: 'Visit Link' }).tap()
    await expect(app).toHaveURL(/#\/pages\/webview\/webview\?url=/)
    // `host` includes the port, which `hostname` would drop.
    const origin = new URL(server.url)
    await expect(currentPage(app).locator('iframe')).toHaveAttribute(
      'src',
      `http://${origin.host}/download/?from=video&lang=en`,
    )
    // The `src` alone would be right even for a page that failed to load; a heading inside the
    // frame shows that it did load.
    await expect(currentPage(app).frameLocator('iframe').getByRole('heading', { name: /ZORVIK/ })).toBeVisible()

    // Two steps back: from the web page to the video's detail, then to the list where the next
    // tile is tapped.
    await app.getByRole('button', { name: 'Back' }).tap()
    await app.getByRole('button', { name: 'Back' }).tap()
    await app.getByRole('button', { name: /Brake pads in twenty minutes/ }).tap()
    await app.getByRole('button', { name: 'Visit Link' }).tap()
    await expect(app).toHaveURL(/#\/pages\/autoParts\/autoPartsDetails\?id=1$/)
    await expect(navTitle(app)).toHaveText('Detail')

    await app.getByRole('button', { name: 'Back' }).tap()
    await app.getByRole('button', { name: 'Back' }).tap()
    await app.getByRole('button', { name: /How we inspect every car/ }).tap()
    await expect(currentPage(app).getByRole('heading', { name: 'How we inspect every car' })).toBeVisible()
    await expect(app.getByRole('button', { name: 'Visit Link' })).toHaveCount(0)
  })

  test('a car video\'s link opens that car', async ({ app, server }) => {
    await app.goto(`${server.url}/#/pages/video/video`)
    await app.getByRole('button', { name: /2021 Toyota Camry walkaround/ }).tap()
    await app.getByRole('button', { name: 'Visit Link' }).tap()
    await expect(app).toHaveURL(/#\/pages\/cars\/carsDetails\?id=\d+$/)
    await expect(navTitle(app)).toHaveText('Detail')
    await expect(currentPage(app).getByText('Toyota Camry 2021').first()).toBeVisible()
  })

  test('a reloaded video detail finds its video in the list, and one that is gone says so with the way to the list', async ({ app, server }) => {
    await app.goto(`${server.url}/#/pages/video/details?id=1`)
    await expect(currentPage(app).getByRole('heading', { name: '2021 Toyota Camry walkaround' })).toBeVisible()
    await expect(currentPage(app).locator('video')).toHaveAttribute('src', /\/files\/seed\/videos\/clip-red\.webm$/)
    // one mute control, ours; the player's own is hidden
    await expect(currentPage(app).getByRole('button', { name: 'Mute' })).toHaveCount(1)

    // The two detail addresses differ only in their hash, so going straight from one to the other
    // would not reload. Leaving the document first makes the second one a fresh start as well.
    await app.goto('about:blank')
    await app.goto(`${server.url}/#/pages/video/details?id=99999`)
    await expect(currentPage(app).getByText('This video is no longer available')).toBeVisible()
    await expect(currentPage(app).locator('video')).toHaveCount(0)
    await currentPage(app).getByRole('button', { name: 'Short Videos' }).tap()
    await expect(navTitle(app)).toHaveText('Short Videos')
    // Back at 15, the list's first load, and not the full 22.
    await expect(currentPage(app).getByRole('listitem')).toHaveCount(15)
  })
})
