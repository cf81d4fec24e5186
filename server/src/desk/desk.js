// The service desk page: the conversations on the left, the picked one on the right, live
// through the desk's event stream. Everything users wrote is put in as text (textContent),
// never as markup; only http(s) links become links, and only our own stored paths pictures.
import { createLink, STATE_TEXT } from './link.js'

const API = '/desk/api'
const NOT_SENT = 'No connection: the answer was not sent. Send it again once the desk is live.'

// The desk shows conversations and messages a page at a time: `shown` conversations, and of the
// open one its newest page plus the earlier pages asked for.
const CONVERSATION_PAGE = 50
/**
 * What the renderers draw from. `older` and `newest` are both oldest first and are joined in that
 * order; openId is null until a conversation is picked; picture is the chosen file not yet sent.
 */
const state = { conversations: [], shown: CONVERSATION_PAGE, openId: null, newest: [], older: [], moreOlder: false, picture: null }
const byId = (id) => document.getElementById(id)

/**
 * Without a body this is a GET, with one a JSON POST. Every failure is thrown as an Error whose
 * message can go straight into the page's error line.
 */
async function call(path, body) {
  let res
  try {
    res = await fetch(API + path, body === undefined ? {} : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  } catch {
    // no answer at all: the server is down or the network is
    throw new Error(body === undefined ? 'No connection' : NOT_SENT)
  }
  // A reply that is not JSON, such as a proxy's error page, counts as an empty object, so a failed
  // status still gives "The desk answered 502" instead of a parse error.
  const answer = await res.json().catch(() => ({}))
  if (!res.ok) throw new Error(answer.error || answer.message || `The desk answered ${res.status}`)
  return answer
}

/** A stored path as an address of this server, or "" for anything that is not one. */
function fileSrc(path) {
  if (typeof path !== 'string' || !/^[\w\-./]+$/.test(path) || path.includes('..') || path.startsWith('/')) return ''
  return (path.includes('home/file/car/') ? '/qiniu/' : '/files/') + path
}

function isWebLink(text) {
  return /^https?:\/\/\S+$/i.test(text.trim())
}

function two(n) {
  return String(n).padStart(2, '0')
}

function timeText(ms) {
  const d = new Date(ms)
  // Shown in the browser's own time zone; getMonth counts from 0, hence the + 1.
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** An element with a class and text, built without markup. */
function el(tag, className, text) {
  const node = document.createElement(tag)
  if (className) node.className = className
  if (text !== undefined) node.textContent = text
  return node
}

function summary(message) {
  // A conversation without messages has a null lastMessage and gets an empty line here.
  if (!message) return ''
  const body = message.body || {}
  if (message.type === 2) return body.text ? `[Picture] ${body.text}` : '[Picture]'
  if (message.type === 6) return `[File] ${body.fileName || ''}`
  return body.text || ''
}

function userLabel(user) {
  return user.name ? `${user.name} (${user.account})` : user.account
}

function renderConversations() {
  const list = byId('conversations')
  // The list is built anew on each call, so the highlight, badges and click handlers follow the
  // current state without any patching.
  list.replaceChildren()
  byId('no-conversations').hidden = state.conversations.length > 0
  for (const c of state.conversations) {
    const button = el('button', 'conversation')
    button.type = 'button'
    if (c.id === state.openId) button.setAttribute('aria-current', 'true')
    const who = el('span', 'who', userLabel(c.user))
    if (c.unanswered > 0) who.append(el('span', 'badge', String(c.unanswered)))
    button.append(who, el('span', 'partner', c.partnerName))
    if (c.chatOpen) button.append(el('span', 'live', 'chat open'))
    button.append(el('span', 'last', summary(c.lastMessage)))
    button.addEventListener('click', () => openConversation(c.id))
    const item = el('li')
    item.append(button)
    list.append(item)
  }
}

function renderMessage(message) {
  const body = message.body || {}
  // sendForm 1 marks what the user wrote; any other value is drawn as the service's side.
  const item = el('li', message.sendForm === 1 ? 'message user' : 'message service')
  item.append(el('strong', '', message.sendForm === 1 ? 'User' : 'Service'), document.createTextNode(' '))
  const text = typeof body.text === 'string' ? body.text : ''
  if (text && isWebLink(text)) {
    const link = el('a', '', text)
    link.href = text.trim()
    link.target = '_blank'
    link.rel = 'noopener noreferrer'
    item.append(link)
  } else if (text) {
    item.append(document.createTextNode(text))
  }
  const img = fileSrc(body.img)
  if (img) {
    const picture = el('img')
    picture.src = img
    picture.alt = 'Picture'
    // Pictures come in after the list is drawn: keep the newest message in view.
    picture.addEventListener('load', scrollToEnd)
    item.append(picture)
  }
  const file = fileSrc(body.fileUrl)
  if (message.type === 6 && file) {
    const link = el('a', '', body.fileName || 'File')
    link.href = file
    link.download = ''
    item.append(document.createElement('br'), link)
  }
  item.append(el('span', 'meta', timeText(message.sendTime)))
  return item
}

/**
 * scrollHeight is more than scrollTop can reach, and the browser clamps it to the very end.
 */
function scrollToEnd() {
  const list = byId('messages')
  list.scrollTop = list.scrollHeight
}

async function loadList() {
  // Asks for everything shown so far rather than the next page, so a refresh after "more" keeps
  // the longer list: 50 at first, then 100.
  const { conversations, more } = await call(`/conversations?count=${state.shown}`)
  state.conversations = conversations
  byId('more-conversations').hidden = !more
  renderConversations()
}

function renderMessages() {
  byId('messages').replaceChildren(...[...state.older, ...state.newest].map(renderMessage))
  byId('earlier').hidden = !state.moreOlder
}

async function loadConversation() {
  if (state.openId === null) return
  // Remembered before the request, since another conversation may be picked while it runs; a late
  // answer for the former one is then dropped.
  const openId = state.openId
  const { conversation, messages, more } = await call(`/conversations/${openId}`)
  if (openId !== state.openId) return
  byId('chat-title').textContent = `${userLabel(conversation.user)} · ${conversation.partnerName}`
  byId('chat-meta').textContent =
    `Receive language: ${conversation.user.imLanguage.toUpperCase()} · ` + (conversation.chatOpen ? 'the chat is open now' : 'the chat is closed: answers go to push')
  // the earlier pages stay, up to where the newest page begins
  const first = messages[0]?.id
  state.older = first === undefined ? [] : state.older.filter((m) => m.id < first)
  // With earlier pages held, moreOlder tells what lies before the oldest of them, which this
  // newest page knows nothing about. Its own `more` counts only when none are held.
  if (state.older.length === 0) state.moreOlder = more
  state.newest = messages
  renderMessages()
  scrollToEnd()
}

async function loadEarlier() {
  const openId = state.openId
  // The oldest message on screen is the cursor for the page before it; an empty conversation has
  // none, so nothing is asked.
  const oldest = state.older[0] ?? state.newest[0]
  if (openId === null || !oldest) return
  const { messages, more } = await call(`/conversations/${openId}?before=${oldest.id}`)
  if (openId !== state.openId) return
  const list = byId('messages')
  // Measured before the redraw. If the list grows from 1000 to 1600 pixels, scrollTop moves down
  // by 600 and the same messages stay under the reader's eyes.
  const height = list.scrollHeight
  state.older = [...messages, ...state.older]
  state.moreOlder = more
  renderMessages()
  // what was read stays in view
  list.scrollTop += list.scrollHeight - height
}

async function openConversation(id) {
  // Another conversation starts with empty pages, while picking the open one again keeps the
  // earlier pages already fetched.
  if (id !== state.openId) {
    state.newest = []
    state.older = []
    state.moreOlder = false
  }
  // Set before the loading, because loadConversation reads the id from the state and the list
  // highlights by it.
  state.openId = id
  byId('chat').hidden = false
  byId('pick').hidden = true
  byId('error').textContent = ''
  try {
    // Fetching the conversation marks the user's messages as read on the server, so the list is
    // fetched after it to show the state that leaves.
    await loadConversation()
    await loadList()
  } catch (e) {
    byId('error').textContent = e instanceof Error ? e.message : String(e)
  }
}

function readAsBase64(file) {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    // readAsDataURL gives "data:image/png;base64,AAAA"; the part up to the comma is cut and "AAAA"
    // remains.
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(file)
  })
}

function setPicture(file) {
  const preview = byId('picture-preview')
  // An object URL keeps its file in memory until it is revoked, so the former preview is released
  // before another takes its place.
  if (preview.src) URL.revokeObjectURL(preview.src)
  state.picture = file
  preview.hidden = !file
  byId('clear-picture').hidden = !file
  if (file) preview.src = URL.createObjectURL(file)
  else {
    preview.removeAttribute('src')
    // Emptying the input lets the same file be chosen again, which would otherwise fire no change
    // event.
    byId('picture').value = ''
  }
}

async function send(event) {
  event.preventDefault()
  const answer = byId('answer')
  const error = byId('error')
  error.textContent = ''
  // Either a text or a picture is enough; blank text alone sends nothing.
  if (state.openId === null || (!answer.value.trim() && !state.picture)) return
  byId('send').disabled = true
  try {
    // The picture is stored first, because the message carries only the path the server answers.
    // If storing fails, no message goes out.
    const img = state.picture ? (await call('/pictures', { data: await readAsBase64(state.picture) })).path : ''
    await call(`/conversations/${state.openId}/messages`, { text: answer.value, img })
    // Cleared only once the message is accepted, so after a failed send the text and picture are
    // still there to send again.
    answer.value = ''
    setPicture(null)
    await loadConversation()
  } catch (e) {
    error.textContent = e instanceof Error ? e.message : String(e)
  } finally {
    byId('send').disabled = false
  }
}

const link = createLink({
  url: `${API}/events`,
  onState: (linkState) => (byId('status').textContent = STATE_TEXT[linkState]),
  // An event names just the conversation that changed, and the content is fetched anew. The list
  // reloads for any of them, the messages only for the open one; a failure here leaves the error
  // line alone.
  onMessage(data) {
    const { conversationId } = JSON.parse(data)
    void loadList().catch(() => undefined)
    if (conversationId === state.openId) void loadConversation().catch(() => undefined)
  },
  // what changed during the gap came as events nobody heard: fetch what is shown again
  onBack: () => Promise.all([loadList(), loadConversation()]),
})
// Coming back online or to this tab asks for a retry at once.
window.addEventListener('online', () => link.retryNow())
document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible') link.retryNow()
})

/**
 * Turns an async task into a click handler that puts a failure into the error line, as a
 * listener's rejected promise would otherwise go unhandled.
 */
function shown(task) {
  return () =>
    task().catch((e) => {
      byId('error').textContent = e instanceof Error ? e.message : String(e)
    })
}

byId('composer').addEventListener('submit', send)
byId('earlier').addEventListener('click', shown(loadEarlier))
byId('more-conversations').addEventListener('click', () => {
  // Raised before loading, since loadList reads it for its count.
  state.shown += CONVERSATION_PAGE
  void shown(loadList)()
})
// Cancelling the file dialog can leave no file; null then clears the preview.
byId('picture').addEventListener('change', (event) => setPicture(event.target.files[0] || null))
byId('clear-picture').addEventListener('click', () => setPicture(null))
link.connect()
void loadList().catch(() => undefined)
