/*
 * Checks the parts catalogue calls against the fake server: what they send, and how a refusal
 * inside a successful answer reaches the caller.
 */
import { describe, expect, it } from 'vitest'
import { envelope, fakes } from '@/test/fakes'
import { getAllCata, getVinGroup } from './epc'
import { findPartsByOem } from './attachment'

describe('EPC calls', () => {
  // Both EPC calls post to one path, and the catalogue function they want travels as `url` in the
  // body beside its `params`. `getAllCata` adds `sort_by` itself. The OE lookup is an ordinary
  // GET.
  it.each<[string, () => Promise<unknown>, string, string, unknown, boolean]>([
    ['VIN lookup, quiet', () => getVinGroup('LVG 1', { loding: false }), 'POST', '/attachment/autoRepairBaoInterfaceCallPost.godata', { url: '/AdvancedEpc/getVinGroup', params: { vin: 'LVG 1' } }, false],
    ['categories', () => getAllCata({ brand_id: 'b', epc_id: 'e' }), 'POST', '/attachment/autoRepairBaoInterfaceCallPost.godata', { url: '/SimpleEpc/getAllCata', params: { brand_id: 'b', epc_id: 'e', sort_by: 'asc' } }, true],
    ['OE lookup', () => findPartsByOem('04465-33471'), 'GET', '/attachment/listPageAttachmentInfo', { oem: '04465-33471' }, true],
  ])('%s keeps its path, method, body and loading box', async (_name, call, method, path, sent, loading) => {
    await call()
    const req = fakes.http.requests[0]
    expect(req.method).toBe(method)
    expect(new URL(req.url).pathname).toBe(`/api${path}`)
    expect(method === 'GET' ? req.query : req.body).toEqual(sent)
    expect(fakes.ui.loadingShown).toBe(loading ? 1 : 0)
  })

  it('an EPC refusal is a successful envelope: the caller reads number and message', async () => {
    fakes.http.on('/attachment/autoRepairBaoInterfaceCallPost.godata', envelope({ number: 4001, message: 'VIN format error' }))
    // The call resolves instead of rejecting and shows no toast, so a caller must look at
    // `hasResult` before using the answer.
    expect(await getVinGroup('x')).toMatchObject({ number: 4001, message: 'VIN format error', hasResult: false })
    expect(fakes.ui.toasts).toEqual([])
  })
})
