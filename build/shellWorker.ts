// The web build's service worker (Workbox, generated at build time): it keeps the app's shell, so
// a start without network still opens the app, and the pictures of what was seen. The API's
// answers are not its business: the app keeps those itself, and nothing that changes data is
// ever queued or replayed by the worker.
//
// A new build's worker waits until every window of the old one is closed (no skipWaiting): a new
// version takes over on the next start, never in the middle of a session. The very first worker
// claims the window that installed it (there is no older version to mix with), so the pictures of
// the first session are kept already.
import { VitePWA } from 'vite-plugin-pwa'
import type { PluginOption } from 'vite'

/** Paths the server answers itself; a navigation there is never given the app's shell. */
const SERVER_PAGES = /\/(api|dev|files|qiniu|download|PrivacyPolicy|ws)\//

export function shellWorker(): PluginOption {
  return VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    manifest: false,
    filename: 'sw.js',
    workbox: {
      // the code, styles and icons; the larger pictures of our own (the parts tab's covers) are
      // kept once seen, so a first visit on a slow network does not download them all behind it
      globPatterns: ['**/*.{js,css,html,svg,ico,mp3}'],
      // the compressed copies are the server's business; the worker asks for the files themselves
      globIgnores: ['**/*.br', '**/*.gz'],
      // hashed assets never change: no cache-busting query on them
      dontCacheBustURLsMatching: /-[\w-]{8,}\.[a-z0-9]+$/i,
      navigateFallback: 'index.html',
      navigateFallbackAllowlist: [/\/(index\.html)?$/],
      navigateFallbackDenylist: [SERVER_PAGES],
      skipWaiting: false,
      clientsClaim: true,
      cleanupOutdatedCaches: true,
      runtimeCaching: [
        {
          // the app's own pictures seen (the parts tab's covers), kept a month as a new build may redraw them
          urlPattern: ({ request, url }) => request.destination === 'image' && url.pathname.includes('/static/') && /\.(png|jpe?g|webp)$/.test(url.pathname),
          handler: 'CacheFirst',
          options: {
            cacheName: 'app-pictures',
            expiration: { maxEntries: 60, maxAgeSeconds: 30 * 24 * 60 * 60 },
            cacheableResponse: { statuses: [200] },
          },
        },
        {
          // pictures of the cars, parts and ads seen, so a screen drawn from kept answers shows them
          urlPattern: ({ request, url }) => request.destination === 'image' && /\/(files|qiniu)\//.test(url.pathname),
          handler: 'CacheFirst',
          options: {
            cacheName: 'pictures',
            expiration: { maxEntries: 300, maxAgeSeconds: 30 * 24 * 60 * 60 },
            cacheableResponse: { statuses: [200] },
          },
        },
      ],
    },
  })
}
