/*
 * Checks that readDetail always returns a complete detail, whether the answer is well formed,
 * absent or made of wrongly shaped members. The file prefix in the store is set first, since photo
 * paths are resolved while reading.
 */
import { describe, expect, it } from 'vitest'
import { readDetail } from './carDetailAnswer'
import { store } from '@/store'

describe('detail answer', () => {
  it('resolves the photo paths and counts an absent answer as empty', () => {
    store.vuex_app_file_Path = 'https://files.example/'
    const d = readDetail({ oldCarImgs: [{ img: 'car/1.jpg' }, { img: 'https://cdn.example/2.jpg' }], isFavorite: true })
    expect(d.photos).toEqual(['https://files.example/car/1.jpg', 'https://cdn.example/2.jpg'])
    expect(d.isFavorite).toBe(true)
    expect(readDetail(undefined)).toEqual({ oldCar: {}, photos: [], description: '', statsVos: [], merchant: undefined, isFavorite: false })
  })

  it('drops what is no record from its lists and reads members of another shape as empty', () => {
    store.vuex_app_file_Path = 'https://files.example/'
    // A list does not count as a record, so ['x'] leaves the photos and the merchant [] becomes
    // undefined. The string car turns into {} and the number 42 into an empty description.
    const d = readDetail({
      oldCar: 'Model Y',
      oldCarImgs: [null, { img: 'car/1.jpg' }, 7, ['x']],
      detail: { detail: 42 },
      statsVos: [{ title: 'Range' }, null],
      merchant: [],
    })
    expect(d).toEqual({
      oldCar: {},
      photos: ['https://files.example/car/1.jpg'],
      description: '',
      statsVos: [{ title: 'Range' }],
      merchant: undefined,
      isFavorite: false,
    })
  })
})
