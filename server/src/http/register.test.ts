// @vitest-environment node
import type { InjectOptions, RouteOptions } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Canvas } from '../media/png.ts'
import { parsePaymentPlans } from '../orders/amounts.ts'
import { call, signIn, startServer, upload, type TestServer } from '../test/harness.ts'

// Every route the server registers, walked as a prefetch, a link checker or `curl -I` would:
// HEAD with a live session token and the parameters that make a call do its work. A call that
// writes must answer 405 and leave the database as it was; so must every method it does not take.

let server: TestServer
let token: string
const routes: RouteOptions[] = []

/** The GET calls that write, with a query under which each does its work for the demo user. */
let writingGets: Record<string, Record<string, string>>
/** What a route's `:id` stands for in this walk (the desk's conversation). */
let deskConversationId: string

// Streams that stay open until the client goes: their HEAD would never end. They write nothing.
const STREAMS = new Set(['/api/push/events', '/desk/api/events', '/ws/message'])

const changes = () => (server.app.services.db.prepare('SELECT total_changes() AS n').get() as { n: number }).n
const methodsOf = (route: RouteOptions) => [route.method].flat()
const bare = (url: string) => url.replace(/^\/api/, '').replace(/\.godata$/, '')
const concrete = (url: string) => url.replace(':id', deskConversationId).replace('*', 'anything')

function request(method: string, url: string): InjectOptions {
  const query = writingGets[bare(url)] ?? {}
  const withBody = method !== 'GET' && method !== 'HEAD'
  return {
    method: method as InjectOptions['method'],
    url: concrete(url),
    query,
    headers: { apptoken: token, ...(withBody ? { 'content-type': 'application/json' } : {}) },
    ...(withBody ? { payload: JSON.stringify(query) } : {}),
  }
}

/** The 405 answer: the envelope under /api, plain JSON on the levers and the desk. */
function refusal(url: string, takes: string) {
  const message = `This call takes ${takes} only`
  return url.startsWith('/api/') ? { code: 'B0001', message, goData: {} } : { error: message }
}

const dto = async <T>(path: string, query: Record<string, string> = {}) => (await call<T>(server.app, 'GET', path, { token, query })).goData.dto!

beforeAll(async () => {
  server = await startServer({ onRoute: (route) => void routes.push(route) })
  token = await signIn(server.app)
  const demands = await dto<{ list: { id: number; status: number }[] }>('/car/demand/listPage', { pageSize: '50' })
  const addresses = await dto<{ id: number; defaultStatus: number }[]>('/userAddress/userAddressList')
  const orders = async (orderStatus: string) =>
    (await dto<{ list: { id: number }[] }>('/order/listPageOldCar', { orderStatus, pageSize: '50' })).list.map((o) => o.id)
  const [firstUnpaid, secondUnpaid] = await orders('0')
  const [transporting] = await orders('3')
  const [bank] = await dto<{ id: number }[]>('/userBank/listUserBank')
  const [car] = (await dto<{ list: { id: number }[] }>('/car/listPageOldCarV2', { pageSize: '1' })).list
  const [plan] = parsePaymentPlans(server.app.services.sysConfig.content('PAYMENT_PLAN'))
  const picture = (await upload(server.app, token, new Canvas(4, 4, [10, 120, 200]).toPng())).json() as { data: string }
  const desk = (await server.app.inject({ method: 'GET', url: '/desk/api/conversations' })).json() as {
    conversations: { id: number; user: { id: number }; unanswered: number }[]
  }
  deskConversationId = String(desk.conversations.find((c) => c.user.id === 10001 && c.unanswered > 0)!.id)
  const defaultAddress = addresses.find((a) => a.defaultStatus === 1)!.id
  writingGets = {
    '/userWithdrawal/applyWithdraw': { money: '50', userBankId: String(bank.id) },
    '/car/demand/delete': { id: String(demands.list.find((d) => d.status === 0)!.id) },
    '/userAddress/delUserAddress': { id: String(addresses.find((a) => a.id !== defaultAddress)!.id) },
    '/car/placeAnOrder': { id: String(car.id), userAddressId: String(defaultAddress), paymentPlanId: String(plan.id) },
    '/order/cancelAnOrder': { orderId: String(firstUnpaid) },
    '/order/confirmPayment': { orderId: String(secondUnpaid) },
    '/order/confirmReceiptOfGoods': { orderId: String(transporting) },
    '/user/updateAvatar': { avatar: picture.data },
    '/user/sendEmailVerificationCode': { email: 'someone.new@example.com' },
    // opens the general service's chat, whose last two messages the demo user has not read
    '/message/queryServiceInfo': {},
    '/desk/api/conversations/:id': {},
  }
})
afterAll(async () => {
  await server.close()
})

describe('calls that write', () => {
  it('are registered as writes: every POST and each GET that changes something, at both spellings', () => {
    const writes = new Map(routes.filter((r) => r.config?.writes).map((r) => [`${r.config!.writes} ${r.url}`, r]))
    const posts = routes.filter((r) => methodsOf(r).includes('POST') && !r.config?.refusesAllBut)
    expect(posts.filter((r) => !r.config?.writes).map((r) => r.url)).toEqual([])
    const gets = Object.keys(writingGets).flatMap((path) =>
      path.startsWith('/desk/') ? [path] : [`/api${path}`, `/api${path}.godata`],
    )
    expect(gets.filter((url) => !writes.has(`GET ${url}`))).toEqual([])
  })

  it('answer HEAD and every method they do not take with 405, and change nothing', async () => {
    const writes = routes.filter((r) => r.config?.writes)
    expect(writes.length).toBeGreaterThan(40)
    // GET /dev/delay, a read, shares its address with the write POST /dev/delay
    const reads = new Set(routes.filter((r) => !r.config?.writes && !r.config?.refusesAllBut).flatMap((r) => methodsOf(r).map((m) => `${m} ${r.url}`)))
    const wrong: string[] = []
    for (const route of writes) {
      const takes = route.config!.writes!
      for (const method of ['HEAD', takes === 'GET' ? 'POST' : 'GET', 'PUT', 'DELETE', 'PATCH']) {
        if (reads.has(`${method} ${route.url}`) || (method === 'HEAD' && reads.has(`GET ${route.url}`))) continue
        const before = changes()
        const res = await server.app.inject(request(method, route.url))
        if (res.statusCode !== 405 || res.headers.allow !== takes || changes() !== before)
          wrong.push(`${method} ${route.url}: ${res.statusCode}, ${changes() - before} change(s)`)
        else if (method === 'PUT' && res.body !== JSON.stringify(refusal(route.url, takes))) wrong.push(`${method} ${route.url}: ${res.body}`)
      }
    }
    expect(wrong).toEqual([])
  })

  it('still answer a browser’s preflight (OPTIONS) with the API’s CORS answer', async () => {
    const res = await server.app.inject({ method: 'OPTIONS', url: '/api/userWithdrawal/applyWithdraw', headers: { 'access-control-request-headers': 'apptoken' } })
    expect(res.statusCode).toBe(204)
    expect(res.headers['access-control-allow-methods']).toBe('GET, POST, OPTIONS')
  })
})

describe('calls that read', () => {
  it('answer HEAD and change nothing, even with the parameters of a write', async () => {
    const reads = routes.filter((r) => methodsOf(r).includes('GET') && !r.config?.writes && !r.config?.refusesAllBut && !STREAMS.has(r.url))
    expect(reads.length).toBeGreaterThan(40)
    const wrong: string[] = []
    for (const route of reads) {
      const before = changes()
      const res = await server.app.inject(request('HEAD', route.url))
      if (res.statusCode === 405 || changes() !== before) wrong.push(`HEAD ${route.url}: ${res.statusCode}, ${changes() - before} change(s)`)
    }
    expect(wrong).toEqual([])
  })
})

// Last, since it spends the fixture: the walk above means something only if each of these
// parameters really makes its call write.
describe('the walk’s parameters', () => {
  it('make each GET that writes do its work', async () => {
    const idle: string[] = []
    for (const path of Object.keys(writingGets)) {
      const before = changes()
      const url = path.startsWith('/desk/') ? path : `/api${path}`
      const res = await server.app.inject(request('GET', url))
      const answer = res.json() as { code?: string }
      if (res.statusCode !== 200 || (answer.code !== undefined && answer.code !== '1') || changes() === before)
        idle.push(`${path}: ${res.statusCode} ${res.body.slice(0, 120)}`)
    }
    expect(idle).toEqual([])
  })
})
