/*
 * Drives the home's block state through a bare component, with the HTTP answers faked, and reads
 * the result from view and carsList. One case flips startReady to show that it gates what view
 * reports while answers are still being handled behind it. The other overlaps two requests for
 * cars to show that the newer one decides.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { KeptView } from '@/config/kept'
import { envelope, fakes } from '@/test/fakes'
import { car, held, serve } from '@/test/homeFakes'
import { useHomeBlocks } from './homeBlocks'

const NOT_KEPT: KeptView = { answered: () => undefined, draws: () => false }
const CARS = '/car/listPageOldCarV2.godata'

function blocks(ready = true) {
  const startReady = ref(ready)
  let home!: ReturnType<typeof useHomeBlocks>
  mount(
    defineComponent({
      setup() {
        home = useHomeBlocks({ startReady, kept: NOT_KEPT })
        return () => h('div')
      },
    }),
  )
  return { home, startReady }
}

describe('the home blocks', () => {
  it('keep their grey shapes, failed or not, until the start data is there; then a failed block says so', async () => {
    serve()
    fakes.http.on(CARS, envelope(undefined, '500', 'Server busy'))
    const { home, startReady } = blocks(false)
    await home.init()
    expect(home.view.value.cars).toEqual({ loading: true, failed: false, message: '' })
    expect(home.view.value.parts).toEqual({ loading: true, failed: false, message: '' })
    startReady.value = true
    // Nothing is asked again here: view is computed from startReady, so the failure stored during
    // init shows at once. loading stays true beside failed because only a filled answer ends the
    // cars placeholder.
    expect(home.view.value.cars).toEqual({ loading: true, failed: true, message: 'Server busy' })
    expect(home.view.value.parts).toEqual({ loading: false, failed: false, message: '' })
  })

  it('take only the newest request of a block: an older one failing meanwhile does not fail it', async () => {
    serve()
    const first = held()
    const again = held()
    const answers = [first, again]
    fakes.http.on(CARS, () => answers.shift()!.answer())
    const { home } = blocks()
    // Not awaited, since init settles only after every answer and the cars answer is still held;
    // retry then takes the second entry of answers.
    void home.init()
    home.retry('cars')
    first.release(envelope(undefined, '500', 'Server busy'))
    await flushPromises()
    // the block's newest request is still on its way: grey shapes, no failure
    expect(home.view.value.cars).toEqual({ loading: true, failed: false, message: '' })
    again.release(envelope({ list: [car(7)] }))
    await flushPromises()
    expect(home.carsList.value.map((c) => c.id)).toEqual([7])
    expect(home.view.value.cars).toEqual({ loading: false, failed: false, message: '' })
  })
})
