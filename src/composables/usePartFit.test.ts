/*
 * Rows of the real FitMark are mounted over a fake HTTP layer, and the tests read back the fit
 * requests sent and the verdict shown on each row. The vehicle and the verdict cache live at
 * module level in usePartFit, so each test starts from forgetPartFits, and those that need a VIN
 * fill the garage before mounting. Asks leave in a microtask and are answered later, so
 * flushPromises comes before the marks are read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import FitMark from '@/components/parts/FitMark.vue'
import { envelope, fakes } from '@/test/fakes'
import { rememberVin } from '@/models/garage'
import { chooseFitVehicle, FIT_OFF } from '@/models/partFit'
import { forgetPartFits, useFitVehicle } from './usePartFit'

// The marks of a screen of part rows: one call for the rows drawn together, verdicts kept for the
// run, nothing marked (and nothing broken) when the call fails.

const CAMRY = 'LVGBPB9E9JG071864'
const ACCORD = 'LHGCY3662N8012345'
const FIT_PATH = '/attachment/queryPartFit.godata'

const fitCalls = () => fakes.http.requests.filter((r) => r.url.endsWith(FIT_PATH))
const askedIds = () => fitCalls().map((r) => String(r.query?.ids))

/** Answers the verdicts of a table, by VIN and part id; a part it leaves out gets none. */
function answerFits(table: Record<string, Record<string, string>>): void {
  fakes.http.on(FIT_PATH, (req: { query?: Record<string, unknown> }) => {
    const vin = String(req.query?.vin)
    const ids = String(req.query?.ids).split(',')
    // An id missing from the table gets no entry at all: asked for 1 and 9999 with only 1 in the
    // table, the list holds one item.
    return envelope({ vin, vehicle: 'A car', catalogue: true, list: ids.filter((id) => table[vin]?.[id]).map((id) => ({ id: Number(id), oem: '', fit: table[vin][id] })) })
  })
}

function rows(ids: (string | number)[]) {
  return mount(defineComponent({ render: () => h('div', ids.map((id) => h('span', { class: 'row', 'data-id': id }, [h(FitMark, { partId: id })]))) }))
}

const marks = (w: ReturnType<typeof rows>) =>
  w.findAll('.row').map((r) => {
    // A row without a mark reads as a dash, so "9999:-" means the row was drawn but carries no
    // verdict.
    const mark = r.find('[data-test=fit-mark]')
    return `${r.attributes('data-id')}:${mark.exists() ? mark.attributes('data-fit') : '-'}`
  })

// Rows left mounted would still watch the shared vehicle and could send asks during the next test.
enableAutoUnmount(afterEach)
beforeEach(() => {
  forgetPartFits()
})

describe('fit marks of part rows', () => {
  it('ask nothing and mark nothing without a VIN in the garage', async () => {
    const w = rows([1, 2])
    await flushPromises()
    expect(fitCalls()).toHaveLength(0)
    expect(w.find('[data-test=fit-mark]').exists()).toBe(false)
  })

  it('ask once for the rows drawn together, for the newest VIN, and mark each as answered', async () => {
    rememberVin(ACCORD, 'Honda Accord')
    rememberVin(CAMRY, 'Toyota Camry')
    forgetPartFits()
    answerFits({ [CAMRY]: { 1: 'fits', 20: 'doesNotFit', 22: 'unknown' } })
    const w = rows([1, 20, 22, 9999])
    await flushPromises()
    expect(fitCalls().map((r) => r.query?.vin)).toEqual([CAMRY])
    // The first row queues the flush and the other three join the same Set before it runs, so one
    // call carries all four ids in drawing order.
    expect(askedIds()).toEqual(['1,20,22,9999'])
    expect(marks(w)).toEqual(['1:fits', '20:doesNotFit', '22:unknown', '9999:-'])
    expect(w.findAll('[data-test=fit-mark]').map((m) => m.text())).toEqual(['✓ Fits', "✕ Doesn't fit", '? Fit unknown'])
  })

  it('keep the verdicts for the run: rows drawn again ask nothing more', async () => {
    rememberVin(CAMRY, 'Toyota Camry')
    forgetPartFits()
    answerFits({ [CAMRY]: { 1: 'fits' } })
    rows([1])
    await flushPromises()
    const again = rows([1])
    await flushPromises()
    // The first answer already cleared the id from the asks in flight, so it is the kept verdict
    // that stops a second call.
    expect(fitCalls()).toHaveLength(1)
    expect(marks(again)).toEqual(['1:fits'])
  })

  it('ask in hundreds for a longer screen', async () => {
    rememberVin(CAMRY, 'Toyota Camry')
    forgetPartFits()
    answerFits({})
    // Ids 1 to 150 are cut from index 0 and then from index 100, giving calls of 100 and 50.
    rows(Array.from({ length: 150 }, (_, i) => i + 1))
    await flushPromises()
    expect(askedIds().map((ids) => ids.split(',').length)).toEqual([100, 50])
  })

  it('mark nothing when the call fails or the server does not know it, and ask again when drawn again', async () => {
    rememberVin(CAMRY, 'Toyota Camry')
    forgetPartFits()
    fakes.http.on(FIT_PATH, { status: 404, data: { message: 'Route GET:/api/attachment/queryPartFit.godata not found', statusCode: 404 } })
    const w = rows([1])
    await flushPromises()
    expect(marks(w)).toEqual(['1:-'])
    expect(fakes.ui.toasts).toEqual([])
    // The failed id was dropped from the asks in flight, so a new row may ask for it; otherwise it
    // would stay unmarked for the run.
    answerFits({ [CAMRY]: { 1: 'fits' } })
    const again = rows([1])
    await flushPromises()
    expect(marks(again)).toEqual(['1:fits'])
  })

  it('follow the vehicle chosen, and mark nothing once the buyer says not to check', async () => {
    rememberVin(ACCORD, 'Honda Accord')
    rememberVin(CAMRY, 'Toyota Camry')
    forgetPartFits()
    answerFits({ [CAMRY]: { 20: 'doesNotFit' }, [ACCORD]: { 20: 'fits' } })
    const w = rows([20])
    await flushPromises()
    const { choose, vehicle } = useFitVehicle()
    choose(ACCORD)
    await flushPromises()
    expect(vehicle.value?.vin).toBe(ACCORD)
    expect(marks(w)).toEqual(['20:fits'])
    choose(FIT_OFF)
    await flushPromises()
    expect(marks(w)).toEqual(['20:-'])
    // One call for the Camry at mounting and one for the Accord when chosen; switching the check
    // off sends none.
    expect(fitCalls()).toHaveLength(2)
  })

  it('take the newest VIN again when the chosen one leaves the garage', async () => {
    rememberVin(ACCORD, 'Honda Accord')
    rememberVin(CAMRY, 'Toyota Camry')
    chooseFitVehicle(ACCORD)
    forgetPartFits()
    const { vehicle } = useFitVehicle()
    expect(vehicle.value?.vin).toBe(ACCORD)
    const { forgetVin } = await import('@/models/garage')
    forgetVin(ACCORD)
    // Nothing is awaited after forgetVin: the garage listener has to update the shared vehicle
    // synchronously.
    expect(vehicle.value?.vin).toBe(CAMRY)
  })
})
