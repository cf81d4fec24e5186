/*
 * A small host component shows the list, and the test changes first the viewed items and then the
 * signed-in user under it, without mounting again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { $uStore } from '@/store'
import { rememberViewed, viewedCar } from '@/models/recentlyViewed'
import { useRecentlyViewed } from './useRecentlyViewed'

enableAutoUnmount(afterEach)

function host() {
  // The composable registers an unmount hook, so it runs inside a component's setup; the returned
  // function reads the computed list afresh at each call.
  let items!: ReturnType<typeof useRecentlyViewed>
  mount(defineComponent({ setup: () => ((items = useRecentlyViewed()), () => h('div')) }))
  return () => items.value.map((i) => i.id)
}

describe('the recently viewed list on screen', () => {
  it('follows every change, and the user: each account sees its own', async () => {
    rememberViewed(viewedCar({ id: 1, title: 'A' }))
    const shown = host()
    expect(shown()).toEqual(['1'])
    rememberViewed(viewedCar({ id: 2, title: 'B' }))
    await nextTick()
    expect(shown()).toEqual(['2', '1'])
    $uStore('vuex_app_token', 'tok')
    $uStore('vuex_app_user_Infos', { id: 3 })
    await nextTick()
    expect(shown()).toEqual([])
  })
})
