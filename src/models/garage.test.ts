/*
 * Exercises the list of searched VINs through its public calls, with the fake key-value store
 * underneath and the app store deciding whose list is meant. Most cases write with rememberVin and
 * read back with readGarage; the damage cases put raw text under garageKey first. Changing the
 * token or the user record in the store switches to another list, so the order of those calls
 * matters in the last two cases.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { forgetVin, garageKey, GARAGE_SIZE, onGarageChange, readGarage, rememberVin } from './garage'
import { $uStore } from '@/store'

const vins = () => readGarage().map((e) => e.vin)
/**
 * Padding to two digits keeps every made-up VIN at 17 characters, for 1 as for 12.
 */
const vinOf = (n: number) => `LVGBPB9E9JG0718${String(n).padStart(2, '0')}`

describe('the garage of searched VINs', () => {
  it('keeps the newest first and at most ten, the oldest dropped', () => {
    for (let n = 1; n <= GARAGE_SIZE + 2; n++) rememberVin(vinOf(n), `Car ${n}`)
    expect(GARAGE_SIZE).toBe(10)
    // Twelve VINs go in, so 12 down to 3 remain and the first two are gone.
    expect(vins()).toEqual(Array.from({ length: 10 }, (_, i) => vinOf(12 - i)))
    expect(readGarage()[0]).toEqual({ vin: vinOf(12), vehicle: 'Car 12' })
  })

  it('moves a VIN searched again to the top, with the vehicle it names now, instead of doubling it', () => {
    rememberVin('LVGBPB9E9JG071864', 'Toyota Camry')
    rememberVin('LHGCY3662N8012345', 'Honda Accord')
    // Matches the first entry despite the leading blank and the lower case, yet the list then
    // holds the VIN exactly as given here.
    rememberVin(' lvgbpb9e9jg071864', 'Toyota Camry (XV70)')
    expect(readGarage()).toEqual([
      { vin: ' lvgbpb9e9jg071864', vehicle: 'Toyota Camry (XV70)' },
      { vin: 'LHGCY3662N8012345', vehicle: 'Honda Accord' },
    ])
  })

  it('forgets one VIN, keeps a blank one out, and tells the screens of each change', () => {
    const changed = vi.fn()
    const stop = onGarageChange(changed)
    rememberVin('A1', 'Car A')
    rememberVin('  ', 'nothing')
    rememberVin('B2', '')
    forgetVin('a1')
    forgetVin('not there')
    expect(readGarage()).toEqual([{ vin: 'B2', vehicle: '' }])
    // Three calls changed something: adding A1, adding B2 and forgetting a1. The blank VIN and the
    // unknown one notify nobody.
    expect(changed).toHaveBeenCalledTimes(3)
    stop()
    forgetVin('B2')
    expect(changed).toHaveBeenCalledTimes(3)
  })

  it.each([
    ['not JSON', '{oops'],
    ['a record', '{"vin":"A1"}'],
    ['a text', '"A1"'],
    ['null', 'null'],
  ])('reads a stored value that is %s as an empty garage, and writes over it', (_, stored) => {
    fakes.kv.setItem(garageKey()!, stored)
    expect(readGarage()).toEqual([])
    rememberVin('A1', 'Car A')
    expect(readGarage()).toEqual([{ vin: 'A1', vehicle: 'Car A' }])
  })

  it('keeps the good entries of a damaged list and drops the rest', () => {
    const many = Array.from({ length: 14 }, (_, i) => ({ vin: `V${i}`, vehicle: `Car ${i}` }))
    // The first A1 wins over the later a1, and its vehicle, not being a text, reads as empty. A1
    // takes one of the ten places, which leaves nine for V0 to V8.
    fakes.kv.setItem(garageKey()!, JSON.stringify([null, 7, { vin: 5 }, { vin: '' }, { vin: 'A1', vehicle: { name: 'x' } }, { vin: 'a1', vehicle: 'twice' }, ...many]))
    expect(readGarage()[0]).toEqual({ vin: 'A1', vehicle: '' })
    expect(vins()).toEqual(['A1', ...many.slice(0, 9).map((e) => e.vin)])
  })

  it('belongs to the account that searched: the next user of the device, signed in or not, sees none of it', () => {
    const signIn = (id: number) => {
      $uStore('vuex_app_token', `token-${id}`)
      $uStore('vuex_app_user_Infos', { id })
    }
    const signOut = () => {
      $uStore('vuex_app_token', '')
      $uStore('vuex_app_user_Infos', {})
    }
    signIn(7)
    rememberVin('LVGBPB9E9JG071864', 'Toyota Camry')
    signOut()
    expect(readGarage()).toEqual([])
    rememberVin('GUEST000000000001', 'Lada Vesta')
    signIn(8)
    expect(readGarage()).toEqual([])
    // Account 7 finds its list again, so signing out hides a garage without erasing it.
    signIn(7)
    expect(vins()).toEqual(['LVGBPB9E9JG071864'])
    signOut()
    expect(vins()).toEqual(['GUEST000000000001'])
  })

  it('keeps nothing while signed in before the user record has come, and drops the garage the whole device once shared', () => {
    fakes.kv.setItem('vinGarage', JSON.stringify([{ vin: 'LAST0USER00000001', vehicle: 'Their car' }]))
    expect(readGarage()).toEqual([])
    // A token without a user id names no owner yet, so A1 is not stored and does not turn up later
    // beside B2.
    $uStore('vuex_app_token', 'token')
    rememberVin('A1', 'Car A')
    expect(readGarage()).toEqual([])
    $uStore('vuex_app_user_Infos', { id: 9 })
    rememberVin('B2', 'Car B')
    expect(vins()).toEqual(['B2'])
    expect(fakes.kv.getItem('vinGarage')).toBeNull()
  })
})
