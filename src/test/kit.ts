// Helpers component tests share: answers a test releases by hand, buttons found by the name a
// user (or a screen reader) knows them by, and the requests sent to one API path.
import { DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { fakes } from './fakes'

export interface Deferred<T> {
  promise: Promise<T>
  resolve(value: T): void
  reject(reason: unknown): void
}

/** A promise the test settles when it chooses, to put answers in any order. */
export function deferred<T = unknown>(): Deferred<T> {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

type Root = VueWrapper | DOMWrapper<Element> | ParentNode

function rootNode(root: Root): ParentNode {
  return root instanceof Node ? root : (root.element as Element)
}

/** A control's name: its aria-label, else its texts (one blank between pieces), blanks collapsed. */
export function accessibleName(el: Element): string {
  const label = el.getAttribute('aria-label')
  if (label !== null) return label
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
  const pieces: string[] = []
  for (let n = walker.nextNode(); n; n = walker.nextNode()) pieces.push(n.textContent ?? '')
  return pieces.join(' ').replace(/\s+/g, ' ').trim()
}

// A count badge drawn inside a control ("Services Online" with 3 unread) is read with its label.
const COUNT_BADGE = /^ ?(\d+|99\+) ?$/

function matches(el: Element, name: string): boolean {
  const own = accessibleName(el)
  if (own === name) return true
  const at = own.indexOf(name)
  if (at < 0) return false
  const rest = own.slice(0, at) + own.slice(at + name.length)
  return (at === 0 || at + name.length === own.length) && COUNT_BADGE.test(rest)
}

/** The button (or element with the button role) of that name under `root`, if there is one. */
export function queryButton(root: Root, name: string): DOMWrapper<HTMLElement> | undefined {
  const el = [...rootNode(root).querySelectorAll<HTMLElement>('button, [role="button"]')].find((b) => matches(b, name))
  return el ? new DOMWrapper(el) : undefined
}

/** The button of that name under `root` (the whole page by default); a test fails when there is none. */
export function buttonByName(name: string, root: Root = document.body): DOMWrapper<HTMLElement> {
  const found = queryButton(root, name)
  if (!found) throw new Error(`no button named "${name}"`)
  return found
}

/** The requests sent to one API path (without the "/api" base), in order. */
export function sentTo(path: string) {
  return fakes.http.requests.filter((r) => new URL(r.url).pathname === `/api${path}`)
}
