/*
 * Mounts the garage vehicle choice and works it as a user does: open the picker, choose a row,
 * confirm. The remembered VINs decide what the button names and what the picker offers, and a
 * confirmed choice must reach both the label and the key-value store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import FitVehicleChoice from './FitVehicleChoice.vue'
import { forgetPartFits, useFitVehicle } from '@/composables/usePartFit'
import { rememberVin } from '@/models/garage'
import { FIT_VEHICLE_KEY } from '@/models/partFit'
import { fakes } from '@/test/fakes'

enableAutoUnmount(afterEach)
beforeEach(() => forgetPartFits())

const CAMRY = 'LVGBPB9E9JG071864'
const ACCORD = 'LHGCY3662N8012345'

/**
 * Rows and the confirm button are looked up in the whole document, not in the wrapper. A text that
 * matches no row clicks nothing and raises no error here; the caller's next expectation has to
 * catch it.
 */
async function pick(w: ReturnType<typeof mount>, text: string): Promise<void> {
  await w.get('button').trigger('click')
  // the picker's wheel comes with its first opening
  await vi.dynamicImportSettled()
  await flushPromises()
  ;[...document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((li) => li.textContent === text)?.click()
  await flushPromises()
  document.body.querySelector<HTMLButtonElement>('.van-picker__confirm')?.click()
  await flushPromises()
}

describe('the choice of garage vehicle', () => {
  it('is not there while the garage holds no VIN', () => {
    expect(mount(FitVehicleChoice).find('button').exists()).toBe(false)
  })

  it('names the newest VIN searched, offers every garage vehicle and "Don\'t check", and keeps the choice', async () => {
    rememberVin(ACCORD, 'Honda Accord')
    // Remembered last, so this is the newest VIN and the one named first.
    rememberVin(CAMRY, 'Toyota Camry')
    forgetPartFits()
    const w = mount(FitVehicleChoice, { attachTo: document.body })
    expect(w.get('button').attributes('aria-label')).toBe('Check fit for: Toyota Camry')
    await pick(w, `Honda Accord · ${ACCORD}`)
    expect(w.get('button').attributes('aria-label')).toBe('Check fit for: Honda Accord')
    expect(fakes.kv.getItem(FIT_VEHICLE_KEY)).toBe(ACCORD)
    await pick(w, "Don't check")
    expect(w.get('button').attributes('aria-label')).toBe("Check fit for: Don't check")
    expect(useFitVehicle().vehicle.value).toBeUndefined()
  })
})
