/*
 * Checks how the chat log limits what it draws. It starts with the newest hundred messages; the
 * "earlier" button first reveals messages already held, and only when all of those are drawn does
 * it call `loadEarlier` for an older page. Message numbers double as text, so the first and last
 * drawn texts tell which stretch is on screen.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ChatLog from './ChatLog.vue'
import type { ChatMessage } from '@/models/message'

/**
 * Odd numbers come from the user, even ones from the system.
 */
const message = (n: number): ChatMessage => ({ messageBodyDto: { text: `message ${n}`, img: '' }, type: 1, sendType: n % 2 ? 'user' : 'sys', id: n })
const texts = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.chat-text').map((p) => p.text())

describe('the chat log', () => {
  it('draws the newest hundred of a long conversation, and earlier ones a hundred at a time', async () => {
    const messages = Array.from({ length: 250 }, (_, i) => message(i + 1))
    const wrapper = mount(ChatLog, { props: { messages, history: 'done' } })
    expect(texts(wrapper)).toHaveLength(100)
    // 250 held and 100 drawn, so the first is 250 - 100 + 1 = 151; after one more step it is 51.
    expect(texts(wrapper)[0]).toBe('message 151')
    expect(texts(wrapper).at(-1)).toBe('message 250')
    await wrapper.get('.chat-earlier').trigger('click')
    await flushPromises()
    expect(texts(wrapper)).toHaveLength(200)
    expect(texts(wrapper)[0]).toBe('message 51')
    await wrapper.get('.chat-earlier').trigger('click')
    await flushPromises()
    // Only 50 were left, so the last step adds fewer than a hundred, and the button goes because
    // `more` is not set.
    expect(texts(wrapper)).toHaveLength(250)
    expect(wrapper.find('.chat-earlier').exists()).toBe(false)
  })

  it('keeps the drawn count bounded as new messages arrive', async () => {
    const messages = Array.from({ length: 100 }, (_, i) => message(i + 1))
    const wrapper = mount(ChatLog, { props: { messages, history: 'done' } })
    expect(wrapper.find('.chat-earlier').exists()).toBe(false)
    // 102 held, 100 drawn: messages 1 and 2 drop out at the top, which brings the button into
    // being.
    await wrapper.setProps({ messages: [...messages, message(101), message(102)] })
    expect(texts(wrapper)).toHaveLength(100)
    expect(texts(wrapper).at(-1)).toBe('message 102')
    expect(wrapper.find('.chat-earlier').text()).toBe('Earlier messages')
  })

  it('asks for the page before the first message once all held are drawn, and draws it', async () => {
    const all = Array.from({ length: 200 }, (_, i) => message(i + 1))
    let asked = 0
    const wrapper = mount(ChatLog, {
      props: {
        messages: all.slice(100),
        history: 'done',
        more: true,
        // Plays the parent: puts the older page before the held messages and reports that no more
        // exist. The log has to wait for this before it can draw them.
        loadEarlier: async () => {
          asked++
          await wrapper.setProps({ messages: all, more: false })
        },
      },
    })
    expect(texts(wrapper)[0]).toBe('message 101')
    await wrapper.setProps({ loadingEarlier: true })
    const button = wrapper.get('.chat-earlier')
    // While a page is loading the button is disabled, so the click below must not ask a second
    // time.
    expect(button.attributes()).toMatchObject({ 'aria-busy': 'true', disabled: '' })
    await button.trigger('click')
    expect(asked).toBe(0)
    await wrapper.setProps({ loadingEarlier: false })
    await wrapper.get('.chat-earlier').trigger('click')
    await flushPromises()
    expect(asked).toBe(1)
    // The fetched hundred is drawn straight away, without another tap.
    expect(texts(wrapper)).toHaveLength(200)
    expect(texts(wrapper)[0]).toBe('message 1')
    expect(wrapper.find('.chat-earlier').exists()).toBe(false)
  })
})
