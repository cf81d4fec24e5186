// The bench's screens: every screen a buyer opens from a link, each beside its floor (a static page
// with that screen's largest element, served by the same server), measured by Lighthouse's mobile
// run (simulated Slow 4G, 4x CPU) as the median of three; and what a tap costs on those screens,
// the time from the input to the next paint at 4x CPU.
//
// BENCH_SCREENS="car list,cart" measures only the screens named (a quicker run while working on
// one); BENCH_RUNS=1 takes one Lighthouse run instead of three.
import { createHash } from 'node:crypto'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'

export const SCREEN_GOALS = { lcp: 2000, homeLcp: 1500, ratio: 2, cls: 0.02, interaction: 100 }

const RUNS = Number(process.env.BENCH_RUNS) || 3
const ONLY = process.env.BENCH_SCREENS ? process.env.BENCH_SCREENS.split(',').map((s) => s.trim()) : undefined
/** Lighthouse's mobile screen (Moto G Power), so the largest element is found at the size it is measured at. */
const LIGHTHOUSE_SCREEN = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true, locale: 'en-US' }
const DEMO = { account: 'demo@zorvik.app', password: 'demo123' }

/** The audits read: the figures alone, so Lighthouse gathers nothing else. */
const AUDITS = ['largest-contentful-paint', 'first-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'total-byte-weight']
/**
 * A floor page is one element and no script: it is done once it has loaded, and Lighthouse need
 * not wait the seconds it gives a page to fall quiet. The app never falls quite quiet: signed in it
 * holds its push stream open, and a screen with the running tips line draws a frame after frame, so
 * Lighthouse would wait its whole 45 s on each run. It is given as long as a screen without either
 * takes to settle; the figures come from what happened up to the largest paint, long before.
 */
const FLOOR_WAITS = { pauseAfterFcpMs: 250, pauseAfterLoadMs: 250, networkQuietThresholdMs: 250, cpuQuietThresholdMs: 250 }
const APP_WAITS = { maxWaitForLoad: 8000 }

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function apiGet(base, path, token) {
  const res = await fetch(`${base}/api${path}`, { headers: { syslang: 'en', ...(token ? { Apptoken: token } : {}) } })
  return (await res.json()).goData?.dto
}

async function signIn(base) {
  const res = await fetch(`${base}/api/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phoneNumber: DEMO.account, password: DEMO.password }),
  })
  const token = (await res.json()).goData?.dto
  if (typeof token !== 'string') throw new Error('the bench could not sign the demo user in')
  return token
}

/** The screens of the table, with real records of the seeded server. */
async function screenList(base) {
  const car = (await apiGet(base, '/car/listPageOldCarV2.godata?pageNum=1&pageSize=1'))?.list?.[0]
  const part = (await apiGet(base, '/attachment/listPageAttachmentInfo.godata?pageNum=1&pageSize=1'))?.list?.[0]
  const merchantId = car?.merchantId ?? 1
  const all = [
    { name: 'home', hash: '', home: true },
    { name: 'home, signed in', hash: '', home: true, signedIn: true },
    { name: 'car list', hash: '#/pages/cars/carsMain' },
    { name: 'parts tab', hash: '#/pages/autoParts/autoPartsMain' },
    { name: 'order list (signed in)', hash: '#/pages/order/orderList?type=1', signedIn: true },
    { name: 'car details', hash: `#/pages/cars/carsDetails?id=${car?.id}` },
    { name: 'merchant page', hash: `#/pages/merchant/merchantDetail?merchantId=${merchantId}` },
    { name: 'part details', hash: `#/pages/autoParts/autoPartsDetails?id=${part?.id}` },
    { name: 'cart', hash: '#/pages/cart/cartMain', signedIn: true },
    { name: 'chat', hash: '#/pages/serviceOnline/IMServices', signedIn: true },
    { name: 'find-car list', hash: '#/pages/findCar/index', signedIn: true },
  ]
  return ONLY ? all.filter((s) => ONLY.includes(s.name)) : all
}

/**
 * The page has loaded and drawn what it draws. A signed-in app holds its push stream and chat
 * socket open, so the network never falls quiet: the page is given a while after its load instead.
 */
async function settled(page) {
  await page.waitForLoadState('load')
  await page.waitForTimeout(2500)
}

/**
 * What a signed-in phone holds: the session and what the app kept of its earlier starts (the file
 * prefixes, the user record), as the app itself wrote it on a first signed-in start.
 */
export async function signedInDevice(browser, base) {
  const token = await signIn(base)
  // a cart with parts in it, as a buyer's is when he opens it
  for (const infoId of [1, 2]) {
    await fetch(`${base}/api/userCar/changeUserCar.godata`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Apptoken: token },
      body: JSON.stringify({ infoId, num: 1, type: 3 }),
    })
  }
  const context = await browser.newContext(LIGHTHOUSE_SCREEN)
  const page = await context.newPage()
  await page.goto(`${base}/download/`)
  await page.evaluate(([t, a]) => localStorage.setItem('LocalData', JSON.stringify({ vuex_app_token: t, vuex_app_phone_number: a })), [token, DEMO.account])
  await page.goto(`${base}/`)
  await settled(page)
  const localData = await page.evaluate(() => localStorage.getItem('LocalData'))
  await context.close()
  return { token, localData }
}

async function withDevice(context, base, device) {
  if (!device) return
  const page = await context.newPage()
  await page.goto(`${base}/download/`)
  await page.evaluate((data) => localStorage.setItem('LocalData', data), device.localData)
  await page.close()
}

/** The screen's largest element as a phone draws it, and the floor page that holds only it. */
async function floorOf(browser, base, distDir, screen, device, assets) {
  const context = await browser.newContext(LIGHTHOUSE_SCREEN)
  await withDevice(context, base, screen.signedIn ? device : undefined)
  const page = await context.newPage()
  // the code and styles the screen's first load fetches (and those index.html carries)
  const loaded = new Set(assets.inlined)
  page.on('response', (r) => {
    const file = new URL(r.url()).pathname.split('/').pop()
    if (assets.gzip.has(file)) loaded.add(file)
  })
  await page.addInitScript(() => {
    window.__lcp = null
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__lcp = e
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  })
  await page.goto(`${base}/${screen.hash}`)
  await settled(page)
  const lcp = await page.evaluate(() => {
    const e = window.__lcp
    if (!e?.element) return null
    const r = e.element.getBoundingClientRect()
    const style = getComputedStyle(e.element)
    return {
      url: e.url,
      width: Math.round(r.width),
      height: Math.round(r.height),
      tag: e.element.tagName.toLowerCase(),
      text: e.url ? '' : (e.element.textContent ?? '').trim().slice(0, 400),
      font: `${style.fontWeight} ${style.fontSize}/${style.lineHeight} ${style.fontFamily}`,
    }
  })
  await context.close()
  const sum = (ext) => [...loaded].filter((f) => f.endsWith(ext)).reduce((total, f) => total + assets.gzip.get(f), 0)
  screen.js = sum('.js')
  screen.css = sum('.css')
  const l = lcp ?? { url: '', width: 360, height: 200, text: '', tag: 'none', font: '16px sans-serif' }
  const body = l.url
    ? `<img src="${new URL(l.url).pathname}" alt="" width="${l.width}" height="${l.height}" fetchpriority="high" style="display:block;width:${l.width}px;height:${l.height}px;object-fit:cover">`
    : `<p style="margin:0;width:${l.width}px;min-height:${l.height}px;font:${l.font.replace(/"/g, "'")}">${l.text.replace(/[<&]/g, '')}</p>`
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title></head><body style="margin:0">${body}</body></html>`
  const file = `bench-floor-${createHash('sha1').update(html).digest('hex').slice(0, 10)}.html`
  writeFileSync(join(distDir, file), html)
  return { file, element: `${l.tag} ${l.width}x${l.height} ${l.url ? new URL(l.url).pathname : '(text)'}` }
}

/**
 * Lighthouse on one address, median of the runs. A signed-in screen is measured with the device's
 * record in place: Lighthouse's own storage reset would sign it out, so the bench resets the
 * origin itself (cache, storage, workers) and puts the record back before each run.
 */
async function lighthouseMedian(chrome, cdpBrowser, base, url, { device, waits } = {}) {
  const runs = []
  for (let i = 0; i < RUNS; i++) {
    const flags = { port: chrome.port, output: 'json', logLevel: 'error', onlyAudits: AUDITS, ...waits }
    if (device) {
      const context = cdpBrowser.contexts()[0]
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Network.clearBrowserCache')
      await cdp.send('Storage.clearDataForOrigin', { origin: base, storageTypes: 'all' })
      await page.goto(`${base}/download/`)
      await page.evaluate((data) => localStorage.setItem('LocalData', data), device.localData)
      await page.goto('about:blank')
      await page.close()
      flags.disableStorageReset = true
    }
    // the default configuration is the mobile one: Moto G Power screen, simulated Slow 4G
    // (150 ms, 1.6 Mbit/s) and 4x CPU slowdown
    const { lhr } = await lighthouse(url, flags)
    const a = lhr.audits
    runs.push({
      lcp: a['largest-contentful-paint'].numericValue,
      fcp: a['first-contentful-paint'].numericValue,
      tbt: a['total-blocking-time'].numericValue,
      cls: a['cumulative-layout-shift'].numericValue,
      bytes: a['total-byte-weight'].numericValue,
    })
  }
  return Object.fromEntries(Object.keys(runs[0]).map((k) => [k, median(runs.map((r) => r[k]))]))
}

/**
 * Every screen's Lighthouse figures beside its floor's, and what its first load fetches.
 * `assets`: the build's files with their gzip sizes, and the styles index.html carries.
 */
export async function measureScreens({ browser, base, distDir, chromePath, chromeFlags, log, assets }) {
  const screens = await screenList(base)
  const device = screens.some((s) => s.signedIn) ? await signedInDevice(browser, base) : undefined
  for (const screen of screens) {
    const floor = await floorOf(browser, base, distDir, screen, device, assets)
    screen.floor = floor.file
    log(`${screen.name}: largest element ${floor.element}`)
  }
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: ['--headless=new', ...chromeFlags] })
  const cdpBrowser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
  const floors = new Map()
  try {
    for (const [i, screen] of screens.entries()) {
      log(`Lighthouse ${i + 1}/${screens.length}: ${screen.name} and its floor`)
      screen.lh = await lighthouseMedian(chrome, cdpBrowser, base, `${base}/${screen.hash}`, screen.signedIn ? { device, waits: APP_WAITS } : { waits: APP_WAITS })
      // screens with the same largest element share one floor
      floors.set(screen.floor, floors.get(screen.floor) ?? (await lighthouseMedian(chrome, cdpBrowser, base, `${base}/${screen.floor}`, { waits: FLOOR_WAITS })))
      screen.floorLh = floors.get(screen.floor)
    }
  } finally {
    await cdpBrowser.close().catch(() => undefined)
    await chrome.kill()
  }
  return { screens, device }
}

const pad = (s, n) => String(s).padEnd(n)
const lpad = (s, n) => String(s).padStart(n)
const sec = (n) => `${(n / 1000).toFixed(2)} s`
const ms = (n) => `${Math.round(n)} ms`
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

/** The screens' table, and their lines of the summary. */
export function reportScreens(screens, figure) {
  console.log('\nScreens: Lighthouse, mobile, simulated Slow 4G, 4x CPU, median of 3')
  console.log(`${pad('screen', 24)}${lpad('LCP', 9)}${lpad('FCP', 9)}${lpad('TBT', 9)}${lpad('CLS', 7)}${lpad('bytes', 10)}${lpad('floor LCP', 11)}${lpad('LCP/floor', 11)}`)
  for (const s of screens) {
    const ratio = s.lh.lcp / s.floorLh.lcp
    console.log(`${pad(s.name, 24)}${lpad(sec(s.lh.lcp), 9)}${lpad(sec(s.lh.fcp), 9)}${lpad(ms(s.lh.tbt), 9)}${lpad(s.lh.cls.toFixed(3), 7)}${lpad(kb(s.lh.bytes), 10)}${lpad(sec(s.floorLh.lcp), 11)}${lpad(`${ratio.toFixed(2)}x`, 11)}`)
  }
  const guestHome = screens.find((s) => s.home && !s.signedIn)
  for (const s of screens) {
    const goal = s.home ? SCREEN_GOALS.homeLcp : SCREEN_GOALS.lcp
    figure(`${s.name} LCP`, s.lh.lcp, sec(s.lh.lcp), `at most ${sec(goal)}`, (v) => v <= goal)
    figure(`${s.name} LCP / floor`, s.lh.lcp / s.floorLh.lcp, `${(s.lh.lcp / s.floorLh.lcp).toFixed(2)}x`, `at most ${SCREEN_GOALS.ratio}x`, (v) => v <= SCREEN_GOALS.ratio)
    figure(`${s.name} CLS`, s.lh.cls, s.lh.cls.toFixed(3), `at most ${SCREEN_GOALS.cls}`, (v) => v <= SCREEN_GOALS.cls)
  }
  const signedInHome = screens.find((s) => s.home && s.signedIn)
  if (guestHome && signedInHome)
    figure('home, signed in, beside the guest\'s', signedInHome.lh.lcp - guestHome.lh.lcp, `${signedInHome.lh.lcp >= guestHome.lh.lcp ? '+' : ''}${ms(signedInHome.lh.lcp - guestHome.lh.lcp)}`, 'no slower (within 50 ms)', (v) => v <= 50)
  for (const s of screens) {
    const home = s === guestHome
    figure(`${s.name} first-load JS (gzip)`, s.js, kb(s.js), home ? 'at most 75 KB' : '', home ? (v) => v <= 75 * 1024 : undefined)
    figure(`${s.name} first-load CSS (gzip)`, s.css, kb(s.css), home ? 'at most 15 KB' : '', home ? (v) => v <= 15 * 1024 : undefined)
  }
}

// ---- interactions: the time from a tap or a key to the next paint, at 4x CPU -----------------

const INTERACTION_RUNS = 3
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'en-US' }

/**
 * The longest input-to-paint of the interactions that begin while `act` runs, by the browser's
 * event timing (what INP reads): from the input's time stamp to the paint after its handlers.
 * Entries below 16 ms are not reported; such an interaction shows as 16 ms.
 */
async function nextPaint(page, act) {
  const t0 = await page.evaluate(() => performance.now())
  await act()
  await page.evaluate(() => new Promise((r) => setTimeout(r, 400)))
  return page.evaluate((since) => {
    const entries = (window.__events ?? []).filter((e) => e.startTime >= since && e.interactionId > 0)
    return Math.max(16, ...entries.map((e) => e.duration))
  }, t0)
}

async function phonePage(browser, base, device, cpu = 4) {
  const context = await browser.newContext(PHONE)
  await withDevice(context, base, device)
  const page = await context.newPage()
  await page.addInitScript(() => {
    window.__events = []
    new PerformanceObserver((list) => window.__events.push(...list.getEntries())).observe({ type: 'event', durationThreshold: 16, buffered: true })
  })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  return { context, page }
}

const host = (page, route) => page.locator(`section.page-host[data-page="${route}"]`)

/**
 * The find-car form, its brand select given `count` brands made of the server's own first brand.
 * The form is opened from the home, as a buyer goes there: the home takes the page's own answer of
 * the brand list, so the form asks the server, whose answer is the one given here.
 */
async function formWithBrands(page, base, count) {
  await manyBrands(page, count)
  await page.goto(`${base}/`)
  await host(page, 'pages/index/index').locator('img').first().waitFor()
  await page.evaluate(() => (location.hash = '#/pages/findCar/findCar'))
  const brand = host(page, 'pages/findCar/findCar').getByRole('combobox', { name: 'Brand', exact: true })
  await brand.waitFor()
  await page.waitForTimeout(500)
  return brand
}

async function manyBrands(page, count) {
  await page.route(/\/api\/car\/brandList\?parentId=0$/, async (route) => {
    const answer = await (await route.fetch()).json()
    const model = answer.goData?.dto?.[0] ?? {}
    answer.goData.dto = Array.from({ length: count }, (_, i) => ({ ...model, id: 100000 + i, title: `Brand ${String(i + 1).padStart(4, '0')}` }))
    await route.fulfill({ json: answer })
  })
}

/** Each interaction's median of three, beside the goal. */
export async function measureInteractions({ browser, base, device, log }) {
  device ??= await signedInDevice(browser, base)
  const cases = [
    {
      name: 'tab switch (home to the car list)',
      async run(page) {
        await page.goto(`${base}/`)
        await host(page, 'pages/index/index').locator('img').first().waitFor()
        await page.waitForTimeout(300)
        return nextPaint(page, () => page.getByRole('tab', { name: 'Cars' }).tap())
      },
    },
    {
      name: 'open details (a car of the list)',
      async run(page) {
        await page.goto(`${base}/#/pages/cars/carsMain`)
        const list = host(page, 'pages/cars/carsMain')
        await list.locator('article.car-cell').first().waitFor()
        await page.waitForTimeout(300)
        return nextPaint(page, () => list.locator('article.car-cell').first().getByRole('link').first().tap())
      },
    },
    {
      name: 'apply a filter (a price range)',
      async run(page) {
        await page.goto(`${base}/#/pages/cars/carsMain`)
        const list = host(page, 'pages/cars/carsMain')
        await list.locator('article.car-cell').first().waitFor()
        await list.getByRole('button', { name: 'Price', exact: true }).tap()
        const range = page.getByRole('dialog', { name: 'Price' }).getByRole('button', { name: '>US$ 50K' })
        await range.waitFor()
        await page.waitForTimeout(300)
        return nextPaint(page, () => range.tap())
      },
    },
    {
      name: 'add to cart (part details)',
      signedIn: true,
      async run(page) {
        await page.goto(`${base}/#/pages/autoParts/autoPartsDetails?id=3`)
        const add = host(page, 'pages/autoParts/autoPartsDetails').getByRole('button', { name: 'Add to Cart' })
        await add.waitFor()
        await page.waitForTimeout(300)
        return nextPaint(page, () => add.tap())
      },
    },
    {
      name: 'send a message (chat)',
      signedIn: true,
      async run(page) {
        await page.goto(`${base}/#/pages/serviceOnline/IMServices`)
        const chat = host(page, 'pages/serviceOnline/IMServices')
        const input = chat.getByRole('textbox', { name: 'IM Messages' })
        await input.waitFor()
        await input.fill('Is the car still for sale?')
        await page.waitForTimeout(300)
        return nextPaint(page, () => chat.getByRole('button', { name: 'Send', exact: true }).tap())
      },
    },
    ...[1000, 3000].flatMap((count) => [
      {
        name: `open the searchable select, ${count.toLocaleString('en')} options`,
        signedIn: true,
        goal: count === 1000,
        async run(page) {
          const brand = await formWithBrands(page, base, count)
          return nextPaint(page, () => brand.tap())
        },
      },
      {
        name: `type in the searchable select, ${count.toLocaleString('en')} options`,
        signedIn: true,
        goal: count === 1000,
        async run(page) {
          const brand = await formWithBrands(page, base, count)
          await brand.tap()
          await page.getByRole('listbox').first().waitFor()
          await page.waitForTimeout(300)
          return nextPaint(page, () => page.keyboard.type('1'))
        },
      },
    ]),
  ]
  const results = []
  for (const c of cases) {
    log(`interaction: ${c.name}`)
    const runs = []
    for (let i = 0; i < INTERACTION_RUNS; i++) {
      const { context, page } = await phonePage(browser, base, c.signedIn ? device : undefined)
      try {
        runs.push(await c.run(page))
      } finally {
        await context.close()
      }
    }
    results.push({ name: c.name, ms: median(runs), goal: c.goal !== false })
  }
  return results
}

export function reportInteractions(results, figure) {
  for (const r of results) figure(`${r.name}: input to next paint, 4x CPU`, r.ms, ms(r.ms), r.goal ? `at most ${SCREEN_GOALS.interaction} ms` : '', r.goal ? (v) => v <= SCREEN_GOALS.interaction : undefined)
}
