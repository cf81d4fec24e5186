// Every unit and component test starts from fresh fake platform adapters, a default store and an
// empty page stack, and stays off the network: what the page itself would fetch (a frame's page,
// a script) gets an empty answer, and a name looked up in DNS fails the test that did it.
import dns from 'node:dns'
import { afterEach, beforeEach, expect } from 'vitest'
import { installFakes } from './fakes'
import { restoreStore } from '@/store'
import { forgetStartFetches } from '@/app/services'
import { resetFirstScreen } from '@/config/firstScreen'
import { resetFirstHost } from '@/components/stack/PageHost.vue'
import { resetOverlays } from '@/routes/overlays'

const lookups: string[] = []
const refuse = ((hostname: string, ...rest: unknown[]) => {
  lookups.push(hostname)
  const callback = rest.at(-1)
  const error = Object.assign(new Error(`no network in unit tests: ${hostname}`), { code: 'ENOTFOUND' })
  if (typeof callback === 'function') queueMicrotask(() => callback(error))
}) as typeof dns.lookup
dns.lookup = refuse
dns.promises.lookup = (async (hostname: string) => {
  lookups.push(hostname)
  throw Object.assign(new Error(`no network in unit tests: ${hostname}`), { code: 'ENOTFOUND' })
}) as typeof dns.promises.lookup

interface HappyDomWindow {
  happyDOM?: { settings: { fetch: { interceptor: unknown } } }
  Response: typeof Response
}
const page = window as unknown as HappyDomWindow
if (page.happyDOM) {
  page.happyDOM.settings.fetch.interceptor = {
    beforeAsyncRequest: async () => new page.Response('<!doctype html><title>fake</title>', { headers: { 'Content-Type': 'text/html' } }),
  }
}

beforeEach(async () => {
  lookups.length = 0
  installFakes()
  forgetStartFetches()
  resetFirstScreen()
  resetFirstHost()
  resetOverlays()
  await restoreStore()
})

afterEach(() => {
  expect(lookups, 'a unit test reached for the network').toEqual([])
})
