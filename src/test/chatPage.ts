// The chat screen as its tests open it (tests only): a server that answers its calls, the screen
// opened with parameters as the app hands them over, and what the screen shows.
import { flushPromises } from '@vue/test-utils'
import IMServices from '@/pages/serviceOnline/IMServices.vue'
import { chatUrl, type ChatParams } from '@/models/message'
import { mountPage } from '@/test/mountPage'
import { envelope, fakes } from '@/test/fakes'
import { parseUrl } from '@/routes/pageStack'

export const PARTNER = { id: 77, name: 'Anna from Service', avatar: 'seed/avatars/anna.png' }

/** A history entry as the server stores it; `sendForm` 1 is the user's. */
export const stored = (text: string, sendForm: number, sendTime: number, extra: Record<string, unknown> = {}) => ({
  bodyInfo: JSON.stringify({ text, img: '', ...extra }),
  type: extra.img ? 2 : 1,
  sendTime,
  sendForm,
})

export function serve(history: unknown[] = [{ id: 1, messageList: [stored('How can we help?', 2, 2), stored('Hello', 1, 1)] }]) {
  fakes.http
    .on('/message/queryMessageDataV2.godata', envelope({ list: history }))
    .on('/message/queryServiceInfo.godata', envelope(PARTNER))
    .on('/message/sendMessage', envelope())
    .on('/user/setImLanguage', envelope())
}

export async function openChat(params: ChatParams = {}) {
  const { paramList } = parseUrl(chatUrl(params))
  const mounted = await mountPage(IMServices, 'pages/serviceOnline/IMServices', Object.fromEntries(paramList))
  await flushPromises()
  return mounted
}

/** What each bubble says: its link, text, picture or file. */
export const bubbles = () =>
  [...document.querySelectorAll('.chat-bubble')].map((b) => b.querySelector('.chat-link, .chat-text, .chat-picture, .chat-file')?.textContent?.trim() ?? '')
export const chatInput = () => document.querySelector<HTMLInputElement>('.chat-input')!

export async function typeIn(text: string) {
  chatInput().value = text
  chatInput().dispatchEvent(new Event('input'))
  await flushPromises()
}
