import { describe, expect, it } from 'vitest'
import { attributePageUrl, chatParams } from './carDetailLinks'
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
    expect(chatParams('5', car, { id: 9, merchantName: 'Shop' })).toEqual({
      carId: '5',
      carImg: 'home/file/car/1.jpg',
      carTitle: 'Model Y',
      carVin: 'VIN1',
      carPrice: 100000,
      merchantName: 'Shop',
      merchantId: 9,
      msg: '',
    })
    expect(chatParams('5', car, undefined)).toMatchObject({ merchantName: 'ZORVIK', merchantId: undefined })
  })
})
