import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { apiHostPolicy } from './build/apiHostPolicy'
import { precompress } from './build/precompress'
import { preloadStartPage } from './build/preloadStartPage'
import { vantStyles } from './build/vantStyles'
import { shellWorker } from './build/shellWorker'
import { earlyStart } from './build/earlyStart'
import { linkedScreenChunks } from './build/pageChunks'
import { FIRST_CALLS } from './src/api/firstCalls'

const root = fileURLToPath(new URL('.', import.meta.url))

// The web build is served by the marketplace server at its root; relative asset
// paths keep the same build usable from a device's web view too.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [vantStyles(root), vue(), apiHostPolicy(loadEnv(mode, root, 'VITE_').VITE_API_HOST), preloadStartPage(root, 'src/pages/index/index.vue', Object.keys(FIRST_CALLS)), linkedScreenChunks(root, Object.keys(FIRST_CALLS)), earlyStart(root, ['pages/index/index', ...Object.keys(FIRST_CALLS)]), shellWorker(), precompress()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION_NAME__: JSON.stringify('2.0.4'),
    __APP_VERSION_CODE__: JSON.stringify(204),
    // every component here, Vant's too, is written with setup(): Vue's options API is dead weight
    __VUE_OPTIONS_API__: 'false',
  },
  build: {
    target: 'es2020',
    reportCompressedSize: true,
    chunkSizeWarningLimit: 400,
  },
  server: {
    proxy: {
      '/api': process.env.DEV_API_TARGET ?? 'http://127.0.0.1:8080',
      '/ws': { target: (process.env.DEV_API_TARGET ?? 'http://127.0.0.1:8080').replace(/^http/, 'ws'), ws: true },
      '/files': process.env.DEV_API_TARGET ?? 'http://127.0.0.1:8080',
      '/qiniu': process.env.DEV_API_TARGET ?? 'http://127.0.0.1:8080',
      '/download': process.env.DEV_API_TARGET ?? 'http://127.0.0.1:8080',
      '/dev': process.env.DEV_API_TARGET ?? 'http://127.0.0.1:8080',
      '/PrivacyPolicy': process.env.DEV_API_TARGET ?? 'http://127.0.0.1:8080',
    },
  },
}))
