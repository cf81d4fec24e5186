// Sharing a link: the system share sheet on a phone (the share plugin, chosen at start), the
// browser's Web Share where it has one, and otherwise a copy of the link, confirmed as every copy
// is. Closing the sheet without choosing is the user's answer, not a failure.
import { clipboard } from './clipboard'

export interface ShareContent {
  /** what the link leads to (a car's or a part's name); the subject where the target has one */
  title: string
  url: string
}

/** How the share ended: sent through a sheet, copied instead, or the sheet closed. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled'

export interface ShareService {
  /** Rejects only when the link could be neither shared nor copied. */
  share(content: ShareContent): Promise<ShareOutcome>
}

type WebShareNavigator = Pick<Navigator, 'share' | 'canShare'>

/** The browser's own way, when it has Web Share; the copy otherwise. */
export function createWebShare(nav: () => Partial<WebShareNavigator> | undefined = () => (typeof navigator === 'undefined' ? undefined : navigator)): ShareService {
  return {
    async share({ title, url }) {
      const n = nav()
      const data: ShareData = { title, text: title, url }
      if (typeof n?.share === 'function' && (typeof n.canShare !== 'function' || n.canShare(data))) {
        try {
          await n.share(data)
          return 'shared'
        } catch (reason) {
          if ((reason as { name?: unknown } | null)?.name === 'AbortError') return 'cancelled'
          // refused (no user gesture left, a policy, no target): the link is still wanted
        }
      }
      await clipboard.copy(url)
      return 'copied'
    },
  }
}

/** The part of the share plugin this adapter uses. */
export interface SharePlugin {
  share(options: { title?: string; text?: string; url?: string; dialogTitle?: string }): Promise<unknown>
}

// the plugin rejects a closed sheet (and a second sheet over an open one) in words only
const CLOSED = /cancel|in progress/i

export function createNativeShare(plugin: SharePlugin): ShareService {
  return {
    async share({ title, url }) {
      try {
        await plugin.share({ title, text: title, url, dialogTitle: title })
        return 'shared'
      } catch (reason) {
        const message = reason instanceof Error ? reason.message : String(reason)
        if (CLOSED.test(message)) return 'cancelled'
        throw reason
      }
    },
  }
}

export const webShare: ShareService = createWebShare()

export let share: ShareService = webShare

export function setShare(impl: ShareService): void {
  share = impl
}
