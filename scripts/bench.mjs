// npm run bench: what users feel, measured on the built app as `npm start` serves it. Figures only,
// each beside its goal; nothing here passes or fails anything.
//
//   1. Lighthouse (mobile, simulated Slow 4G, 4x CPU, median of 3) on the home (a guest's and a
//      signed-in user's) and every screen a buyer opens from a link (benchScreens.mjs), each beside
//      a static floor page: that screen's largest element alone, from the same server. LCP / floor
//      says how far the app is from what the network allows; CLS per screen; the first-load
//      JavaScript and CSS (gzip) per screen. Then the interactions: the time from a tap or a key to
//      the next paint at 4x CPU (tab switch, open details, apply a filter, add to cart, send a
//      message, open and type in the searchable select with 1,000 and 3,000 options).
//   2. Heap and DOM nodes after 10 and after 50 car-details visits.
//   3. Elements alive and long tasks while scrolling through 250 cars.
//   4. Requests per second and p99 of the car-list call under 50 connections (127.0.0.1 only).
//   5. The VIN reader on each demo VIN picture, and on a 12-megapixel phone photo of a tilted plate:
//      the first reading in a fresh process, and warm.
//   6. The home started without network from the kept answers and the service worker's shell
//      (LCP after a warm online visit, then a reload offline), beside the same reading online.
//   7. The server as the shop grows (benchServer.mjs): the p99 of the list calls and the car text
//      search at 1x and 100x the seed's rows, and the text search at 100,000 cars.
//      `npm run bench -- --server` runs this part alone.
import { execFileSync, spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import http from 'node:http'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'
import { measureInteractions, measureScreens, reportInteractions, reportScreens } from './benchScreens.mjs'
import { printFigures, serverScaleFigures } from './benchServer.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const benchStarted = performance.now()
const log = (...a) => console.error('·', ...a, `(${Math.round((performance.now() - benchStarted) / 1000)} s)`)

// --- 7. alone: the server's figures, without building or driving the app ----------------------------
if (process.argv.includes('--server')) {
  const serverRows = []
  await serverScaleFigures({
    root,
    log,
    figure: (what, value, shown, goal, meets) => serverRows.push({ what, shown, goal: goal ?? '', met: meets === undefined ? '' : meets(value) ? 'yes' : 'NO' }),
  })
  printFigures(serverRows)
  process.exit(0)
}
const chromePath = findChromium()
if (!chromePath) throw new Error("No Chromium found: install Debian's chromium or set CHROME_PATH")
const asRoot = process.getuid?.() === 0
const CHROME_FLAGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(asRoot ? ['--no-sandbox'] : [])]

const VISITS = [10, 50]
const SCROLL_CARS = 250
const LOAD = { connections: 50, seconds: 5, maxRequests: 20_000 }
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'en-US' }

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const ms = (n) => `${Math.round(n)} ms`
const sec = (n) => `${(n / 1000).toFixed(2)} s`

// The app is built into a folder of the bench's own: the shared dist/ may be serving journeys
// that are running right now, and the floor pages are written beside the build. A build of
// dist/ running at the same time writes elsewhere, so Vite's one-build-at-a-time lock is passed.
const distDir = mkdtempSync(join(tmpdir(), 'zorvik-bench-dist-'))
const dataDir = mkdtempSync(join(tmpdir(), 'zorvik-bench-data-'))
log('building the app')
execFileSync(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] })
const assetsDir = join(distDir, 'assets')
const assetGzip = new Map(readdirSync(assetsDir).filter((f) => /\.(js|css)$/.test(f)).map((f) => [f, gzipSync(readFileSync(join(assetsDir, f))).length]))
// styles whose text index.html carries (each beside a disabled link to its file): every screen
// loads them with the page, so they count as loaded though no request fetches their file
const inlinedStyles = [...readFileSync(join(distDir, 'index.html'), 'utf8').matchAll(/<link rel="stylesheet" href="[^"]*?([^"/]+\.css)" disabled>/g)].map((m) => m[1])

const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')], {
  cwd: root,
  env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, DIST_DIR: distDir },
  stdio: ['ignore', 'pipe', 'ignore'],
})
const base = await new Promise((resolve, reject) => {
  let out = ''
  server.stdout.on('data', (c) => {
    out += c
    const m = /http:\/\/localhost:(\d+)\//.exec(out)
    if (m) resolve(`http://127.0.0.1:${m[1]}`)
  })
  server.on('exit', () => reject(new Error(`server stopped:\n${out}`)))
})

/**
 * The bytes of the app's page as a browser opening it gets them: the compressed body with the
 * first screen's answers, and the answer's head. A page within the first round trip of a new
 * connection (ten segments, 14,600 bytes) is there one round trip sooner.
 */
function pageTransfer() {
  return new Promise((resolve, reject) => {
    const req = http.get(`${base}/`, { headers: { 'Sec-Fetch-Dest': 'document', 'Sec-Fetch-Mode': 'navigate', 'Accept-Encoding': 'br, gzip' } }, (res) => {
      let bytes = `HTTP/1.1 ${res.statusCode} ${res.statusMessage}\r\n`.length + 2
      for (let i = 0; i < res.rawHeaders.length; i += 2) bytes += `${res.rawHeaders[i]}: ${res.rawHeaders[i + 1]}\r\n`.length
      res.on('data', (chunk) => (bytes += chunk.length))
      res.on('end', () => resolve(bytes))
    })
    req.on('error', reject)
  })
}

async function api(path) {
  const res = await fetch(`${base}/api${path}`, { headers: { syslang: 'en' } })
  return (await res.json()).goData?.dto
}

const browser = await chromium.launch({ executablePath: chromePath, args: CHROME_FLAGS })
const rows = []
/** One line of the summary: what, the figure, its goal, and whether the figure meets it. */
function figure(what, value, shown, goal, meets) {
  rows.push({ what, shown, goal: goal ?? '', met: meets === undefined ? '' : meets(value) ? 'yes' : 'NO' })
}

try {
  // --- every linked screen beside its floor (benchScreens.mjs), then the interactions ------------
  const { screens, device } = await measureScreens({
    browser,
    base,
    distDir,
    chromePath,
    chromeFlags: CHROME_FLAGS,
    log,
    assets: { gzip: assetGzip, inlined: inlinedStyles },
  })
  const interactions = await measureInteractions({ browser, base, device, log })

  // --- the home started without network, from what the device kept ---------------------------------
  log('home started offline')
  const offlineStart = {}
  {
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' })
    const page = await context.newPage()
    await page.addInitScript(() => {
      window.__lcp = null
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__lcp = e
      }).observe({ type: 'largest-contentful-paint', buffered: true })
    })
    const lcp = () => page.evaluate(() => ({ at: window.__lcp?.startTime ?? NaN, tag: window.__lcp?.element?.tagName.toLowerCase() ?? 'none' }))
    // the first visit installs the worker and keeps the answers and pictures; the second is the warm start
    await page.goto(`${base}/`)
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
    await page.waitForLoadState('networkidle')
    await page.reload()
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(500)
    offlineStart.online = await lcp()
    await context.setOffline(true)
    await page.reload()
    await page.locator('.offline-line [role="status"]').first().waitFor()
    await page.waitForTimeout(500)
    offlineStart.offline = await lcp()
    await context.close()
  }

  // --- heap and nodes after car-details visits ----------------------------------------------------
  log('car-details visits')
  const visits = {}
  {
    const context = await browser.newContext(PHONE)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    let inflight = 0
    page.on('request', () => inflight++)
    page.on('requestfinished', () => inflight--)
    page.on('requestfailed', () => inflight--)
    const settle = async () => {
      for (let quiet = 0; quiet < 3; ) {
        await page.waitForTimeout(100)
        quiet = inflight === 0 ? quiet + 1 : 0
      }
    }
    const list = page.locator('section.page-host[data-page="pages/cars/carsMain"]')
    const details = page.locator('section.page-host[data-page="pages/cars/carsDetails"]')
    await page.goto(`${base}/#/pages/cars/carsMain`)
    await list.locator('article.car-cell').first().waitFor()
    await settle()
    for (let i = 1; i <= Math.max(...VISITS); i++) {
      await list.locator('article.car-cell').nth((i - 1) % 5).getByRole('link').first().tap()
      await details.waitFor()
      await settle()
      await page.getByRole('button', { name: 'Back' }).tap()
      await details.waitFor({ state: 'detached' })
      if (VISITS.includes(i)) {
        await settle()
        await cdp.send('HeapProfiler.collectGarbage')
        await cdp.send('HeapProfiler.collectGarbage')
        const { metrics } = await cdp.send('Performance.getMetrics')
        const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]))
        visits[i] = { heap: m.JSHeapUsedSize, nodes: m.Nodes }
      }
    }
    await context.close()
  }

  // --- scrolling through 250 cars ------------------------------------------------------------------
  log(`scrolling ${SCROLL_CARS} cars`)
  const scroll = {}
  {
    const context = await browser.newContext(PHONE)
    const page = await context.newPage()
    await page.addInitScript(() => {
      window.__longTasks = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration })
      }).observe({ type: 'longtask', buffered: true })
    })
    // The seeded server holds fewer cars than that: pages past its last full page repeat its
    // records under new ids, so the list grows as it would on the marketplace.
    const total = (await api('/car/listPageOldCarV2.godata?pageNum=1&pageSize=1'))?.total ?? 0
    let served = 0
    await page.route(/\/api\/car\/listPageOldCarV2\.godata\?/, async (route) => {
      const url = new URL(route.request().url())
      const size = Number(url.searchParams.get('pageSize') || 10)
      const pageNum = Number(url.searchParams.get('pageNum') || 1)
      const fullPages = Math.max(1, Math.floor(total / size))
      const round = Math.floor((pageNum - 1) / fullPages)
      url.searchParams.set('pageNum', String(((pageNum - 1) % fullPages) + 1))
      const answer = await (await route.fetch({ url: url.toString() })).json()
      const dto = answer.goData?.dto
      if (dto?.list) {
        dto.list = dto.list.map((car) => ({ ...car, id: Number(car.id) + round * 100_000 }))
        dto.total = 100_000
        served += dto.list.length
      }
      await route.fulfill({ json: answer })
    })
    await page.goto(`${base}/#/pages/cars/carsMain`)
    const list = page.locator('section.page-host[data-page="pages/cars/carsMain"]')
    await list.locator('article.car-cell').first().waitFor()
    await page.waitForTimeout(500)
    const startedAt = await page.evaluate(() => performance.now())
    // a user's flicks: a screen at a time, a frame between them
    for (let step = 0; step < 2000; step++) {
      const atEnd = await list.evaluate(async (el) => {
        el.scrollBy(0, el.clientHeight * 0.8)
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 2
      })
      // the next page is asked for before the end is reached, so the end is seldom seen: stop once
      // the list has been given the cars the figure is about
      if (served >= SCROLL_CARS) break
      if (atEnd) await page.waitForTimeout(50)
    }
    await page.waitForTimeout(300)
    const after = await page.evaluate((t0) => ({
      elements: document.getElementsByTagName('*').length,
      longTasks: window.__longTasks.filter((t) => t.start >= t0 && t.duration > 50).map((t) => t.duration),
    }), startedAt)
    scroll.cars = served
    scroll.elements = after.elements
    scroll.longTasks = after.longTasks.length
    scroll.longest = Math.max(0, ...after.longTasks)
    await context.close()
  }

  // --- the car list call under load ------------------------------------------------------------------
  log(`car list call, ${LOAD.connections} connections`)
  const load = await new Promise((resolve) => {
    const target = new URL(`${base}/api/car/listPageOldCarV2.godata?pageNum=1&pageSize=15`)
    if (target.hostname !== '127.0.0.1') throw new Error('the load loop only targets 127.0.0.1')
    const agent = new http.Agent({ keepAlive: true, maxSockets: LOAD.connections })
    const latencies = []
    let errors = 0
    let issued = 0
    const started = performance.now()
    const until = started + LOAD.seconds * 1000
    let running = LOAD.connections
    const one = () => {
      if (performance.now() >= until || issued >= LOAD.maxRequests) {
        if (--running === 0) {
          agent.destroy()
          resolve({ latencies, errors, elapsed: performance.now() - started })
        }
        return
      }
      issued++
      const t0 = performance.now()
      http
        .get(target, { agent, headers: { syslang: 'en' } }, (res) => {
          res.resume()
          res.on('end', () => {
            if (res.statusCode === 200) latencies.push(performance.now() - t0)
            else errors++
            one()
          })
        })
        .on('error', () => {
          errors++
          one()
        })
    }
    for (let i = 0; i < LOAD.connections; i++) one()
  })
  const sorted = [...load.latencies].sort((a, b) => a - b)
  const rps = load.latencies.length / (load.elapsed / 1000)
  const p99 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] ?? 0

  // --- the tables ------------------------------------------------------------------------------------
  const pad = (s, n) => String(s).padEnd(n)
  reportScreens(screens, figure)
  const page = await pageTransfer()
  figure("the app's page as a browser opens it (compressed, with its head)", page, `${page.toLocaleString('en')} bytes`, 'within the first round trip (14,600 bytes)', (v) => v <= 14_600)
  reportInteractions(interactions, figure)
  const partsTab = [...assetGzip].filter(([f]) => f.startsWith('autoPartsMain-'))
  figure('parts tab chunk, JS and CSS (gzip)', 0, kb(partsTab.reduce((sum, [, n]) => sum + n, 0)))
  figure('home started online, warm (Playwright LCP)', offlineStart.online.at, `${sec(offlineStart.online.at)} (${offlineStart.online.tag})`)
  figure('home started offline, kept answers (Playwright LCP)', offlineStart.offline.at, `${sec(offlineStart.offline.at)} (${offlineStart.offline.tag})`)
  for (const n of VISITS) figure(`heap after ${n} car-details visits`, visits[n].heap, kb(visits[n].heap))
  for (const n of VISITS) figure(`DOM nodes after ${n} car-details visits`, visits[n].nodes, String(visits[n].nodes))
  const growth = visits[50].heap / visits[10].heap - 1
  figure('heap growth, 10 to 50 visits', growth, `${(growth * 100).toFixed(1)} %`, 'within 10 %', (v) => v <= 0.1)
  figure(`elements alive after scrolling ${scroll.cars} cars`, scroll.elements, String(scroll.elements), 'at most 1,500', (v) => v <= 1500)
  figure('long tasks over 50 ms while scrolling', scroll.longTasks, `${scroll.longTasks} (longest ${ms(scroll.longest)})`, 'none', (v) => v === 0)
  figure(`car list call, ${LOAD.connections} connections: requests/s`, rps, `${Math.round(rps)} /s (${load.latencies.length} answers, ${load.errors} errors)`)
  figure('car list call p99', p99, ms(p99))

  // --- the VIN reader: each demo picture in a process of its own, so its first reading is cold ---
  for (const picture of readdirSync(join(root, 'server', 'fixtures', 'vin')).filter((f) => f.endsWith('.png')).sort()) {
    const args = ['--import', 'tsx', join(root, 'server', 'scripts', 'benchVinReader.ts'), join(root, 'server', 'fixtures', 'vin', picture)]
    const timing = JSON.parse(execFileSync(process.execPath, args, { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }))
    figure(`VIN reader, ${picture}: first reading`, timing.coldMs, `${ms(timing.coldMs)} (${timing.vin ?? 'no VIN'})`)
    figure(`VIN reader, ${picture}: warm, median of ${timing.warmReadings}`, timing.warmMs, ms(timing.warmMs))
  }
  {
    const args = ['--import', 'tsx', join(root, 'server', 'scripts', 'benchVinReader.ts'), '12mp']
    const timing = JSON.parse(execFileSync(process.execPath, args, { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }))
    figure('VIN reader, 12-megapixel photo: first reading', timing.coldMs, `${ms(timing.coldMs)} (${timing.vin ?? 'no VIN'})`)
    figure(`VIN reader, 12-megapixel photo: warm, median of ${timing.warmReadings}`, timing.warmMs, ms(timing.warmMs), 'within 1.50 s', (v) => v <= 1500)
  }

  // --- 7. the server as the shop grows ---------------------------------------------------------------
  await serverScaleFigures({ root, log, figure })

  console.log('')
  const w = Math.max(...rows.map((r) => r.what.length)) + 2
  const v = Math.max(...rows.map((r) => r.shown.length)) + 2
  const g = Math.max(...rows.map((r) => r.goal.length)) + 2
  console.log(`${pad('figure', w)}${pad('measured', v)}${pad('goal', g)}met`)
  for (const r of rows) console.log(`${pad(r.what, w)}${pad(r.shown, v)}${pad(r.goal, g)}${r.met}`)
} finally {
  await browser.close()
  server.kill('SIGTERM')
  rmSync(dataDir, { recursive: true, force: true })
  rmSync(distDir, { recursive: true, force: true })
}
