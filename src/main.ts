// App entry: restore the store, load the catalogue, configure the page stack, mount.
import { createApp } from 'vue'
import 'vant/es/style/base.css'
import './styles/app.css'
import App from './App.vue'
import { restoreStore, store } from './store'
import { applyLanguage } from './locale'
import { startStack, topPage } from './routes/pageStack'
import { installHistorySync, linkedUrl } from './routes/historySync'
import { openOverlay } from './routes/overlays'
import { setLayerWatcher } from './platform/layers'
import { installDeviceAdapters } from './platform/device'
import { isFramed } from './platform/frame'
import { setGuestStorage } from './app/embedded'
import { handPlatformTexts } from './app/platformTexts'
import { registerShellWorker } from './platform/shellWorker'
import { loadPage } from './components/stack/pageLoader'
import { takeStartDataFromPage } from './app/services'

async function boot(): Promise<void> {
  // inside another page's frame the app shows the page in its address and nothing else: no
  // session, no bars, and no history entries of its own, so the parent's back button leaves it
  const embedded = isFramed()
  if (embedded) setGuestStorage()
  else await installDeviceAdapters()
  await restoreStore()
  // the viewer and the dialogs join the overlays that back closes first
  setLayerWatcher(openOverlay)
  await applyLanguage(store.vuex_app_language)
  handPlatformTexts()
  // the address the app was opened at came from outside: it may not frame another site
  const wanted = linkedUrl()
  startStack(wanted, { embedded })
  if (!embedded) installHistorySync()
  const app = createApp(App, { embedded })
  // The start waits for the code of the page it opens on, which index.html (the home's) or the
  // page's early start (a page opened at its address) names so that it has come down beside this
  // chunk: the first frame then draws the page itself, not the bars over an empty page, and with
  // the answers that came ahead it draws the page's content. A failed fetch is the page host's to
  // show and retry.
  const first = topPage()
  if (first) await loadPage(first.def).catch(() => undefined)
  await takeStartDataFromPage()
  app.mount('#app')
  if (!embedded) registerShellWorker()
  if (!('ontouchstart' in window)) void import('@vant/touch-emulator')
}

void boot()
