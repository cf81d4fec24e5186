/*
 * Checks the links from car details to the web page screen and to the service chat by reading them
 * back as the receiving side does. Each link is built, split by parseUrl and decoded, so the cases
 * hold for what arrives, not for the exact encoding.
 */
import { describe, expect, it } from 'vitest'
import { attributePageUrl, chatPageUrl, chatParams } from './carDetailLinks'
import { readChatParams } from '@/models/message'
import { buildUrl } from '@/routes/navigation'
import { decodeAddress } from '@/pages/webview/webAddress'
import { parseUrl } from '@/routes/pageStack'
import { otherHtmlResourceURL } from '@/config/settings'

describe('links out of car details', () => {
  it('hands the attribute page to the web page screen encoded, so its own query survives', () => {
    const url = attributePageUrl(5)
    const { route, paramList } = parseUrl(url)
    expect(route).toBe('pages/webview/webview')
    expect(paramList).toHaveLength(1)
    expect(decodeAddress(paramList[0][1])).toBe(`${otherHtmlResourceURL}/#/pages/cars/carsAttribute?id=5`)
  })

  it('tells the chat about the car, in English, and "ZORVIK" without a merchant', () => {
    const car = { img: 'home/file/car/1.jpg', englishTitle: 'Model Y', title: '模型Y', vin: 'VIN1', sellPrice: 100000 }
    // Everything in a link is text, so the price 100000 and the merchant id 9 come back as
    // '100000' and '9'.
    const received = (url: string) => readChatParams(Object.fromEntries(parseUrl(url).paramList))
    expect(received(chatPageUrl('5', car, { id: 9, merchantName: 'Shop' }))).toEqual({
      carId: '5',
      carImg: 'home/file/car/1.jpg',
      carTitle: 'Model Y',
      carVin: 'VIN1',
      carPrice: '100000',
      merchantName: 'Shop',
      merchantId: '9',
      msg: '',
    })
    const alone = received(chatPageUrl('5', car, undefined))
    expect(alone.merchantName).toBe('ZORVIK')
    // Tests for the key itself, since an undefined id must not travel as a parameter with some
    // text in it.
    expect('merchantId' in alone).toBe(false)
  })

  // The values hold "&", "#", "=" and "%", which have a meaning of their own in a link; both ways
  // of building it must deliver them unchanged.
  it.each([
    ['the page helper', (car: { englishTitle: string; vin: string }) => chatPageUrl('5', car, { id: 9, merchantName: 'A&B = #1' })],
    ['the parameters joined as they stand', (car: { englishTitle: string; vin: string }) => buildUrl('/pages/serviceOnline/IMServices', chatParams('5', car, { id: 9, merchantName: 'A&B = #1' }))],
  ])('hands a title with "&" to the chat whole: %s', (_, url) => {
    const { paramList } = parseUrl(url({ englishTitle: 'Lynk & Co 01 100%', vin: 'V#1' }))
    expect(readChatParams(Object.fromEntries(paramList))).toMatchObject({
      carId: '5',
      carTitle: 'Lynk & Co 01 100%',
      carVin: 'V#1',
      merchantName: 'A&B = #1',
      merchantId: '9',
      msg: '',
    })
  })
})
