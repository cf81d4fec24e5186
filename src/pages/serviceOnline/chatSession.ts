// One open chat screen's conversation: its history, its service side, its socket, and what is
// sent. The page draws this state; the rules live here so they can be tested without drawing.
//
// The history comes a page at a time, the newest first; earlier pages come when the user asks for
// them. Its newest page is asked for again after every reconnection and merged (chatHistory.ts),
// so answers that came while the socket was down appear, each once and in order. The service side
// is asked for again first, since that call tells the server which conversation this socket has
// open. While the chat is not live, the partner is not marked as the open chat, so his notices are
// raised.
import { ref, shallowRef } from 'vue'
import { historySentAhead, queryMessageData, queryServiceInfo, sendMessage, setImLanguage, type HistoryAnswer } from '@/api/message'
import { toastExchangeFailure } from '@/config/ApiRequest'
import {
  carLinkMessage,
  GREETING,
  historyPage,
  messageToSend,
  readChatParams,
  type ChatMessage,
  type ChatPartner,
  type ReceiveLanguage,
  type SentMessage,
  type Sender,
} from '@/models/message'
import { $uStore, store } from '@/store'
import { system } from '@/platform/system'
import { createChatSocket, type LinkState } from './chatSocket'
import { isShown, mergeEarlierPage, mergeNewestPage } from './chatHistory'

// what the chat loads by itself draws skeletons, not the blocking loading box
const QUIET = { loding: false } as const

export type HistoryState = 'loading' | 'done' | 'failed'

export interface ChatSessionHooks {
  /** the list grew at its end: show the newest */
  appended?(): void
  /** a history answer was drawn */
  historyShown?(): void
}

export function createChatSession(hooks: ChatSessionHooks = {}) {
  const params = ref<Record<string, string>>({})
  const messages = shallowRef<ChatMessage[]>([])
  const history = ref<HistoryState>('loading')
  const partner = ref<ChatPartner>({})
  const input = ref('')
  const pendingImg = ref('')
  const cardShown = ref(false)
  const language = ref<ReceiveLanguage>('ru')
  const link = ref<LinkState>('off')
  /** the server holds messages before the oldest the list has */
  const more = ref(false)
  const loadingEarlier = ref(false)

  let left = false
  // When each message without an id reached the list, and when each history was asked for, on
  // one count: a history asked for after a message arrived holds it.
  let tick = 0
  const arrivedAt = new WeakMap<ChatMessage, number>()
  let appliedAsk = 0
  // the history pages the list holds, counted from the newest; a restart from the newest page
  // makes an earlier page on its way stale
  let pages = 0
  let restarts = 0
  let firstOpen = true
  // the history shown first was asked by the app's page, ahead of the app
  let historyCameAhead = false
  // a page opened over the chat (car details, another chat) hides it; the chat stays open below
  let onTop = true
  let everHidden = false

  const socket = createChatSocket({
    token: () => store.vuex_app_token,
    onMessage: (message) => {
      if (left || isShown(messages.value, message)) return
      append(message)
    },
    onState: (state) => {
      link.value = state
      markOpenChat()
    },
    sync,
  })

  function merchantId(): string | undefined {
    return params.value.merchantId || undefined
  }

  function sender(): Sender {
    return { os: system.platformName(), uid: store.vuex_app_user_Infos.id ?? '', merchantId: merchantId() }
  }

  /** The partner is the open chat only while this chat is live and shown; else his notices come. */
  function markOpenChat(): void {
    if (left || partner.value.id === undefined) return
    if (link.value === 'live' && onTop) $uStore('vuex_im_currentUser', partner.value)
    // not live: unmarked, unless another chat opened over this one has marked its own partner
    else if (link.value !== 'live' && store.vuex_im_currentUser.id === partner.value.id) $uStore('vuex_im_currentUser', {})
  }

  function append(message: ChatMessage): void {
    arrivedAt.set(message, ++tick)
    messages.value = [...messages.value, message]
    hooks.appended?.()
  }

  async function getHistory(): Promise<void> {
    const asked = ++tick
    if (history.value !== 'done') history.value = 'loading'
    let answer: HistoryAnswer
    try {
      answer = await queryMessageData(merchantId(), QUIET)
    } catch (reason) {
      // what is shown stays: the greeting, the history drawn before, or what arrived meanwhile
      if (!left && asked > appliedAsk && history.value !== 'done') history.value = 'failed'
      throw reason
    }
    // an answer to an older question than the one drawn says less than it
    if (left || asked < appliedAsk) return
    appliedAsk = asked
    const page = historyPage(answer)
    const merged = mergeNewestPage(messages.value, page, (m) => (arrivedAt.get(m) ?? 0) < asked, pages > 0)
    messages.value = merged.list
    if (merged.restarted) {
      pages = 1
      restarts++
      more.value = page.full
    }
    history.value = 'done'
    hooks.historyShown?.()
  }

  /**
   * The page before the oldest the list holds. Messages that came since move the pages on, so a
   * page may hold only messages shown already: then the one before it is asked for.
   */
  async function loadEarlier(): Promise<void> {
    if (left || loadingEarlier.value || !more.value) return
    loadingEarlier.value = true
    const mine = restarts
    try {
      for (;;) {
        const page = historyPage(await queryMessageData(merchantId(), QUIET, pages + 1))
        if (left || mine !== restarts) return
        pages++
        const merged = mergeEarlierPage(messages.value, page.messages)
        messages.value = merged.list
        more.value = page.full
        if (merged.added > 0 || !page.full) return
      }
    } catch (reason) {
      // the control stays for another try
      toastExchangeFailure(reason)
    } finally {
      loadingEarlier.value = false
    }
  }

  async function getServiceInfo(): Promise<void> {
    const answer = await queryServiceInfo(merchantId(), QUIET)
    // an answer after the page closed must not mark a chat as open
    if (left || !answer) return
    partner.value = answer
    markOpenChat()
  }

  /**
   * After a socket opened: what the gap may have cost. The first socket of the screen follows the
   * opening's own calls, so only what failed of them is asked again, and the history when the
   * app's page asked it before the app's code came (a link opened from outside): that answer is
   * older than the socket by the whole start, and a message sent meanwhile came by neither.
   */
  function sync(): Promise<void> | void {
    const first = firstOpen
    firstOpen = false
    // the service-info call tells the server which chat is open: one under another chat leaves
    // that to the one on top, and asks again when it is shown
    const info = onTop && (!first || partner.value.id === undefined)
    const again = !first || history.value === 'failed' || historyCameAhead
    if (!info && !again) return
    return (async () => {
      if (info) await getServiceInfo().catch(unlessAnswered)
      if (again) await getHistory().catch(unlessAnswered)
    })()
  }

  // A refusal is the server's word and asking again soon changes nothing; a call that got no
  // answer drops the new socket, so the next connection asks again.
  function unlessAnswered(reason: unknown): void {
    if (reason instanceof Error) throw reason
  }

  function open(received: Record<string, string>): void {
    const p = readChatParams(received)
    params.value = p
    cardShown.value = Boolean(p.carId)
    if (p.msg) input.value = p.msg
    if (p.id === undefined) messages.value = [GREETING]
    historyCameAhead = historySentAhead(merchantId())
    void getHistory().catch(() => undefined)
    void getServiceInfo().catch(() => undefined)
    socket.connect()
    language.value = store.vuex_app_user_Infos.imLanguage === 'en' ? 'en' : 'ru'
  }

  /** "Refresh": the whole opening again, not the history alone. */
  function refresh(): void {
    void getHistory().catch(() => undefined)
    void getServiceInfo().catch(() => undefined)
    if (link.value !== 'live') socket.retryNow()
  }

  /** Sends a message; it joins the list only once the server took it. Says so when it failed. */
  async function deliver(message: SentMessage): Promise<boolean> {
    try {
      await sendMessage(message)
    } catch (reason) {
      toastExchangeFailure(reason)
      return false
    }
    if (left) return false
    append(message)
    return true
  }

  async function send(file?: { fileName: string; fileUrl: string }): Promise<void> {
    if (!file && !input.value && !pendingImg.value) return
    const message = messageToSend(sender(), { text: input.value, img: pendingImg.value, ...file })
    if (!(await deliver(message))) return
    input.value = ''
    pendingImg.value = ''
  }

  async function sendLink(): Promise<void> {
    const carId = params.value.carId
    if (!carId) return
    // the pending picture travels along and stays pending
    if (await deliver(carLinkMessage(sender(), carId, pendingImg.value))) cardShown.value = false
  }

  async function chooseLanguage(value: ReceiveLanguage): Promise<void> {
    const before = language.value
    language.value = value
    try {
      await setImLanguage(value)
    } catch (reason) {
      toastExchangeFailure(reason)
      // the service still writes in the old language: the radios say so
      if (language.value === value) language.value = before
    }
  }

  /**
   * The screen is on top again. A chat opened over it and closed again emptied the open chat, and
   * told the server its own was open: this one says it is open again, to both.
   */
  function shown(): void {
    onTop = true
    if (everHidden && !left) void getServiceInfo().catch(() => undefined)
    markOpenChat()
  }

  function hidden(): void {
    onTop = false
    everHidden = true
  }

  function leave(): void {
    if (left) return
    $uStore('vuex_im_currentUser', {})
    left = true
    socket.dispose()
  }

  return {
    params,
    messages,
    history,
    partner,
    input,
    pendingImg,
    cardShown,
    language,
    link,
    more,
    loadingEarlier,
    open,
    loadEarlier,
    refresh,
    send,
    sendLink,
    chooseLanguage,
    shown,
    hidden,
    leave,
  }
}

export type ChatSession = ReturnType<typeof createChatSession>
