/*
 * Checks which address AppImage gives its img: a stored path behind a prefix from the store, a
 * full address as it stands, or the fallback picture. The store prefixes are followed after
 * mounting, so setting one and waiting a tick is enough to change the picture.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import AppImage from './AppImage.vue'
import { store } from '@/store'

const FALLBACK = '/static/images/180-180.png'

describe('stored picture', () => {
  it('waits with the fallback until its prefix arrives, then loads the picture', async () => {
    const w = mount(AppImage, { props: { src: 'home/file/car/a.png' } })
    expect(w.get('img').attributes('src')).toBe(FALLBACK)
    store.vuex_app_qiniu_file_Path = 'http://h/qiniu/'
    await nextTick()
    expect(w.get('img').attributes('src')).toBe('http://h/qiniu/home/file/car/a.png')
  })

  it('falls back when the picture fails, and tries again when its address changes', async () => {
    store.vuex_app_file_Path = 'http://h/files/'
    const w = mount(AppImage, { props: { src: 'upload/a.png' } })
    // The failure is raised by hand. It counts only for the address that failed, so the new prefix
    // below brings the picture back.
    await w.get('img').trigger('error')
    expect(w.get('img').attributes('src')).toBe(FALLBACK)
    store.vuex_app_file_Path = 'http://other/files/'
    await nextTick()
    expect(w.get('img').attributes('src')).toBe('http://other/files/upload/a.png')
  })

  it.each([
    [undefined, FALLBACK],
    ['', FALLBACK],
    ['https://cdn.example/x.png', 'https://cdn.example/x.png'],
  ])('src %s shows %s', (src, shown) => {
    expect(mount(AppImage, { props: { src } }).get('img').attributes('src')).toBe(shown)
  })
})
