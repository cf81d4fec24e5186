/*
 * Mounts the favourites page against a fake server and checks paging, removing by the heart,
 * opening a car, and the empty, failed and loading states. Page events such as reaching the bottom
 * are emitted by hand, and promises are flushed afterwards so that the answer is on screen before
 * it is read. What is shown is read from the document, so each test must leave the body empty for
 * the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import Favorite from './Favorite.vue'
import CarCell from '@/components/CarCell.vue'
import { mountPage } from '@/test/mountPage'
import { envelope, fakes } from '@/test/fakes'
import { deferred, queryButton } from '@/test/kit'
import { emitPageEvent, topPage } from '@/routes/pageStack'
import type { HttpRequest } from '@/platform/http'
import type { CarRecord } from '@/models/car'

const car = (id: number) => ({ id, title: `车 ${id}`, englishTitle: `Car ${id}`, sellPrice: 1000 })
const PATH = '/user/favorite/oldCars.godata'

/**
 * Answers page n with sizes[n - 1] cars, and with none past the end of the list. Ids start at (n -
 * 1) * 100 + 1, so page 1 begins with car 1 and page 2 with car 101, and no car comes twice.
 */
function serve(sizes: number[]) {
  fakes.http.on(PATH, (req: HttpRequest) => {
    const n = Number(req.query?.pageNum)
    return envelope({ list: Array.from({ length: sizes[n - 1] ?? 0 }, (_, i) => car((n - 1) * 100 + i + 1)) })
  })
}

const names = () => [...document.querySelectorAll('.car-cell-name')].map((n) => n.textContent)
const hearts = () => [...document.querySelectorAll<HTMLElement>('.car-cell-heart')]
const listQueries = () => fakes.http.requests.filter((r) => r.url.endsWith(PATH)).map((r) => r.query)


enableAutoUnmount(afterEach)

afterEach(() => {
  // Names, hearts and alerts are looked up in the whole document, so leftovers of one test would
  // be counted in the next.
  document.body.innerHTML = ''
})

describe('favourites', () => {
  it('loads 15 with more to come, then an empty page ends the list; every heart is filled', async () => {
    serve([15, 0])
    const { page } = await mountPage(Favorite, 'pages/Favorite/Favorite')
    expect(names()).toHaveLength(15)
    expect(hearts().every((h) => h.getAttribute('aria-pressed') === 'true')).toBe(true)
    emitPageEvent(page, 'reachBottom')
    await flushPromises()
    // The empty second page has ended the list, so this event must send nothing: the queries below
    // hold two pages, not three.
    emitPageEvent(page, 'reachBottom')
    await flushPromises()
    expect(names()).toHaveLength(15)
    expect(listQueries()).toEqual([
      { pageNum: 1, pageSize: 15, productType: 1 },
      { pageNum: 2, pageSize: 15, productType: 1 },
    ])
  })

  // Two cancellations are under way at once, and the answers arrive in either order. The car to
  // remove must be found by its id when its answer comes. With a remembered position, taking car 2
  // out first would move car 4 to the place car 3 had, and car 4 would go in its stead.
  it.each([
    ['in order', [0, 1]],
    ['out of order', [1, 0]],
  ])('removes exactly the two cars tapped when the answers come %s, with "ok" each time', async (_, order) => {
    serve([4])
    await mountPage(Favorite, 'pages/Favorite/Favorite')
    const answers = [deferred(), deferred()]
    const cancelled: unknown[] = []
    fakes.http.on('/user/favorite/cancel', (req: HttpRequest) => {
      cancelled.push(req.body)
      // The first request waits for the first answer and the second for the second, so the test
      // decides which one completes first.
      return answers[cancelled.length - 1].promise
    })
    // Both hearts are tapped before any answer, so positions 1 and 2 still mean cars 2 and 3.
    hearts()[1].click()
    hearts()[2].click()
    await flushPromises()
    for (const i of order) {
      answers[i].resolve(envelope())
      await flushPromises()
    }
    expect(cancelled).toEqual([
      { productId: 2, productType: 1 },
      { productId: 3, productType: 1 },
    ])
    expect(names()).toEqual(['Car 1', 'Car 4'])
    expect(fakes.ui.toasts).toEqual(['ok', 'ok'])
  })

  it('hands each cell a favourite with its tags as a list of codes', async () => {
    // The three rows cover tags as a comma-joined text, as an empty text and left out; the last
    // two must both become an empty list. None of the rows says it is a favourite, so the page has
    // to set that itself.
    fakes.http.on(PATH, envelope({ list: [{ ...car(1), tags: '1,3' }, { ...car(2), tags: '' }, car(3)] }))
    const { wrapper } = await mountPage(Favorite, 'pages/Favorite/Favorite')
    const cars = wrapper.findAllComponents(CarCell).map((c) => (c.props() as { car: CarRecord }).car)
    expect(cars.map((c) => [c.tags, c.isFavorite])).toEqual([
      [['1', '3'], true],
      [[], true],
      [[], true],
    ])
  })

  it('keeps the car when the server refuses', async () => {
    serve([2])
    await mountPage(Favorite, 'pages/Favorite/Favorite')
    // The cancel call is answered with an error code, so the car must stay and the server's own
    // message is shown in place of "ok".
    fakes.http.on('/user/favorite/cancel', envelope(undefined, 'B0001', 'not yours'))
    hearts()[0].click()
    await flushPromises()
    expect(names()).toEqual(['Car 1', 'Car 2'])
    expect(fakes.ui.toasts).toEqual(['not yours'])
  })

  it('opens a car from its picture or text', async () => {
    serve([1])
    await mountPage(Favorite, 'pages/Favorite/Favorite')
    document.querySelector<HTMLElement>('.car-cell-name')!.click()
    expect(topPage()?.route).toBe('pages/cars/carsDetails')
    // The id is a number in the record but a text here, since page parameters travel in the
    // address.
    expect(topPage()?.params).toEqual({ id: '1' })
  })

  it('tells a user without favourites how to keep one, and "Browse cars" opens the car tab', async () => {
    serve([])
    await mountPage(Favorite, 'pages/Favorite/Favorite')
    expect(document.querySelector('.empty-state')?.textContent).toContain('No favourite cars yet. Tap the heart on a car to keep it here.')
    queryButton(document, 'Browse cars')!.element.click()
    await flushPromises()
    expect(topPage()?.route).toBe('pages/cars/carsMain')
  })

  it('a failed first page shows the failure and Refresh, not "Empty Data", and comes back on Refresh', async () => {
    // The request itself fails, with no answer from the server, and the user reads "network error"
    // and not the raw error text.
    fakes.http.on(PATH, new Error('Failed to fetch'))
    await mountPage(Favorite, 'pages/Favorite/Favorite')
    expect(document.querySelector('[role="alert"]')?.textContent).toContain('network error')
    expect(document.body.textContent).not.toContain('Empty Data')
    // Registers a working answer for the same path, so Refresh succeeds where the first load
    // failed.
    serve([2])
    queryButton(document, 'Refresh')!.element.click()
    await flushPromises()
    expect(names()).toEqual(['Car 1', 'Car 2'])
    expect(document.querySelector('[role="alert"]')).toBeNull()
  })

  it('a failed pull-down keeps the favourites shown; a first run shows skeletons, without the blocking box', async () => {
    // The first answer is held back so the page can be looked at while it is still loading.
    const held = deferred<unknown>()
    fakes.http.on(PATH, () => held.promise)
    const { page } = await mountPage(Favorite, 'pages/Favorite/Favorite')
    expect(document.querySelectorAll('.car-cell-skeleton').length).toBeGreaterThan(0)
    expect(fakes.ui.loadingShown).toBe(0)
    held.resolve(envelope({ list: [car(1), car(2)] }))
    await flushPromises()
    // This time the server does answer, with an error code. The failed reload must show its
    // message beside the cars already loaded and not clear them.
    fakes.http.on(PATH, envelope(undefined, '500', 'Internal error'))
    emitPageEvent(page, 'pullDownRefresh')
    await flushPromises()
    expect(names()).toEqual(['Car 1', 'Car 2'])
    expect(document.querySelector('[role="alert"]')?.textContent).toContain('Internal error')
  })
})
