// System information, network status and the system back action.
import { versionCode, versionName } from '@/config/settings'

export interface SystemInfo {
  /** lower-case platform name: "android", "ios" or "web" */
  platformName(): string
  versionName(): string
  versionCode(): number
  isConnected(): boolean
  /** calls back with true/false on each change of connectivity; returns the unsubscribe */
  onNetworkChange(cb: (connected: boolean) => void): () => void
  /** hands an address to the system browser; only http(s) addresses are opened */
  openUrl(url: string): void
  /** the hardware/browser back action; the handler decides whether to go back or leave */
  onBackButton(cb: () => void): () => void
  exitApp(): void
}

export function isHttpUrl(url: string): boolean {
  return /^https?:\/\//i.test(url.trim())
}

export const webSystem: SystemInfo = {
  platformName: () => 'web',
  versionName: () => versionName,
  versionCode: () => versionCode,
  isConnected: () => (typeof navigator === 'undefined' ? true : navigator.onLine !== false),
  onNetworkChange(cb) {
    const on = () => cb(true)
    const off = () => cb(false)
    window.addEventListener('online', on)
    window.addEventListener('offline', off)
    return () => {
      window.removeEventListener('online', on)
      window.removeEventListener('offline', off)
    }
  },
  openUrl(url) {
    if (!isHttpUrl(url)) return
    window.open(url, '_blank', 'noopener,noreferrer')
  },
  // On the web the back action is the browser's own history, handled by the page stack.
  onBackButton: () => () => {},
  exitApp() {
    history.back()
  },
}

export let system: SystemInfo = webSystem

export function setSystem(impl: SystemInfo): void {
  system = impl
}
