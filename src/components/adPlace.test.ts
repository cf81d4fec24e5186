/*
 * Taps ad places with and without a car and checks two separate effects: the page on top of the
 * stack, and the hit sent to the server fake. The page is read right after the tap, the request
 * only after a flush.
 */
import { describe, expect, it } from 'vitest'
import { tapAdPlace } from './adPlace'
import { startStack, topPage } from '@/routes/pageStack'
import { envelope, fakes, flush } from '@/test/fakes'

describe('tapping an ad', () => {
  // Reads the recorded requests afresh on each call and keeps only the bodies of hit reports.
  const hits = () => fakes.http.requests.filter((r) => r.url.endsWith('/app/ad/adPositionHot')).map((r) => r.body)

  it('opens the advertised car and reports the hit', async () => {
    startStack()
    tapAdPlace({ adId: 9, oldCarId: 42 })
    expect(topPage()?.route).toBe('pages/cars/carsDetails')
    // The id travels in the page's URL, so the number 42 arrives as the string "42".
    expect(topPage()?.params).toEqual({ id: '42' })
    await flush()
    expect(hits()).toEqual([{ id: 9 }])
  })

  it.each([[''], [null], [undefined]])('with no car (%s) only reports the hit', async (oldCarId) => {
    startStack()
    tapAdPlace({ adId: 9, oldCarId })
    expect(topPage()?.route).toBe('pages/index/index')
    await flush()
    expect(hits()).toEqual([{ id: 9 }])
  })

  it('swallows a failed report (the client has shown the message)', async () => {
    startStack()
    fakes.http.on('/app/ad/adPositionHot', envelope(undefined, 'B0001', 'busy'))
    tapAdPlace({ adId: 9 })
    await flush(10)
    expect(fakes.ui.toasts).toEqual(['busy'])
  })
})
