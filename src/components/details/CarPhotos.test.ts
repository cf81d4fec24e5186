/*
 * Taps the second of two photos and checks that the viewer gets the whole list and the right
 * starting place.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CarPhotos from './CarPhotos.vue'
import { installDetailFakes } from '@/test/carDetailFakes'

describe('car photos', () => {
  it('opens the viewer on all photos at the tapped one', async () => {
    const f = installDetailFakes()
    const photos = ['https://cdn.example/1.jpg', 'https://cdn.example/2.jpg']
    const w = mount(CarPhotos, { props: { photos, name: 'Model Y', energyType: 'BEV' }, attachTo: document.body })
    await flushPromises()
    await w.get('button[aria-label="Photo 2"]').trigger('click')
    // The button's label counts from 1, the viewer's `start` from 0, so "Photo 2" is 1.
    expect(f.viewed).toEqual([{ urls: photos, start: 1 }])
    w.unmount()
  })
})
