/*
 * Types an address into the e-mail field, taps Get Code and checks both the toast and the number
 * of requests sent. It covers the path from the input through the parent's props to the button,
 * where a blank at either end must survive so that the address check can refuse it.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ref } from 'vue'
import EmailCodeFields from './EmailCodeFields.vue'
import { sendRegistrationCode } from '@/api/user'
import { fakes } from '@/test/fakes'
import { buttonByName, sentTo } from '@/test/kit'

function mountFields() {
  const email = ref('')
  const code = ref('')
  // The update handlers play the parent and write the typed value back as a prop. They may name
  // wrapper inside its own initializer because they run after mount has returned.
  const wrapper = mount(EmailCodeFields, {
    props: {
      sendCode: sendRegistrationCode,
      email: email.value,
      code: code.value,
      'onUpdate:email': (v: string) => wrapper.setProps({ email: v }),
      'onUpdate:code': (v: string) => wrapper.setProps({ code: v }),
    },
    attachTo: document.body,
  })
  return wrapper
}

describe('e-mail and code fields', () => {
  // an e-mail input strips outer blanks from what it reports, so " a@b.c" used to pass the
  // "no blank anywhere" rule and be mailed
  it.each([
    [' a@b.c', ['Email error'], 0],
    ['a@b.c ', ['Email error'], 0],
    ['a@b.c', ['ok'], 1],
  ])('Get Code with %j toasts %j', async (typed, toasts, requests) => {
    const wrapper = mountFields()
    await wrapper.get('input[inputmode="email"]').setValue(typed)
    // Proves that the blank reached the parent, so the refusal below is for the address as typed.
    expect(wrapper.props('email')).toBe(typed)
    await buttonByName('Get Code', wrapper).trigger('click')
    await flushPromises()
    expect(fakes.ui.toasts).toEqual(toasts)
    expect(sentTo('/user/sendEmailVerificationCode.godata')).toHaveLength(requests)
    wrapper.unmount()
  })
})
