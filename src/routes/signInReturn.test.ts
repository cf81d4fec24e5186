/*
 * Checks the return from sign-in against the real page stack, judging each return by the pages it
 * leaves open. The stack and the waiting tap are module state shared by the tests, so each test
 * first resets and starts the stack. resetStack does not clear a waiting tap; the next
 * returnAfterSignIn does.
 */
import { describe, expect, it } from 'vitest'
import { returnAddress, returnAfterSignIn, signInAddress, takeSignInIntent } from './signInReturn'
import { getCurrentPages, navigateTo, resetStack, startStack, topPage } from './pageStack'

/**
 * Leaves out the instance ids, which grow with each page created, so stacks can be compared by
 * value.
 */
const stackNow = () => getCurrentPages().map((p) => [p.route, p.options])

describe('the way back from sign-in', () => {
  // Each row holds a name, the return address and the expected stack from the bottom up.
  it.each([
    ['no return address', '', [['pages/index/index', {}]]],
    ['the sign-in page itself', '/pages/signin/signin?reUrl=x', [['pages/index/index', {}]]],
    ['registration', '/pages/signin/register', [['pages/index/index', {}]]],
    ['no page of the app', '/pages/nowhere/else?id=1', [['pages/index/index', {}]]],
    ['an address elsewhere', 'https://example.com/pages/cars/carsDetails?id=1', [['pages/index/index', {}]]],
    ['a tab page', '/pages/profile/profileMain', [['pages/profile/profileMain', {}]]],
    ['a page, over the home tab', '/pages/order/orderDetail?orderId=12&x=1', [['pages/index/index', {}], ['pages/order/orderDetail', { orderId: '12', x: '1' }]]],
    ['a page and a tap, without the tap in its address', '/pages/cars/carsDetails?id=5&intent=purchase', [['pages/index/index', {}], ['pages/cars/carsDetails', { id: '5' }]]],
  ])('with %s opens what it names', (_, reUrl, pages) => {
    resetStack()
    // Leaves sign-in open over the home tab, so the expected stacks also show that the relaunch
    // closed it.
    startStack('/pages/signin/signin')
    returnAfterSignIn(reUrl)
    expect(stackNow()).toEqual(pages)
  })

  it('hands the tap to the page it opened, once, and to no other page', () => {
    resetStack()
    startStack()
    returnAfterSignIn('/pages/cars/carsDetails?id=5&intent=chat')
    const opened = topPage()!
    // Same address, but a new instance with its own id: the tap is matched by id, not by route.
    navigateTo('/pages/cars/carsDetails?id=5')
    // Asking for the wrong page must not use up the tap, which the next line still receives.
    expect(takeSignInIntent(topPage()!)).toBeUndefined()
    expect(takeSignInIntent(opened)).toBe('chat')
    expect(takeSignInIntent(opened)).toBeUndefined()
  })

  it('ignores a tap it does not know, and a new return forgets an untaken one', () => {
    resetStack()
    startStack()
    returnAfterSignIn('/pages/cars/carsDetails?id=5&intent=deleteAccount')
    expect(takeSignInIntent(topPage()!)).toBeUndefined()
    returnAfterSignIn('/pages/cars/carsDetails?id=5&intent=favorite')
    const first = topPage()!
    returnAfterSignIn('/pages/cars/carsDetails?id=6')
    expect(takeSignInIntent(first)).toBeUndefined()
    expect(takeSignInIntent(topPage()!)).toBeUndefined()
  })

  it('builds the return address from the top page as received, the tap in place of one it carried', () => {
    resetStack()
    startStack()
    expect(returnAddress('chat')).toBe('/pages/index/index?intent=chat')
    navigateTo('/pages/autoParts/autoPartsDetails?id=7&intent=purchase&b=2')
    // The carried "purchase" is filtered out and the new tap goes last, hence b=2 before intent.
    expect(returnAddress('addToCart')).toBe('/pages/autoParts/autoPartsDetails?id=7&b=2&intent=addToCart')
    expect(returnAddress()).toBe('/pages/autoParts/autoPartsDetails?id=7&b=2')
    // encoded whole, so its own "&" and "?" reach the sign-in page as one parameter
    expect(signInAddress('/pages/a/b?x=1&y=2')).toBe('/pages/signin/signin?reUrl=%2Fpages%2Fa%2Fb%3Fx%3D1%26y%3D2')
    expect(signInAddress('')).toBe('/pages/signin/signin')
  })
})
