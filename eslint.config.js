import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

// ---- The import directions: pages -> components -> models, api -> config, store, locale -> platform.
// A break fails `npm test`, so a shortcut across a boundary is caught where it is written.

const CAPACITOR = { group: ['@capacitor/*'], message: 'Native plugins are reached only through src/platform/.' }
const PAGES = {
  regex: '^(@/|(\\.\\./)+|\\./)pages/|^(@/pages|(\\.\\./)+pages)$',
  message: 'Only pages (and the page table, lazily) reach into pages/: move a shared rule to models/ or a component.',
}
const APP_ABOVE_PLATFORM = {
  // the build settings are a leaf (values from import.meta.env, no imports): a device adapter may
  // read its time limit and version from them
  regex: '^@/(?!platform/|config/settings$)|^\\.\\./',
  message: 'src/platform/ adapts the device and browser and imports nothing of the app above it.',
}

const NETWORK_GLOBALS = [
  { name: 'fetch', message: 'The network is reached only through src/platform/ (http, download, push).' },
  { name: 'WebSocket', message: 'The chat socket is reached only through src/platform/.' },
]
const NETWORK_PROPERTIES = ['window', 'globalThis', 'self'].flatMap((object) => [
  { object, property: 'fetch', message: 'The network is reached only through src/platform/.' },
  { object, property: 'WebSocket', message: 'The chat socket is reached only through src/platform/.' },
])

// An API path is an area then an operation ("/car/queryYearInfo", "/user/favorite/add"); the
// areas the server speaks. Page paths ("/pages/..."), assets ("/static/...") and web pages stay free.
const API_PATH = '/^\\/(car|user|userBank|userWithdrawal|userCar|userAddress|common|app|banner|advert|attachment|order|message|savedSearch)\\//'
const API_PATH_MESSAGE = 'Endpoint paths live in src/api/: call the module of its area.'
const API_PATH_SYNTAX = [
  { selector: `Literal[value=${API_PATH}]`, message: API_PATH_MESSAGE },
  { selector: `TemplateElement[value.raw=${API_PATH}]`, message: API_PATH_MESSAGE },
]

const LOWER_LAYERS = ['components', 'models', 'api', 'config', 'store', 'locale'].map((dir) => `src/${dir}/**`)
const TESTS = ['src/**/*.test.ts', 'src/test/**']

export default [
  { ignores: ['dist/**', 'node_modules/**', '.data/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // the one place that may render HTML, always after DOMPurify
    files: ['src/components/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },

  // ---- boundaries
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [CAPACITOR] }],
      'no-restricted-globals': ['error', ...NETWORK_GLOBALS],
      'no-restricted-properties': ['error', ...NETWORK_PROPERTIES],
    },
  },
  {
    files: LOWER_LAYERS,
    rules: { 'no-restricted-imports': ['error', { patterns: [CAPACITOR, PAGES] }] },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [APP_ABOVE_PLATFORM, PAGES] }] },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/api/**', ...TESTS],
    rules: { 'no-restricted-syntax': ['error', ...API_PATH_SYNTAX] },
  },
  {
    files: ['src/**/*.vue'],
    rules: {
      'no-restricted-syntax': ['error', ...API_PATH_SYNTAX],
      'vue/no-restricted-syntax': ['error', { selector: `VLiteral[value=${API_PATH}]`, message: API_PATH_MESSAGE }],
    },
  },
]
