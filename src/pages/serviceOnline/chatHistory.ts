// Putting a history answer together with what the chat shows. The history comes a page at a time,
// the newest page first. Its newest page is asked for again after every reconnection, so it comes
// while messages are on the screen that it may or may not hold: answers pushed while it was on its
// way, own messages sent meanwhile, earlier pages the user loaded. Each message appears once, in
// the server's order, and what the history does not hold yet stays after it.
import type { ChatMessage, HistoryPage } from '@/models/message'

/**
 * Whether a shown message without an id was on the server before the history was read: a send
 * the server had confirmed, or a pushed message that had arrived, before the history was asked
 * for. Such a message is in that history (under its id), so the history's copy stands for it.
 */
export type Covered = (message: ChatMessage) => boolean

function idKey(message: ChatMessage): string | undefined {
  return message.id === undefined ? undefined : String(message.id)
}

/** The server's ids count up, so they order its messages. */
function idNumber(message: ChatMessage): number | undefined {
  const n = Number(message.id)
  return message.id === undefined || !Number.isFinite(n) ? undefined : n
}

/** The same message by what it says: who wrote it, its type, text, picture and file. */
function sameContent(a: ChatMessage, b: ChatMessage): boolean {
  const x = a.messageBodyDto ?? {}
  const y = b.messageBodyDto ?? {}
  return (
    a.sendType === b.sendType &&
    a.type === b.type &&
    String(x.text ?? '') === String(y.text ?? '') &&
    String(x.img ?? '') === String(y.img ?? '') &&
    String(x.fileUrl ?? '') === String(y.fileUrl ?? '')
  )
}

/**
 * The list to show: the history (oldest first) with each message already shown kept as the same
 * record, then the shown messages the history does not hold, in the order they were shown.
 *
 * A shown message without an id that the history may hold although it came in after the history
 * was asked for (a send confirmed while the history was on its way) is matched by what it says,
 * against the history's messages newer than every one the screen knew by id; each history message
 * stands for one shown message at most.
 */
export function mergeHistory(shown: readonly ChatMessage[], history: readonly ChatMessage[], covered: Covered): ChatMessage[] {
  const shownById = new Map<string, ChatMessage>()
  for (const m of shown) {
    const key = idKey(m)
    if (key !== undefined && !shownById.has(key)) shownById.set(key, m)
  }

  const result: ChatMessage[] = []
  const held = new Set<string>()
  let lastKnown = -1
  history.forEach((h) => {
    const key = idKey(h)
    if (key === undefined) {
      result.push(h)
      return
    }
    if (held.has(key)) return
    held.add(key)
    const known = shownById.get(key)
    if (known) lastKnown = result.length
    result.push(known ?? h)
  })

  // the history's messages the screen did not know, newer than all it knew: a shown message
  // without an id can only be one of these
  const unclaimed = result.slice(lastKnown + 1).filter((h) => idKey(h) !== undefined && !shownById.has(idKey(h)!))

  for (const m of shown) {
    const key = idKey(m)
    if (key !== undefined) {
      if (!held.has(key)) {
        held.add(key)
        result.push(m)
      }
      continue
    }
    if (covered(m)) continue
    const match = unclaimed.findIndex((h) => sameContent(h, m))
    if (match >= 0) unclaimed.splice(match, 1)
    else result.push(m)
  }
  return result
}

/** Whether a message pushed now is one the list holds already (by its id). */
export function isShown(list: readonly ChatMessage[], message: ChatMessage): boolean {
  const key = idKey(message)
  return key !== undefined && list.some((m) => idKey(m) === key)
}

function lowestId(list: readonly ChatMessage[]): number | undefined {
  let lowest: number | undefined
  for (const m of list) {
    const id = idNumber(m)
    if (id !== undefined && (lowest === undefined || id < lowest)) lowest = id
  }
  return lowest
}

export interface NewestMerge {
  list: ChatMessage[]
  /** the newest page starts the list again: earlier pages are counted from it anew */
  restarted: boolean
}

/**
 * The newest page of the history put together with what is shown. The earlier pages the list
 * holds (`earlierHeld`) stay before it. A full page that shares no message with what is shown
 * means more came meanwhile than a page holds: what lay between is not in the list, so the shown
 * history gives way to the page, and earlier pages are loaded again from it on request. A page
 * that is not full holds the whole conversation.
 */
export function mergeNewestPage(shown: readonly ChatMessage[], page: HistoryPage, covered: Covered, earlierHeld: boolean): NewestMerge {
  const whole = (): NewestMerge => ({ list: mergeHistory(shown, page.messages, covered), restarted: true })
  if (!earlierHeld || !page.full) return whole()
  const held = new Set(shown.map(idKey))
  if (!page.messages.some((m) => idKey(m) !== undefined && held.has(idKey(m)))) {
    return { list: mergeHistory(shown.filter((m) => m.id === undefined), page.messages, covered), restarted: true }
  }
  // the page holds every message from its oldest on: the shown ones older than that stay before
  // it, and what follows the last of them (an own message sent since) is merged with the page
  const oldest = lowestId(page.messages)
  if (oldest === undefined) return whole()
  let cut = 0
  shown.forEach((m, i) => {
    const id = idNumber(m)
    if (id !== undefined && id < oldest) cut = i + 1
  })
  return { list: [...shown.slice(0, cut), ...mergeHistory(shown.slice(cut), page.messages, covered)], restarted: false }
}

/**
 * An earlier page put before what is shown: its messages older than every one shown, each once.
 * Messages that came since the newer pages were read move the pages on, so an earlier page may
 * repeat some of what is shown; `added` says how many it brought.
 */
export function mergeEarlierPage(shown: readonly ChatMessage[], earlier: readonly ChatMessage[]): { list: ChatMessage[]; added: number } {
  const oldest = lowestId(shown) ?? Infinity
  const held = new Set(shown.map(idKey).filter((k) => k !== undefined))
  const before = earlier.filter((m) => {
    const key = idKey(m)
    if (key === undefined) return true
    if (held.has(key) || (idNumber(m) ?? -Infinity) >= oldest) return false
    held.add(key)
    return true
  })
  return { list: [...before, ...shown], added: before.length }
}
