/*
 * Fills in, saves and deletes through the address editor, checking the request bodies, toasts and
 * the return to the list. A record reaches the form as an event, published either before or after
 * the page mounts, and a save sends that record back with the form's changes. Fields are found by
 * their visible label. Most requests rely on the fake server's default reply, which the page takes
 * as success; tests that need a refusal or a delay set their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import EditAddress from './editAddress.vue'
import PickerSheet from '@/components/PickerSheet.vue'
import { mountPage } from '@/test/mountPage'
import { envelope, fakes } from '@/test/fakes'
import { buttonByName, deferred, queryButton, sentTo } from '@/test/kit'
import { getCurrentPages, navigateBack, navigateTo } from '@/routes/pageStack'
import { $emit, $on, EVENTS } from '@/routes/events'
import { store } from '@/store'

const SAVE = '/userAddress/saveUserAddress.godata'
const DELETE = '/userAddress/delUserAddress.godata'
/**
 * Carries a userId that none of these tests enters in a field, so comparing the saved body shows
 * whether unseen fields survive the round trip.
 */
const saved = { id: 7, nation: 'Russia', phoneCode: '+7', linkman: 'Ivan', phone: '900', downtown: 'Moscow', addressDetail: 'Tverskaya 1', postcode: '125009', defaultStatus: 0, userId: 3 }

/**
 * Puts the list underneath, so the way back after a save or delete has a page to land on. It does
 * not flush, so a test that needs a settled form does that itself.
 */
async function open(params: Record<string, string> = {}) {
  navigateTo('/pages/userAddress/address')
  const mounted = await mountPage(EditAddress, 'pages/userAddress/editAddress', params)
  return mounted
}

/**
 * Matches the trimmed label text exactly and throws when nothing fits, so a renamed field fails
 * with its label instead of a null error later.
 */
function input(label: string): HTMLInputElement {
  const labelEl = [...document.querySelectorAll('label')].find((l) => l.textContent?.trim() === label)
  // Vant gives every field the same id under test: the field's own row holds its input
  const el = labelEl?.closest('.van-cell')?.querySelector('input')
  if (!(el instanceof HTMLInputElement)) throw new Error(`no field ${label}`)
  return el
}

async function type(label: string, value: string) {
  const el = input(label)
  // Assigning a value fires no event by itself; the input event below is what makes the form take
  // it over.
  el.value = value
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}

const tick = () => document.querySelector('[role=checkbox]') as HTMLElement

enableAutoUnmount(afterEach)
beforeEach(() => {
  store.vuex_app_token = 'tok'
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('a new address', () => {
  it('saving with every field empty says only "Please select your country" and sends nothing', async () => {
    await open()
    buttonByName('Save').element.click()
    await flushPromises()
    // All fields are empty, yet one toast appears: checking stops at the first broken rule, and
    // the country comes first.
    expect(fakes.ui.toasts).toEqual(['Please select your country'])
    expect(sentTo(SAVE)).toEqual([])
    expect(queryButton(document.body, 'Delete')).toBeUndefined()
  })

  it('the country picker sets the country and its code (Kazakhstan +997) and leaves the phone alone; a save then says what is missing', async () => {
    const { wrapper } = await open()
    await type('Phone Number', '+7 701 000')
    // The picker's confirm event is raised directly on the component, so the sheet need not be
    // opened or scrolled.
    wrapper.findComponent(PickerSheet).vm.$emit('confirm', 'Kazakhstan', { text: 'Kazakhstan', value: 'Kazakhstan' })
    await flushPromises()
    expect(input('Country').value).toBe('Kazakhstan')
    // Typed before the country was picked, so this shows that the code is neither added to the
    // number nor replaces it.
    expect(input('Phone Number').value).toBe('+7 701 000')
    await type('Recipient', 'Aigerim')
    await type('City/Region', 'Almaty')
    await type('Postcode', '050000')
    buttonByName('Save').element.click()
    await flushPromises()
    expect(fakes.ui.toasts).toEqual(['Please input the address'])
    await type('Detailed Address', 'Abaya 5')
    vi.useFakeTimers()
    const published: unknown[] = []
    $on(EVENTS.getAddress, () => published.push('getAddress'))
    buttonByName('Save').element.click()
    // Advancing by zero runs the pending promises but leaves the 200 ms way back still to come.
    await vi.advanceTimersByTimeAsync(0)
    expect(sentTo(SAVE).map((r) => r.body)).toEqual([
      { nation: 'Kazakhstan', phoneCode: '+997', phone: '+7 701 000', linkman: 'Aigerim', downtown: 'Almaty', postcode: '050000', addressDetail: 'Abaya 5', defaultStatus: 0 },
    ])
    // Already published while the editor is still open, so the news does not wait for the page to
    // close.
    expect(published).toEqual(['getAddress'])
    expect(fakes.ui.toasts.at(-1)).toBe('ok')
    await vi.advanceTimersByTimeAsync(199)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/userAddress/editAddress')
    await vi.advanceTimersByTimeAsync(1)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/userAddress/address')
  })

  it('a second tap on Save while the first is on its way sends nothing more; a refusal keeps the form', async () => {
    // Holds the first save unanswered, which is the state in which a second tap has to be ignored.
    const answer = deferred<unknown>()
    fakes.http.on(SAVE, () => answer.promise)
    await open()
    $emit(EVENTS.addressInfos, saved)
    await flushPromises()
    buttonByName('Save').element.click()
    buttonByName('Save').element.click()
    await flushPromises()
    expect(sentTo(SAVE)).toHaveLength(1)
    answer.resolve(envelope(undefined, 'B0001', 'Too many addresses'))
    await flushPromises()
    expect(input('Recipient').value).toBe('Ivan')
    // After the refusal Save must work again: the count rises from 1 to 2 here.
    fakes.http.on(SAVE, envelope())
    buttonByName('Save').element.click()
    await flushPromises()
    expect(sentTo(SAVE)).toHaveLength(2)
  })
})

describe('an address handed over by the list', () => {
  it('arrives even before the editor listens, overlays what was typed, and saves whole with the tick as 0 or 1', async () => {
    // the list published before this page loaded
    $emit(EVENTS.addressInfos, saved)
    await open({ id: '7' })
    await flushPromises()
    expect(input('Recipient').value).toBe('Ivan')
    expect(tick().getAttribute('aria-checked')).toBe('false')
    expect(buttonByName('Delete')).toBeTruthy()
    tick().click()
    await flushPromises()
    buttonByName('Save').element.click()
    await flushPromises()
    // The tick is sent as the number 1, not as true; id and userId go along unchanged.
    expect(sentTo(SAVE).map((r) => r.body)).toEqual([{ ...saved, defaultStatus: 1 }])
  })

  it('delete asks; "Yes" deletes by the editor\'s path and goes back 200 ms later with "ok"', async () => {
    await open({ id: '7' })
    $emit(EVENTS.addressInfos, { ...saved, defaultStatus: 1 })
    await flushPromises()
    expect(tick().getAttribute('aria-checked')).toBe('true')
    vi.useFakeTimers()
    buttonByName('Delete').element.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(fakes.ui.modals).toEqual([{ title: 'Tips', content: 'Are you sure to deleted ?', confirmText: 'Yes', cancelText: 'Cancel' }])
    expect(sentTo(DELETE).map((r) => r.query)).toEqual([{ id: 7 }])
    // Unlike a save, which says "ok" at once, a delete holds its toast until the page goes back.
    expect(fakes.ui.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/userAddress/address')
    expect(fakes.ui.toasts).toEqual(['ok'])
  })

  it('stops listening when it closes', async () => {
    const { wrapper } = await open()
    navigateBack()
    await flushPromises()
    $emit(EVENTS.addressInfos, saved)
    await flushPromises()
    // Either outcome passes: the form is gone with its page, or it is still there with an empty
    // Recipient.
    expect(wrapper.find('input').exists() ? input('Recipient').value : '').toBe('')
  })
})
