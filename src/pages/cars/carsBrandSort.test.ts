/*
 * Mounts the brand index page and checks its two levels, brands and then the series of one brand,
 * which are the same route with different parameters. The fake server answers by the parentId at
 * the end of the address, and the page is read through the document rather than a wrapper.
 * Choosing a brand opens the route again one level deeper; choosing a series leaves the index and
 * sends the choice as an event to the car list. The remaining tests cover the letter bar's timing,
 * the loading state and a failed call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import CarsBrandSort from './carsBrandSort.vue'
import { mountPage } from '@/test/mountPage'
import { envelope, fakes } from '@/test/fakes'
import { getCurrentPages, startStack, topPage } from '@/routes/pageStack'
import { $on, EVENTS } from '@/routes/events'
import { store } from '@/store'
import { deferred, queryButton } from '@/test/kit'

/**
 * Unsorted on purpose: a lower-case title must share the letter A with "Audi Sport", and a title
 * that begins with a digit must land in the "#" group after the letters.
 */
const brands = [
  { id: 2, parentId: 0, title: 'BMW', icon: 'b.png' },
  { id: 1, parentId: 0, title: 'audi', icon: 'a.png' },
  { id: 3, parentId: 0, title: '1 Series', icon: 'c.png' },
  { id: 4, parentId: 0, title: 'Audi Sport', icon: 'd.png' },
]
const series = [{ id: 31, parentId: 1, title: 'A4', icon: 'a4.png' }]

function serve() {
  // Parent 0 gives the brands and parent 1 the series; another parent, such as 9, gets an empty
  // list, which is a success and not a failure.
  fakes.http.on('/car/brandList', (req: { url: string }) => envelope(req.url.endsWith('parentId=0') ? brands : req.url.endsWith('parentId=1') ? series : []))
}

const entries = () => [...document.querySelectorAll('.brand-sort-entry')].map((b) => b.textContent?.trim())
const headings = () => [...document.querySelectorAll('.brand-sort-letter')].map((h) => h.textContent)
const barLetters = () => [...document.querySelectorAll('.letter-bar-letter')] as HTMLElement[]

enableAutoUnmount(afterEach)

afterEach(() => {
  // Restores the clock here rather than at the end of the timer test, so that a failed expectation
  // there cannot leave fake timers to the next test.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('brand index', () => {
  it('lists the brands of the parent in letter groups, with the same letters in the bar', async () => {
    serve()
    store.vuex_app_file_Path = 'http://h/files/'
    await mountPage(CarsBrandSort, 'pages/cars/carsBrandSort', { parentId: '0' })
    expect(fakes.http.requests[0].url).toMatch(/\/car\/brandList\?parentId=0$/)
    expect(headings()).toEqual(['A', 'B', '#'])
    expect(entries()).toEqual(['audi', 'Audi Sport', 'BMW', '1 Series'])
    expect(barLetters().map((b) => b.textContent?.trim())).toEqual(['A', 'B', '#'])
    // each icon is the stored file on the file prefix, filling its square
    const icon = document.querySelector<HTMLImageElement>('.brand-sort-icon img')!
    expect(icon.getAttribute('src')).toBe(`${store.vuex_app_file_Path}a.png`)
    expect(icon.style.objectFit).toBe('cover')
  })

  it('a brand opens its series; a series goes back to the car list and hands the series over', async () => {
    serve()
    // Puts the car list at the bottom of the stack, so that choosing a series has a page to go
    // back to.
    startStack('pages/cars/carsMain')
    await mountPage(CarsBrandSort, 'pages/cars/carsBrandSort', { parentId: '0' })
    ;[...document.querySelectorAll<HTMLElement>('.brand-sort-entry')][0].click()
    expect(topPage()?.route).toBe('pages/cars/carsBrandSort')
    expect(topPage()?.params).toEqual({ parentId: '1', isLastPage: 'true' })

    // Clears the first page's elements, otherwise the document queries below would find its
    // entries as well.
    document.body.innerHTML = ''
    await mountPage(CarsBrandSort, 'pages/cars/carsBrandSort', { parentId: '1', isLastPage: 'true' })
    expect(entries()).toEqual(['A4'])
    const received: unknown[] = []
    let stackWhenReceived: string[] = []
    // Records the stack at the moment of the event: the index pages must already be gone when the
    // car list hears of the choice, so going back has to come before the event.
    $on(EVENTS.BrandInfosCallBack, (p) => {
      received.push(p)
      stackWhenReceived = getCurrentPages().map((p) => p.route)
    })
    document.querySelector<HTMLElement>('.brand-sort-entry')!.click()
    expect(received).toEqual([{ id: 31, parentId: 1, title: 'A4', icon: 'a4.png' }])
    expect(stackWhenReceived).toEqual(['pages/cars/carsMain'])
  })

  it('a brand without series shows an empty list', async () => {
    serve()
    await mountPage(CarsBrandSort, 'pages/cars/carsBrandSort', { parentId: '9', isLastPage: 'true' })
    expect(entries()).toEqual([])
    expect(document.body.textContent).toContain('Empty Data')
  })

  it('highlights a tapped letter for half a second and ignores taps meanwhile', async () => {
    serve()
    await mountPage(CarsBrandSort, 'pages/cars/carsBrandSort', { parentId: '0' })
    // The clock is faked only after mounting, so the page's loading runs on real timers and just
    // the highlight is under control.
    vi.useFakeTimers()
    const [a, , hash] = barLetters()
    a.click()
    await flushPromises()
    hash.click()
    await flushPromises()
    // The tap on "#" came within the half second, so A stays lit and the overlay keeps its letter.
    expect(barLetters().map((b) => b.classList.contains('is-active'))).toEqual([true, false, false])
    expect(document.querySelector('.letter-bar-overlay')?.textContent).toBe('A')
    await vi.advanceTimersByTimeAsync(500)
    expect(document.querySelector('.letter-bar-overlay')).toBeNull()
    expect(barLetters().some((b) => b.classList.contains('is-active'))).toBe(false)
    // The same tap works once the 500 ms are over, which shows that the lock is released and not
    // only the highlight.
    hash.click()
    await flushPromises()
    expect(document.querySelector('.letter-bar-overlay')?.textContent).toBe('#')
  })

  it('draws skeleton rows until the answer, without the blocking box or "Empty Data"', async () => {
    const held = deferred<unknown>()
    fakes.http.on('/car/brandList', () => held.promise)
    await mountPage(CarsBrandSort, 'pages/cars/carsBrandSort', { parentId: '0' })
    expect(document.querySelectorAll('.brand-sort-skeleton').length).toBeGreaterThan(0)
    expect(document.body.textContent).not.toContain('Empty Data')
    // The skeleton replaces the blocking box, so the box must not have appeared even briefly; the
    // counter would show that, a visibility flag would not.
    expect(fakes.ui.loadingShown).toBe(0)
    held.resolve(envelope(brands))
    await flushPromises()
    expect(entries()).toEqual(['audi', 'Audi Sport', 'BMW', '1 Series'])
    expect(document.querySelector('.brand-sort-skeleton')).toBeNull()
  })

  it('a failed call shows its message and Refresh, not "Empty Data", and Refresh lists the brands', async () => {
    // The server does answer here, but with an error code, and its own message has to reach the
    // reader.
    fakes.http.on('/car/brandList', envelope(undefined, '500', 'Internal error'))
    await mountPage(CarsBrandSort, 'pages/cars/carsBrandSort', { parentId: '0' })
    expect(document.querySelector('[role="alert"]')?.textContent).toContain('Internal error')
    expect(document.body.textContent).not.toContain('Empty Data')
    // Registers a good answer for the same path, so the next request, made by Refresh, succeeds.
    serve()
    queryButton(document, 'Refresh')!.element.click()
    await flushPromises()
    expect(entries()).toEqual(['audi', 'Audi Sport', 'BMW', '1 Series'])
  })
})
