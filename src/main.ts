// App entry: restore the store, load the catalogue, configure the page stack, mount.
import { createApp } from 'vue'
import { Lazyload } from 'vant'
import 'vant/es/style/base.css'
import './styles/app.css'
import App from './App.vue'
import { restoreStore, store } from './store'
import { applyLanguage } from './locale'
import { startStack } from './routes/pageStack'
import { initialUrl, installHistorySync } from './routes/historySync'
import { installNativeAdapters } from './platform/native'

async function boot(): Promise<void> {
  await installNativeAdapters()
  await restoreStore()
  await applyLanguage(store.vuex_app_language)
  startStack(initialUrl())
  installHistorySync()
  const app = createApp(App)
  app.use(Lazyload, { lazyComponent: true, error: '/static/images/180-180.png', loading: '/static/images/180-180.png' })
  app.mount('#app')
  if (!('ontouchstart' in window)) void import('@vant/touch-emulator')
}

void boot()
