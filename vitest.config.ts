import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION_NAME__: JSON.stringify('2.0.4'),
    __APP_VERSION_CODE__: JSON.stringify(204),
  },
  test: {
    projects: [
      {
        // the phone client: a browser-like page, fake platform adapters, no network
        extends: true,
        test: {
          name: 'client',
          include: ['src/**/*.test.ts'],
          environment: 'happy-dom',
          setupFiles: ['src/test/setup.ts'],
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        // the local marketplace server: plain Node, its own harness, none of the client's setup
        extends: true,
        test: {
          name: 'server',
          include: ['server/**/*.test.ts'],
          environment: 'node',
          // a test that starts a server seeds a fresh data folder (pictures, clips, translations):
          // on a busy machine that takes longer than the default five seconds
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
})
