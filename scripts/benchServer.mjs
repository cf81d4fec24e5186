// The server's answers as the shop grows: the p99 of the list calls and of the car text search
// under 50 connections on 127.0.0.1 (the median p99 of 3 runs), on a data folder of the seed (1x), one with a hundred times
// its cars, parts and orders (100x), and one with 100,000 cars, each made here
// (server/scripts/benchData.ts) and served by a server of its own. Figures only, each beside its
// goal. BENCH_SKIP_100K=1 leaves out the 100,000-car folder (the slowest to make).
import { execFileSync, spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import http from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

// Each figure is the median p99 of ROUNDS runs; the folders' runs take turns, so that what else
// the machine does weighs on each alike.
const LOAD = { connections: 50, seconds: 2.5, maxRequests: 5_000, warmup: 1_000 }
const ROUNDS = 3
const DEMO = { phoneNumber: 'demo@zorvik.app', password: 'demo123', cid: '' }

const CAR_LIST = '/api/car/listPageOldCarV2.godata?searchKey=&brandName=&brandId=&startPrice=&endPrice=&indexShow=0&pageNum=1&pageSize=15'
const carSearch = (text) => `/api/car/listPageOldCarV2.godata?searchKey=${encodeURIComponent(text)}&brandName=&brandId=&startPrice=&endPrice=&indexShow=0&pageNum=1&pageSize=15`

/** The calls measured on every folder: what each screen asks for first. */
const CALLS = [
  { name: 'car list', path: CAR_LIST },
  { name: 'car list, a brand by price up', path: '/api/car/listPageOldCarV2.godata?brandId=4&sortType=priceAsc&pageNum=1&pageSize=15' },
  { name: 'parts list', path: '/api/attachment/listPageAttachmentInfo.godata?pageNum=1&pageSize=15&typeName=&typeSunName=' },
  { name: 'order list (signed in)', path: '/api/order/listPageOldCar.godata?orderStatus=&orderType=1&pageNum=1&pageSize=15', signedIn: true },
  { name: 'car text search "audi"', path: carSearch('audi') },
  { name: 'car text search, no match', path: carSearch('zzqxwv') },
  { name: 'car text search, near miss "Camri"', path: carSearch('Camri') },
  { name: 'search suggestions "toyo"', path: '/api/car/searchSuggest?keyword=toyo' },
]

const ms = (n) => `${Math.round(n)} ms`
const p99Of = (latencies) => {
  const sorted = [...latencies].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] ?? 0
}

async function startServer(root, dataDir, distDir) {
  const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, DIST_DIR: distDir, LOG_FORMAT: 'json' },
    stdio: ['ignore', 'pipe', 'ignore'],
  })
  let out = ''
  const started = new Promise((resolve, reject) => {
    server.stdout.on('data', (c) => {
      out += c
      const m = /http:\/\/localhost:(\d+)\//.exec(out)
      if (m) resolve(`http://127.0.0.1:${m[1]}`)
    })
    server.on('exit', () => reject(new Error(`server stopped:\n${out}`)))
  })
  const base = await started
  // from here on only request lines come: they are let through unread
  server.stdout.removeAllListeners('data')
  server.stdout.resume()
  out = ''
  return { base, stop: () => server.kill('SIGTERM') }
}

/** `connections` requests at a time, each answered before the next is sent, until the count or the time runs out. */
function load(target, headers, { connections, seconds, maxRequests }) {
  if (target.hostname !== '127.0.0.1') throw new Error('the load loop only targets 127.0.0.1')
  return new Promise((resolve) => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: connections })
    const latencies = []
    let errors = 0
    let issued = 0
    const until = performance.now() + seconds * 1000
    let running = connections
    const one = () => {
      if (performance.now() >= until || issued >= maxRequests) {
        if (--running === 0) {
          agent.destroy()
          resolve({ latencies, errors })
        }
        return
      }
      issued++
      const t0 = performance.now()
      http
        .get(target, { agent, headers }, (res) => {
          let body = ''
          res.on('data', (c) => (body += c))
          res.on('end', () => {
            if (res.statusCode === 200 && body.includes('"code":"1"')) latencies.push(performance.now() - t0)
            else errors++
            one()
          })
        })
        .on('error', () => {
          errors++
          one()
        })
    }
    for (let i = 0; i < connections; i++) one()
  })
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** Each call's median p99 on each folder (a server apiece, started together), rounds taking turns. */
async function measure(root, distDir, dataDirs, calls) {
  const servers = []
  try {
    for (const dir of dataDirs) servers.push(await startServer(root, dir, distDir))
    const tokens = []
    for (const server of servers) {
      const login = await fetch(`${server.base}/api/user/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(DEMO) })
      tokens.push((await login.json()).goData?.dto)
    }
    const results = servers.map(() => ({}))
    for (const call of calls) {
      const runs = servers.map(() => ({ p99s: [], errors: 0 }))
      const targets = servers.map((server, i) => ({
        url: new URL(`${server.base}${call.path}`),
        headers: { syslang: 'en', ...(call.signedIn ? { apptoken: tokens[i] } : {}) },
      }))
      for (const t of targets) await load(t.url, t.headers, { ...LOAD, maxRequests: LOAD.warmup })
      for (let round = 0; round < ROUNDS; round++)
        for (const [i, t] of targets.entries()) {
          const run = await load(t.url, t.headers, LOAD)
          runs[i].p99s.push(p99Of(run.latencies))
          runs[i].errors += run.errors
        }
      for (const [i, t] of targets.entries()) {
        const answer = await (await fetch(t.url, { headers: t.headers })).json()
        results[i][call.name] = { p99: median(runs[i].p99s), errors: runs[i].errors, total: answer.goData?.dto?.total }
      }
    }
    return results
  } finally {
    for (const server of servers) server.stop()
  }
}

function makeFolder(root, label, times, log) {
  const dir = mkdtempSync(join(tmpdir(), `zorvik-bench-${label}-`))
  log(`server data folder ${label}: seeding and copying`)
  const made = JSON.parse(execFileSync(process.execPath, ['--import', 'tsx', join(root, 'server', 'scripts', 'benchData.ts'), dir, ...times.map(String)], { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] }).trim().split('\n').pop())
  return { dir, made }
}

/**
 * Adds the server's figures through `figure(what, value, shown, goal, meets)`: each call's p99 at
 * 1x and 100x with the ratio, and the car text search at 100,000 cars.
 */
export async function serverScaleFigures({ root, figure, log }) {
  const distDir = mkdtempSync(join(tmpdir(), 'zorvik-bench-nodist-'))
  const folders = []
  try {
    const one = makeFolder(root, '1x', [1, 1, 1], log)
    const hundred = makeFolder(root, '100x', [100, 100, 100], log)
    folders.push(one.dir, hundred.dir)
    log(`server calls, ${LOAD.connections} connections: 1x (${one.made.cars} cars, ${one.made.parts} parts, ${one.made.orders} orders) and 100x (${hundred.made.cars}, ${hundred.made.parts}, ${hundred.made.orders})`)
    const [at1, at100] = await measure(root, distDir, [one.dir, hundred.dir], CALLS)
    for (const { name } of CALLS) {
      const a = at1[name]
      const b = at100[name]
      const ratio = b.p99 / Math.max(a.p99, 0.001)
      const listCall = !name.startsWith('search suggestions') && !name.includes('near miss')
      figure(`server p99, ${name}, 1x / 100x`, ratio, `${ms(a.p99)} / ${ms(b.p99)} (${ratio.toFixed(2)}x; ${a.errors + b.errors} errors)`, listCall ? '100x within 2x of 1x' : '', listCall ? (v) => v <= 2 : undefined)
    }
    const noMatch = at100['car text search, no match'].p99
    figure('server p99, car text search, no match, 100x', noMatch, ms(noMatch), 'under 50 ms', (v) => v < 50)

    if (process.env.BENCH_SKIP_100K === '1') {
      figure('server p99, car text search at 100,000 cars', 0, 'left out (BENCH_SKIP_100K=1)')
      return
    }
    const big = makeFolder(root, '100k', [100_000, 1, 1], log)
    folders.push(big.dir)
    const searches = CALLS.filter((c) => c.name.startsWith('car text search') || c.name === 'car list')
    log(`server calls, ${LOAD.connections} connections: ${big.made.cars} cars`)
    const [atBig] = await measure(root, distDir, [big.dir], searches)
    for (const { name } of searches) {
      const r = atBig[name]
      figure(`server p99, ${name}, ${big.made.cars.toLocaleString('en')} cars`, r.p99, `${ms(r.p99)} (${r.total ?? 0} found; ${r.errors} errors)`)
    }
  } finally {
    for (const dir of [...folders, distDir]) rmSync(dir, { recursive: true, force: true })
  }
}

/** The figures as the bench prints them, for a run of these figures alone. */
export function printFigures(rows) {
  const pad = (s, n) => String(s).padEnd(n)
  const w = Math.max(...rows.map((r) => r.what.length)) + 2
  const v = Math.max(...rows.map((r) => r.shown.length)) + 2
  const g = Math.max(...rows.map((r) => r.goal.length)) + 2
  console.log(`\n${pad('figure', w)}${pad('measured', v)}${pad('goal', g)}met`)
  for (const r of rows) console.log(`${pad(r.what, w)}${pad(r.shown, v)}${pad(r.goal, g)}${r.met}`)
}
