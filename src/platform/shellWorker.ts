// The web build's service worker, which keeps the app's shell for a start without network. Only
// the web build served over http(s) at the top of its window registers it: not a device build
// (its shell is in the app already), not our page in another page's frame (a guest keeps
// nothing), not the development server or the tests (there is no worker file there).
import { isFramed } from './frame'
import { inNativeShell } from './device'

export function registerShellWorker(win: Window = window): boolean {
  if (!import.meta.env.PROD || inNativeShell(win as Parameters<typeof inNativeShell>[0]) || isFramed(win)) return false
  if (!/^https?:$/.test(win.location.protocol) || !('serviceWorker' in win.navigator)) return false
  // no update prompt and no takeover: a new worker waits until the app is next started. Its
  // download of the shell waits for the first screen's own load, so it never competes with it.
  const register = () => void win.navigator.serviceWorker.register('./sw.js').catch(() => undefined)
  if (win.document.readyState === 'complete') register()
  else win.addEventListener('load', register, { once: true })
  return true
}
