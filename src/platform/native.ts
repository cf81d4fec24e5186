// Device adapters, chosen at start on Android and iOS; the web build keeps the web ones and never
// loads this code's plugins (each is imported only on a device).
import { Capacitor, type PluginListenerHandle } from '@capacitor/core'
import { isHttpUrl, setSystem, type SystemInfo } from './system'
import { setPush, type PushMessage, type PushService } from './push'
import { setSecureStore, webSecureStore } from './secureStore'
import { setMedia } from './media'
import { createNativeShare, setShare } from './share'
import { setKeyboard, webKeyboard } from './keyboard'
import { pageOfLink } from './deepLink'
import { versionCode, versionName } from '@/config/settings'

/** The brand orange of the status bar (the splash screen takes it from the shell's config). */
const BRAND_COLOR = '#f0851b'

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
  const clientId = new Promise<string>((resolve, reject) => {
    void PushNotifications.addListener('registration', (token) => resolve(token.value))
    void PushNotifications.addListener('registrationError', (err) => reject(new Error(err.error)))
    void PushNotifications.requestPermissions()
      .then((p) => (p.receive === 'granted' ? PushNotifications.register() : reject(new Error('push not allowed'))))
      .catch(reject)
  })
  clientId.catch(() => undefined)
  return {
    getClientId: () => clientId,
    onMessage(handler) {
      const received = PushNotifications.addListener('pushNotificationReceived', (n) => handler(toMessage('receive', n)))
      const clicked = PushNotifications.addListener('pushNotificationActionPerformed', (a) => handler(toMessage('click', a.notification)))
      // a notification we raised ourselves while the app was open carries its payload as `extra`
      const tapped = LocalNotifications.addListener('localNotificationActionPerformed', (a) =>
        handler(toMessage('click', { title: a.notification.title, body: a.notification.body, data: a.notification.extra })),
      )
      return () => {
        release(received)()
        release(clicked)()
        release(tapped)()
      }
    },
    // the device's push service knows the device already; the session plays no part
    setSession: () => undefined,
    notify(title, content, payload) {
      void LocalNotifications.schedule({ notifications: [{ id: notificationId++, title, body: content, ...(payload ? { extra: payload } : {}) }] }).catch(() => undefined)
    },
  }
}

/**
 * Opens the page a link names by putting it in the address hash: before the page stack starts it
 * is the page the stack opens first, later the stack takes the address change as a link opened
 * while the app runs (as in a browser). A link naming no page of ours changes nothing.
 */
export function openLinkedPage(link: string): void {
  const page = pageOfLink(link)
  if (page && location.hash !== `#${page}`) location.hash = page
}

async function installDeepLinks(): Promise<void> {
  const { App } = await import('@capacitor/app')
  void App.addListener('appUrlOpen', (event) => openLinkedPage(event.url))
  // the link that started the app arrives before the stack starts
  const launch = await App.getLaunchUrl().catch(() => undefined)
  if (launch?.url) openLinkedPage(launch.url)
}

async function installSecureStore(): Promise<void> {
  const { createNativeSecureStore, recordFieldStore } = await import('./secureStoreNative')
  // the web view's own store and the LocalData record are where earlier builds kept the password
  setSecureStore(createNativeSecureStore([webSecureStore, recordFieldStore('LocalData')]))
}

async function installMedia(): Promise<void> {
  const { nativeMedia } = await import('./mediaNative')
  setMedia(nativeMedia)
}

async function installShare(): Promise<void> {
  const { Share } = await import('@capacitor/share')
  setShare(createNativeShare(Share))
}

/** The web view's own area, and the plugin's word that the keyboard has opened or closed. */
async function installKeyboard(): Promise<void> {
  const { Keyboard } = await import('@capacitor/keyboard')
  setKeyboard({
    visibleArea: webKeyboard.visibleArea,
    onChange(cb) {
      const offView = webKeyboard.onChange(cb)
      const shown = Keyboard.addListener('keyboardDidShow', () => cb())
      const hidden = Keyboard.addListener('keyboardDidHide', () => cb())
      return () => {
        offView()
        release(shown)()
        release(hidden)()
      }
    },
  })
}

async function installBars(): Promise<void> {
  const [{ StatusBar, Style }, { SplashScreen }] = await Promise.all([import('@capacitor/status-bar'), import('@capacitor/splash-screen')])
  await StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined)
  if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: BRAND_COLOR }).catch(() => undefined)
  // the first page is drawn by the time the next frame comes after mounting
  requestAnimationFrame(() => void SplashScreen.hide().catch(() => undefined))
}

export async function installNativeAdapters(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return
  const [system, push] = await Promise.all([
    nativeSystem(),
    nativePush(),
    installSecureStore(),
    installMedia(),
    installShare(),
    installDeepLinks(),
    installKeyboard(),
  ])
  setSystem(system)
  setPush(push)
  void installBars()
}
