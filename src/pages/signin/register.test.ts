/*
 * Takes the registration screen through choosing a country, filling the other fields and
 * submitting, with the server faked. The country must be chosen through its picker, which is drawn
 * outside the mounted wrapper, so the helpers reach it through `document.body`. Success is judged
 * by the request body, the stored token and the resulting page stack; a refusal must leave the
 * form and session untouched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import Register from './register.vue'
import { mountPage } from '@/test/mountPage'
import { sentTo } from '@/test/kit'
import { envelope, fakes } from '@/test/fakes'
import { store } from '@/store'
import { getCurrentPages, topPage } from '@/routes/pageStack'

enableAutoUnmount(afterEach)

const REGISTER = '/user/userRegistration.godata'

async function open(params: Record<string, string> = {}) {
  const { wrapper } = await mountPage(Register, 'pages/signin/register', params)
  return wrapper as VueWrapper
}

const inputs = (w: VueWrapper) => w.findAll('input')
/**
 * Finds the picker's buttons in the whole document, because a search inside the wrapper would miss
 * them.
 */
const bodyButton = (cls: string) => document.body.querySelector<HTMLButtonElement>(cls)

/**
 * Confirms without turning the wheel, so the first entry of the country list, "Russia(+7)", is
 * taken. The dynamic import must settle before the click, or there may be no wheel to confirm yet.
 */
async function chooseFirstCountry(w: VueWrapper) {
  await inputs(w)[0].trigger('click')
  await vi.dynamicImportSettled()
  await flushPromises()
  bodyButton('.van-picker__confirm')?.click()
  await flushPromises()
}

/**
 * Skips input 0, the country, which is set through the picker. An empty `partner` stands for a
 * user who leaves that field blank.
 */
async function fillRest(w: VueWrapper, partner = '') {
  const [, email, code, password, partnerCode] = inputs(w)
  await email.setValue('new@x.io')
  await code.setValue('123456')
  await password.setValue('password1')
  await partnerCode.setValue(partner)
}

async function submit(w: VueWrapper) {
  await w.get('button[type=submit]').trigger('click')
  await flushPromises()
}

describe('registration screen', () => {
  it('the country picker sets the country text and its code; cancelling sets nothing', async () => {
    const w = await open()
    await inputs(w)[0].trigger('click')
    // the picker's wheel comes with its first opening
    await vi.dynamicImportSettled()
    await flushPromises()
    // Seeing the last entry of the list shows that the options have been rendered, so the cancel
    // that follows acts on a working picker.
    expect(document.body.textContent).toContain('Mainland China(+86)')
    bodyButton('.van-picker__cancel')?.click()
    await flushPromises()
    expect((inputs(w)[0].element as HTMLInputElement).value).toBe('')

    await chooseFirstCountry(w)
    expect((inputs(w)[0].element as HTMLInputElement).value).toBe('Russia(+7)')
  })

  it('the country field opens its picker by Enter too, and is no button around its own input', async () => {
    const w = await open()
    // An input nested in an element with the button role would be announced wrongly and give the
    // keyboard two targets for one field.
    expect(w.findAll('[role=button]')).toEqual([])
    // Both `key` and the older `keyCode` are given, so the event is recognised as Enter whichever
    // one the handler reads.
    await inputs(w)[0].trigger('keypress', { key: 'Enter', keyCode: 13 })
    await flushPromises()
    bodyButton('.van-picker__confirm')?.click()
    await flushPromises()
    expect((inputs(w)[0].element as HTMLInputElement).value).toBe('Russia(+7)')
  })

  it('without a country nothing is sent', async () => {
    const w = await open()
    // All the other fields are valid, so the missing country is the only reason for stopping.
    await fillRest(w)
    await submit(w)
    expect(fakes.ui.toasts).toEqual(['Please select a country'])
    expect(sentTo(REGISTER)).toEqual([])
  })

  it('registers without a partner code, signs the new user in and goes home, remembering nothing for sign-in', async () => {
    fakes.http.on(REGISTER, envelope('tok-new'))
    const w = await open()
    await chooseFirstCountry(w)
    await fillRest(w)
    await submit(w)
    // One picker choice fills two fields: the text goes to `country` and the dialling code to
    // `areaCode`. The blank partner code doesn't appear in the body.
    expect(sentTo(REGISTER).map((r) => r.body)).toEqual([
      { country: 'Russia(+7)', areaCode: '+7', phoneNumber: 'new@x.io', smsCode: '123456', password: 'password1' },
    ])
    expect(store.vuex_app_token).toBe('tok-new')
    // The user request must carry the new token, so the token has to be stored before that request
    // goes out.
    expect(sentTo('/user/userInfo.godata').map((r) => r.headers?.Apptoken)).toEqual(['tok-new'])
    expect(topPage()?.route).toBe('pages/index/index')
    // Unlike a sign-in, a registration leaves the remembered account and password empty.
    expect(store.vuex_app_phone_number).toBe('')
    expect(fakes.secure.data.has('vuex_app_password')).toBe(false)
  })

  it('a new account returns to the page sign-in was asked from', async () => {
    fakes.http.on(REGISTER, envelope('tok-new'))
    // Encoding keeps the "?" and "&" of the return address inside the single `reUrl` parameter.
    const w = await open({ reUrl: encodeURIComponent('/pages/cars/carsDetails?id=5&intent=purchase') })
    await chooseFirstCountry(w)
    await fillRest(w)
    await submit(w)
    // The home page lies under the returned page so that going back has a target. `id` survives
    // but `intent` does not: the stack lists only `id` among the options.
    expect(getCurrentPages()).toEqual([
      { route: 'pages/index/index', options: {} },
      { route: 'pages/cars/carsDetails', options: { id: '5' } },
    ])
  })

  it('sends the partner code when one is given', async () => {
    fakes.http.on(REGISTER, envelope('tok-new'))
    const w = await open()
    await chooseFirstCountry(w)
    await fillRest(w, 'ZV7K3Q9M')
    await submit(w)
    expect(sentTo(REGISTER)[0].body).toMatchObject({ bePartnerCode: 'ZV7K3Q9M' })
  })

  it('a refused registration keeps the form and the session as they were', async () => {
    fakes.http.on(REGISTER, envelope(undefined, 'B0001', 'The verification code is incorrect'))
    const w = await open()
    await chooseFirstCountry(w)
    await fillRest(w)
    await submit(w)
    expect(fakes.ui.toasts).toEqual(['The verification code is incorrect'])
    expect(store.vuex_app_token).toBe('')
    expect(topPage()?.route).toBe('pages/signin/register')
    // Input 3 is the password, after country, e-mail and code.
    expect((inputs(w)[3].element as HTMLInputElement).value).toBe('password1')
  })

  it('asks for the code at its own address, with the typed e-mail', async () => {
    const w = await open()
    await inputs(w)[1].setValue('new@x.io')
    await w.get('.code-button').trigger('click')
    await flushPromises()
    // This address ends in ".godata", while the reset screen asks for its code at the one without
    // it.
    expect(sentTo('/user/sendEmailVerificationCode.godata').map((r) => r.query)).toEqual([{ email: 'new@x.io' }])
  })
})
