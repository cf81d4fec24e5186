// npm run bench: prints size, start-up and memory figures of the built app. Figures only; no pass/fail.
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { buildIfNeeded } from './build-if-needed.mjs'
import { findChromium } from './chromium.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
buildIfNeeded(root)

const assets = join(root, 'dist', 'assets')
const files = readdirSync(assets).filter((f) => f.endsWith('.js') || f.endsWith('.css'))
/**
 * Compresses each file by itself, so totals are sums of separate gzip sizes.
 */
const gz = (f) => gzipSync(readFileSync(join(assets, f))).length
const kb = (n) => `${(n / 1024).toFixed(1)} KB`
let totalJs = 0
for (const f of files) if (f.endsWith('.js')) totalJs += gz(f)
console.log(`chunks: ${files.length}, all JavaScript gzipped: ${kb(totalJs)}`)

/**
 * A data folder of its own keeps the bench away from the developer's data; it is removed at the
 * end.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'zorvik-bench-'))
const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')], {
  cwd: root,
  env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, DIST_DIR: join(root, 'dist') },
  stdio: ['ignore', 'pipe', 'inherit'],
})
/**
 * PORT 0 lets the system pick a free port, so the real one is read from what the server prints.
 * Output is gathered in a string because the address may arrive split over two chunks.
 */
const url = await new Promise((resolve, reject) => {
  let out = ''
  server.stdout.on('data', (c) => {
    out += c
    const m = /http:\/\/localhost:(\d+)\//.exec(out)
    if (m) resolve(`http://127.0.0.1:${m[1]}/`)
  })
  // Rejects if the server dies before printing its address; once the promise has resolved, a later
  // exit changes nothing here.
  server.on('exit', () => reject(new Error(out)))
})

const asRoot = process.getuid?.() === 0
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(asRoot ? ['--no-sandbox'] : [])],
})
try {
  const runs = []
  for (let i = 0; i < 5; i++) {
    // A new context starts with an empty cache, which makes each pass a cold load.
    const context = await browser.newContext({ viewport: { width: 390, height: 780 }, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    const loaded = []
    // Attached before goto, or the first scripts would be missed.
    page.on('response', async (r) => {
      if (r.url().endsWith('.js')) loaded.push(r.url())
    })
    const t0 = Date.now()
    await page.goto(url)
    await page.getByRole('tablist').waitFor()
    const firstScreen = Date.now() - t0
    await page.waitForLoadState('networkidle')
    // performance.memory is a Chromium extension; without it the figure is 0.
    const heap = await page.evaluate(() => performance.memory?.usedJSHeapSize ?? 0)
    // Reduces each address to its file name, keeps those found in dist/assets and adds up their
    // gzipped sizes from disk, not the bytes sent.
    const jsOnFirstLoad = loaded.map((u) => u.split('/').pop()).filter((f) => files.includes(f)).reduce((s, f) => s + gz(f), 0)
    runs.push({ firstScreen, heap, jsOnFirstLoad })
    await context.close()
  }
  // Sorts in place by number; with 5 runs the index is 2, the third smallest.
  const median = (xs) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)]
  console.log(`home tab first screen: median ${median(runs.map((r) => r.firstScreen))} ms over ${runs.length} cold loads`)
  console.log(`JavaScript loaded for the home tab (gzipped): ${kb(runs[0].jsOnFirstLoad)}`)
  console.log(`JS heap after the home tab settles: ${kb(median(runs.map((r) => r.heap)))}`)
} finally {
  await browser.close()
  server.kill('SIGTERM')
  rmSync(dataDir, { recursive: true, force: true })
}

