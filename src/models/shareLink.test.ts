/*
 * Follows share links from the builder to the place that opens them: the app's link handling, the
 * page's parameter parsing and the chat's link rule. The builders and these readers must agree on
 * the address form, so a change to the path, the parameter names or the encoding on one side shows
 * up here.
 */
import { describe, expect, it } from 'vitest'
import { webPreviewBase } from '@/config/settings'
import { pageOfLink } from '@/platform/deepLink'
import { parseUrl } from '@/routes/pageStack'
import { decodeAddress } from '@/routes/webAddress'
import { linkTarget, previewLink } from './message'
import { carPreviewLink, partPreviewLink } from './shareLink'

describe('share links', () => {
  it('are the web build pages of the car (in preview mode) and of the part', () => {
    expect(carPreviewLink(12)).toBe(`${webPreviewBase}/#/pages/cars/carsDetails?preview=true&id=12`)
    expect(partPreviewLink('7')).toBe(`${webPreviewBase}/#/pages/autoParts/autoPartsDetails?id=7`)
    // the chat's car link is the shared one
    expect(previewLink(12)).toBe(carPreviewLink(12))
  })

  it('open car details and part details when the app is given them', () => {
    const host = 'https://www.zorvik.app'
    // The preview base is replaced by a fixed host, so the result does not hang on the configured
    // base.
    expect(pageOfLink(carPreviewLink(12).replace(webPreviewBase, host))).toBe('/pages/cars/carsDetails?preview=true&id=12')
    expect(pageOfLink(partPreviewLink(7).replace(webPreviewBase, host))).toBe('/pages/autoParts/autoPartsDetails?id=7')
  })

  it('carry an id with "&", "#" or blanks whole, given back by one decoding', () => {
    const odd = 'a&b=c #d'
    // The first "#" is the one before the route, because the "#" inside the id travels as %23.
    const page = parseUrl(partPreviewLink(odd).slice(partPreviewLink(odd).indexOf('#') + 1))
    expect(page.route).toBe('pages/autoParts/autoPartsDetails')
    expect(page.paramList.map(([name, value]) => [name, decodeAddress(value)])).toEqual([['id', odd]])
    expect(partPreviewLink(odd)).not.toMatch(/\s/)
  })

  it('keep a shared part link out of the chat\'s car rule: a part link opens no car', () => {
    expect(linkTarget(partPreviewLink(7))).not.toMatch(/carsDetails/)
    // The chat opens a car by its id alone: the link's preview parameter does not reach the
    // target.
    expect(linkTarget(carPreviewLink(41))).toBe('/pages/cars/carsDetails?id=41')
  })
})
