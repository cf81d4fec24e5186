/*
 * Drives the page stack through its public functions and reads the result back as routes, options
 * and page events. The stack is shared module state, so each test begins with startStack, which
 * puts the home tab at the bottom and, given an address, that page on top. The sign-in gate is
 * tested here too, because its visible effect is a relaunched stack.
 */
import { describe, expect, it } from 'vitest'
import {
  atExitPage,
  emitPageEvent,
  getCurrentPages,
  navigateBack,
  navigateTo,
  onPageEvent,
  parseUrl,
  reLaunch,
  redirectTo,
  stack,
  startStack,
  switchTab,
  topPage,
} from './pageStack'
import { requireSignIn } from '@/routes/navigation'
import { $uStore } from '@/store'

const routes = () => getCurrentPages().map((p) => p.route)

describe('page stack', () => {
  it('pushes, replaces and goes back; 999 goes back to the first page', () => {
    startStack()
    navigateTo('/pages/cars/carsDetails?id=5')
    navigateTo('/pages/comfrimOrder/comfrimOrder?id=5&type=1')
    redirectTo('/pages/order/orderList?type=1')
    // redirectTo swaps the order confirmation for the order list, so three pages remain rather
    // than four.
    expect(routes()).toEqual(['pages/index/index', 'pages/cars/carsDetails', 'pages/order/orderList'])
    // Asking for more steps than there are pages stops at the first page instead of failing or
    // emptying the stack.
    navigateBack(999)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('hands parameters over as texts, exactly as written', () => {
    startStack()
    navigateTo('/pages/cars/carsBrandSort?parentId=0&isLastPage=true&id=12')
    // Nothing is converted: 0, true and 12 stay strings, so a page must compare with '0' or
    // 'true'.
    expect(getCurrentPages().at(-1)?.options).toEqual({ parentId: '0', isLastPage: 'true', id: '12' })
    // parseUrl leaves percent-encoding in place; whoever reads the value decodes it.
    expect(parseUrl('/pages/webview/webview?url=https%3A%2F%2Fa.b%3Fx%3D1').paramList).toEqual([['url', 'https%3A%2F%2Fa.b%3Fx%3D1']])
  })

  it('switching tab closes the pushed pages and keeps the tabs alive', () => {
    startStack()
    const home = topPage()
    navigateTo('/pages/cars/carsDetails?id=5')
    switchTab('pages/cars/carsMain')
    expect(routes()).toEqual(['pages/cars/carsMain'])
    switchTab('pages/index/index')
    // toBe compares identity: coming back to the tab gives the same page object, not a new one
    // with the same route.
    expect(topPage()).toBe(home)
    // a tab is never pushed
    navigateTo('/pages/profile/profileMain')
    expect(routes()).toEqual(['pages/profile/profileMain'])
  })

  it('fires hide and show as pages are covered and uncovered, unload when closed', () => {
    startStack()
    const home = topPage()!
    const seen: string[] = []
    onPageEvent(home, 'show', () => seen.push('home show'))
    onPageEvent(home, 'hide', () => seen.push('home hide'))
    navigateTo('/pages/cars/carsDetails?id=5')
    const detail = topPage()!
    onPageEvent(detail, 'unload', () => seen.push('detail unload'))
    onPageEvent(detail, 'hide', () => seen.push('detail hide'))
    navigateBack()
    // The closed page gets unload but no hide, so clean-up placed only in a hide handler would not
    // run on going back.
    expect(seen).toEqual(['home hide', 'detail unload', 'home show'])
  })

  it('a handler that throws does not stop the others', () => {
    startStack()
    const home = topPage()!
    const seen: string[] = []
    onPageEvent(home, 'reachBottom', () => {
      throw new Error('boom')
    })
    onPageEvent(home, 'reachBottom', () => seen.push('second'))
    // Silenced only around the emit and restored before the check, so a failing expect cannot
    // leave the console muted.
    const error = console.error
    console.error = () => {}
    emitPageEvent(home, 'reachBottom')
    console.error = error
    expect(seen).toEqual(['second'])
  })

  it('system back leaves the app on a tab page and on a page relaunched alone', () => {
    startStack()
    expect(atExitPage()).toBe(true)
    navigateTo('/pages/cars/carsDetails?id=5')
    expect(atExitPage()).toBe(false)
    reLaunch('/pages/signin/signin')
    expect(routes()).toEqual(['pages/signin/signin'])
    // Relaunching drops the kept tabs as well, so no tab page outlives the move to sign-in.
    expect(stack.tabs.size).toBe(0)
    expect(atExitPage()).toBe(true)
    navigateBack()
    // Back on the only page changes nothing; the stack never becomes empty.
    expect(routes()).toEqual(['pages/signin/signin'])
  })

  it('opens a deep link over the home tab', () => {
    startStack('/pages/cars/carsDetails?preview=true&id=5')
    // The deep link's parameters go to the details page alone; the home page below it has none.
    expect(getCurrentPages()).toEqual([
      { route: 'pages/index/index', options: {} },
      { route: 'pages/cars/carsDetails', options: { preview: 'true', id: '5' } },
    ])
  })

  it('the sign-in gate relaunches at sign-in when signed out and lets a signed-in user through', () => {
    startStack()
    navigateTo('/pages/cars/carsDetails?id=5')
    // The signed-out case has to come first, as the token stored below makes the gate answer true
    // from then on.
    expect(requireSignIn()).toBe(false)
    expect(routes()).toEqual(['pages/signin/signin'])
    $uStore('vuex_app_token', 'tok')
    expect(requireSignIn()).toBe(true)
  })
})

describe('deferred tabs', () => {
  it('a tab under a deep link is marked shown only when it first comes to the top', () => {
    startStack('/pages/cars/carsDetails?id=5')
    const home = stack.tabs.get('pages/index/index')!
    // The home page already exists under the link but has not been on top, so it is not yet marked
    // shown.
    expect(home.shown).toBe(false)
    expect(topPage()?.shown).toBe(true)
    navigateBack()
    expect(home.shown).toBe(true)
  })
})
