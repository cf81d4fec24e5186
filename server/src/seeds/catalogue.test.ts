// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, signIn, startServer, type TestServer } from '../test/harness.ts'
import { SPECIAL_CARS } from './cars.ts'

/**
 * Shared by the tests that only read; the restart test starts its own servers.
 */
let server: TestServer
beforeAll(async () => {
  server = await startServer()
})
afterAll(async () => {
  await server.close()
})

/**
 * A function, because server is still unset when this line runs and gets its value in beforeAll.
 */
const db = () => server.app.services.db
/**
 * Queries must name their result v. In a UNION the first SELECT names the column, so one alias is
 * enough.
 */
const column = (sql: string) => db().prepare<[], { v: string | number | null }>(sql).all().map((r) => r.v)

/** Where the app finds a stored path: under the Qiniu prefix for car photos, else the file prefix. */
const served = (path: string) => (path.includes('home/file/car/') ? `/qiniu/${path}` : `/files/${path}`)

describe('catalogue seed', () => {
  it('serves every picture, document and icon the catalogue names', async () => {
    // Ad covers that are full or placeholder addresses are left out, since they aren't stored
    // paths. The two merchant lists are joined by a comma and split again; filter(Boolean) drops
    // the blank piece an empty list leaves.
    const paths = [
      ...column("SELECT img AS v FROM cars UNION SELECT file_pdf FROM cars WHERE file_pdf <> '' UNION SELECT video FROM cars WHERE video <> ''"),
      ...column("SELECT promotional_video AS v FROM merchants WHERE promotional_video <> ''"),
      ...column('SELECT img AS v FROM car_pictures UNION SELECT img FROM car_stats'),
      ...column("SELECT icon AS v FROM brands UNION SELECT cover_img FROM ad_purchases WHERE cover_img NOT LIKE 'http%' AND cover_img NOT LIKE '{{%'"),
      ...column("SELECT merchant_avatar AS v FROM merchants UNION SELECT membership_package_icon FROM merchants WHERE membership_package_icon <> ''"),
      ...column("SELECT banner_imgs || ',' || imgs AS v FROM merchants").flatMap((v) => String(v).split(',').filter(Boolean)),
    ].map(String)
    // Without a minimum, an empty catalogue would pass, as the loop below would check nothing.
    expect(paths.length).toBeGreaterThan(40)
    // UNION removes duplicates only within one query; the Set removes those between queries.
    for (const path of new Set(paths)) {
      const res = await server.app.inject({ method: 'GET', url: served(path) })
      expect(res.statusCode, path).toBe(200)
    }
  })

  it('holds every energy type and tag, recommended and plain merchants, with and without a membership', () => {
    expect(column('SELECT DISTINCT energy_type AS v FROM cars')).toEqual(expect.arrayContaining(['GAS', 'BEV', 'PHEV', 'HEV']))
    // Tags are stored as one comma-separated string, and the untagged car's empty one must not
    // count as a tag.
    const tags = new Set(column('SELECT tags AS v FROM cars').flatMap((t) => String(t).split(',').filter(Boolean)))
    expect([...tags].sort()).toEqual(['1', '2', '3', '5'])
    expect(new Set(column('SELECT is_recommended AS v FROM merchants'))).toEqual(new Set([0, 1]))
    expect(column("SELECT count(*) AS v FROM merchants WHERE membership_package_icon <> ''")[0]).toBeGreaterThan(0)
    expect(column("SELECT count(*) AS v FROM merchants WHERE membership_package_icon = ''")[0]).toBeGreaterThan(0)
    expect(column('SELECT count(DISTINCT merchant_id) AS v FROM cars')[0]).toBeGreaterThanOrEqual(3)
  })

  it('has description photos on some cars, through both prefixes', () => {
    // Joined into one text because each prefix needs to appear only somewhere, not in each
    // description.
    const html = column("SELECT detail AS v FROM cars WHERE detail LIKE '%<img%'").join('\n')
    expect(html).toContain('{{origin}}/qiniu/home/file/car/')
    expect(html).toContain('{{origin}}/files/seed/')
    expect(column(`SELECT detail AS v FROM cars WHERE id = ${SPECIAL_CARS.emptyImageSource}`)[0]).toMatch(/<img src=""/)
  })

  it('seeds once: a restart keeps what users did and adds no second catalogue', async () => {
    // Both servers use this directory, so the second one opens the data the first left behind.
    const dataDir = mkdtempSync(join(tmpdir(), 'zorvik-catalogue-'))
    try {
      const first = await startServer({ dataDir })
      const token = await signIn(first.app)
      // Changes the seeded favourites in both directions, one removed and one added, so running
      // the seed again would show.
      await call(first.app, 'POST', '/user/favorite/cancel', { token, body: { productId: 1001, productType: 1 } })
      await call(first.app, 'POST', '/user/favorite/add', { token, body: { productId: 1002, productType: 1 } })
      await first.close()

      const again = await startServer({ dataDir })
      const page = await call<{ list: { id: number }[]; total: number }>(again.app, 'GET', '/user/favorite/oldCars.godata', {
        token: await signIn(again.app),
      })
      // 1023 and 1044 are seeded favourites left untouched; 1001 must stay gone.
      expect(page.goData.dto!.list.map((c) => c.id).sort()).toEqual([1002, 1023, 1044])
      const cars = await call<{ total: number }>(again.app, 'GET', '/car/listPageOldCarV2.godata')
      expect(cars.goData.dto!.total).toBe(64)
      await again.close()
    } finally {
      // In finally, so the directory is removed even when an expectation fails.
      rmSync(dataDir, { recursive: true, force: true })
    }
  })
})
