/*
 * Follows one session from a pushed page with an overlay down to leaving the app, each back press
 * acting on what the previous one left.
 */
import { describe, expect, it, vi } from 'vitest'
import { systemBack } from './systemBack'
import { openOverlay } from './overlays'
import { navigateTo, resetStack, startStack, topPage } from './pageStack'

describe('the phone back button', () => {
  it('closes the overlay on top and stays on the page; the next back leaves the page, and on the tab leaves the app', () => {
    resetStack()
    startStack()
    navigateTo('/pages/cars/carsDetails?id=5')
    const exitApp = vi.fn()
    const closed: string[] = []
    openOverlay(() => closed.push('viewer'))

    systemBack(exitApp)
    expect(closed).toEqual(['viewer'])
    expect(topPage()?.route).toBe('pages/cars/carsDetails')

    // No overlay is left to close, so this press reaches navigateBack(1) and removes carsDetails.
    systemBack(exitApp)
    expect(topPage()?.route).toBe('pages/index/index')
    expect(exitApp).not.toHaveBeenCalled()

    // a sheet open on a tab page is closed, not the app
    openOverlay(() => closed.push('sheet'))
    systemBack(exitApp)
    expect(closed).toEqual(['viewer', 'sheet'])
    expect(exitApp).not.toHaveBeenCalled()
    systemBack(exitApp)
    expect(exitApp).toHaveBeenCalledOnce()
  })
})
