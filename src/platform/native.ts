// Device adapters, chosen at start on Android and iOS; the web build keeps the web ones and never
// loads this code's plugins (each is imported only on a device).
import { Capacitor, type PluginListenerHandle } from '@capacitor/core'
import { isHttpUrl, useSystem, type SystemInfo } from './system'
import { usePush, type PushMessage, type PushService } from './push'
import { versionCode, versionName } from '@/config/settings'

/**
 * addListener gives a promise of the handle, while callers need an unsubscribe they can call at
 * once. Removal is therefore chained on the promise, so unsubscribing before registration has
 * finished still takes the listener off.
 */
function release(handle: Promise<PluginListenerHandle>): () => void {
  return () => void handle.then((h) => h.remove())
}

async function nativeSystem(): Promise<SystemInfo> {
  const [{ App }, { Network }, { Browser }] = await Promise.all([
    import('@capacitor/app'),
    import('@capacitor/network'),
    import('@capacitor/browser'),
  ])
  const info = await App.getInfo().catch(() => undefined)
  // isConnected must answer synchronously, so the status is kept in this variable: read once here,
  // then updated by the listener that onNetworkChange adds. A failed status call counts as
  // connected.
  let connected = (await Network.getStatus().catch(() => ({ connected: true }))).connected
  return {
    platformName: () => Capacitor.getPlatform().toLowerCase(),
    versionName: () => info?.version || versionName,
    // Number(undefined) and a build text such as "1.2.3" give NaN, and "0" gives 0; each falls
    // back to the configured code, while "42" gives 42.
    versionCode: () => Number(info?.build) || versionCode,
    isConnected: () => connected,
    onNetworkChange(cb) {
      return release(
        Network.addListener('networkStatusChange', (status) => {
          connected = status.connected
          cb(status.connected)
        }),
      )
    },
    openUrl(url) {
      if (isHttpUrl(url)) void Browser.open({ url })
    },
    // our handler replaces the system's: back one page, or leave the app on a tab page
    onBackButton: (cb) => release(App.addListener('backButton', () => cb())),
    exitApp: () => void App.exitApp(),
  }
}

async function nativePush(): Promise<PushService> {
  const [{ PushNotifications }, { LocalNotifications }] = await Promise.all([
    import('@capacitor/push-notifications'),
    import('@capacitor/local-notifications'),
  ])
  let notificationId = 1
  const toMessage = (type: PushMessage['type'], n: { title?: string; body?: string; data?: unknown }): PushMessage => ({
    type,
    data: { title: n.title, content: n.body, payload: (n.data ?? {}) as PushMessage['data']['payload'] },
  })
  // Settles once, with the first token or the first failure. Both listeners are added before
  // permission is asked and register() runs, so an early answer is not missed.
  const clientId = new Promise<string>((resolve, reject) => {
    void PushNotifications.addListener('registration', (token) => resolve(token.value))
    void PushNotifications.addListener('registrationError', (err) => reject(new Error(err.error)))
    void PushNotifications.requestPermissions()
      .then((p) => (p.receive === 'granted' ? PushNotifications.register() : reject(new Error('push not allowed'))))
      .catch(reject)
  })
  // Marks a rejection as handled, so refused permission raises no unhandled rejection when nobody
  // asks for the id. getClientId returns the original promise, so its callers still see the error.
  clientId.catch(() => undefined)
  return {
    getClientId: () => clientId,
    onMessage(handler) {
      const received = PushNotifications.addListener('pushNotificationReceived', (n) => handler(toMessage('receive', n)))
      const clicked = PushNotifications.addListener('pushNotificationActionPerformed', (a) => handler(toMessage('click', a.notification)))
      return () => {
        release(received)()
        release(clicked)()
      }
    },
    // the device's push service knows the device already; the session plays no part
    setSession: () => undefined,
    notify(title, content) {
      void LocalNotifications.schedule({ notifications: [{ id: notificationId++, title, body: content }] }).catch(() => undefined)
    },
  }
}

export async function installNativeAdapters(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return
  // Both adapters are built before either is installed: if one fails to load, the web ones stay in
  // place. nativePush does not await registration, so an open permission prompt does not hold this
  // up.
  const [system, push] = await Promise.all([nativeSystem(), nativePush()])
  useSystem(system)
  usePush(push)
}
