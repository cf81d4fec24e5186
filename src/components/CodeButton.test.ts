/*
 * Drives the Get Code button through a whole cycle: check the address, send the request, toast the
 * answer, then count down from 60 to 0. Time is faked, so the minute passes at once and the number
 * of pending timers can be counted. The fake server's request list shows whether a tap really sent
 * something, and the toast list shows what the user was told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CodeButton from './CodeButton.vue'
import { envelope, fakes, flush } from '@/test/fakes'
import { sendRegistrationCode } from '@/api/user'

const PATH = '/user/sendEmailVerificationCode.godata'
const codeRequests = () => fakes.http.requests.filter((r) => r.url.endsWith(PATH))

function mountButton(email = 'ann@example.com') {
  return mount(CodeButton, { props: { email, send: sendRegistrationCode } })
}

beforeEach(() => {
  // Just these four timer functions are faked; dates and promises stay real, so an awaited answer
  // can still arrive without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('Get Code', () => {
  // One address for each way to fail: empty, no @, no dot in the domain, a blank inside.
  it.each(['', 'ann.example.com', 'ann@example', 'ann @example.com'])('refuses %j with "Email error" and sends nothing', async (email) => {
    const button = mountButton(email)
    await button.trigger('click')
    await flush()
    expect(fakes.ui.toasts).toEqual(['Email error'])
    expect(fakes.http.requests).toEqual([])
  })

  it('mails the code, counts down 60 s in 1 s steps without sending again, and works again at 0', async () => {
    fakes.http.on(PATH, envelope())
    const button = mountButton()
    await button.trigger('click')
    await flush()
    expect(codeRequests()).toHaveLength(1)
    expect(codeRequests()[0].query).toEqual({ email: 'ann@example.com' })
    expect(fakes.ui.toasts).toEqual(['ok'])
    expect(button.text()).toBe('Get Code(60)')
    expect(button.attributes('aria-disabled')).toBe('true')

    await vi.advanceTimersByTimeAsync(1000)
    expect(button.text()).toBe('Get Code(59)')
    await button.trigger('click')
    await flush()
    // A tap during the countdown sends nothing: the count of requests is still 1.
    expect(codeRequests()).toHaveLength(1)

    // One second has already passed, so 58 more make 59, and 60 − 59 leaves 1 on the label. The
    // next second ends the countdown.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(button.text()).toBe('Get Code(1)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(button.text()).toBe('Get Code')
    expect(button.attributes('aria-disabled')).toBe('false')
    // No timer may outlive the countdown, otherwise it would go on ticking behind a button that is
    // ready again.
    expect(vi.getTimerCount()).toBe(0)

    await button.trigger('click')
    await flush()
    expect(codeRequests()).toHaveLength(2)
    expect(button.text()).toBe('Get Code(60)')
  })

  it.each([
    ['a refused request', envelope(undefined, 'B0001', 'Please enter a valid e-mail address'), 'Please enter a valid e-mail address'],
    ['a request that got no answer', new TypeError('Failed to fetch'), 'network error'],
  ])('%s is said once, starts no countdown and leaves the button usable', async (_, answer, said) => {
    fakes.http.on(PATH, answer)
    const button = mountButton()
    await button.trigger('click')
    await flush()
    // The exact list matters: a second toast for the same failure would break it.
    expect(fakes.ui.toasts).toEqual([said])
    expect(button.text()).toBe('Get Code')
    expect(button.attributes('aria-disabled')).toBe('false')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('during the countdown a malformed address is still refused with "Email error", and nothing is sent', async () => {
    fakes.http.on(PATH, envelope())
    const button = mountButton()
    await button.trigger('click')
    await flush()
    // The address is checked before the running countdown is considered, so a bad one gets its
    // toast even now, while the countdown goes on untouched.
    await button.setProps({ email: 'ann@example' })
    await button.trigger('click')
    await flush()
    expect(fakes.ui.toasts).toEqual(['ok', 'Email error'])
    expect(codeRequests()).toHaveLength(1)
    expect(button.text()).toBe('Get Code(60)')
  })

  it('stops its timer when the page closes', async () => {
    const button = mountButton()
    await button.trigger('click')
    await flush()
    expect(vi.getTimerCount()).toBe(1)
    button.unmount()
    // The countdown is about a minute long, so a page can easily close in the middle of it;
    // unmounting has to clear the interval.
    expect(vi.getTimerCount()).toBe(0)
  })
})
