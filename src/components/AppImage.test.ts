/*
 * Checks which address AppImage shows for a stored picture. A relative path needs a prefix from
 * the shared store, the fallback stands in while the prefix is missing or after a failed load, and
 * a hold on the first screen can keep the img out altogether. The cases change the store or end
 * the hold after mounting and then wait a tick, so they prove that a mounted picture follows both.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import AppImage from './AppImage.vue'
import { store } from '@/store'
import { firstScreenDrawn, holdCallsUntilDrawn } from '@/config/firstScreen'

const FALLBACK = '/static/images/180-180.png'

describe('stored picture', () => {
  it('waits, in its place, while the first screen is drawn from the page, unless it leads the screen', async () => {
    // The hold has to be in place before the two mounts. The picture with fetchpriority high
    // ignores it; the other gets its img one tick after firstScreenDrawn.
    holdCallsUntilDrawn()
    const other = mount(AppImage, { props: { src: 'http://h/a.png' } })
    const lead = mount(AppImage, { props: { src: 'http://h/b.png' }, attrs: { fetchpriority: 'high' } })
    expect(other.find('img').exists()).toBe(false)
    expect(other.find('.app-image').exists()).toBe(true)
    expect(lead.get('img').attributes('src')).toBe('http://h/b.png')
    firstScreenDrawn()
    await nextTick()
    expect(other.get('img').attributes('src')).toBe('http://h/a.png')
  })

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
    await w.get('img').trigger('error')
    expect(w.get('img').attributes('src')).toBe(FALLBACK)
    // The new prefix gives the same src a new address, and that ends the failed state. Without
    // this, one error would leave the fallback up for good.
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
