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

  ...serverLayers(),
]

// ---- The server's layers: routes (HTTP: parameters, envelopes) -> domain modules -> db/ stores.
// Route files hold no SQL, domain modules know nothing of routes, the stores know neither, and a
// call that writes is registered as one. (A function, so that it can sit below the list it joins.)
function serverLayers() {
  const tests = ['server/**/*.test.ts', 'server/src/test/**']
  const domains = ['orders', 'partner', 'chat', 'desk', 'epc', 'vin', 'savedSearch', 'carList', 'search']
  const writeRegistration = {
    selector: "CallExpression[callee.object.name='app'][callee.property.name=/^(post|put|delete|patch|all|route)$/]",
    message: 'Register a call that writes with writes() or writeRoute() (server/src/http/register.ts), so that a HEAD never runs it.',
  }
  const sqlMessage = 'No SQL in a route file: ask a store of server/src/db/ (or a domain module) for it.'
  const sqlTexts = [
    // a statement as this code base writes them, and one written in lower case
    '/^\\s*(SELECT|INSERT|UPDATE|DELETE|REPLACE|CREATE|DROP|ALTER|PRAGMA|WITH)\\s/',
    '/^\\s*(select\\s[\\s\\S]*\\sfrom|insert\\s+into|update\\s+\\w+\\s+set|delete\\s+from)\\s/',
  ]
  const sqlInRoutes = [
    { selector: 'CallExpression[callee.property.name=/^(prepare|transaction)$/]', message: sqlMessage },
    { selector: "CallExpression[callee.property.name='exec']:not([callee.object.regex])", message: sqlMessage },
    ...sqlTexts.flatMap((text) => [
      { selector: `Literal[value=${text}]`, message: sqlMessage },
      { selector: `TemplateElement[value.raw=${text}]`, message: sqlMessage },
    ]),
  ]
  const routesImport = {
    regex: '(^|/)routes/|(^|/)http/register(\\.ts)?$|^(\\.\\./)+app(\\.ts)?$',
    message: 'A domain module knows nothing of routes: move what both need to the domain or to server/src/http/.',
  }
  const dbImportsUp = {
    regex: `^(\\.\\./)+(routes|http|seeds|${domains.join('|')})/|^(\\.\\./)+(app|services)(\\.ts)?$`,
    message: 'server/src/db/ holds the stores: it imports neither routes nor domain modules (nor the seed).',
  }
  return [
    {
      files: ['server/src/**/*.ts'],
      ignores: [...tests, 'server/src/http/register.ts', 'server/src/routes/**'],
      rules: { 'no-restricted-syntax': ['error', writeRegistration] },
    },
    {
      files: ['server/src/routes/**/*.ts'],
      ignores: tests,
      rules: {
        'no-restricted-syntax': ['error', writeRegistration, ...sqlInRoutes],
        'no-restricted-imports': ['error', { paths: [{ name: 'better-sqlite3', message: sqlMessage }] }],
      },
    },
    {
      files: domains.map((dir) => `server/src/${dir}/**/*.ts`),
      ignores: tests,
      rules: { 'no-restricted-imports': ['error', { patterns: [routesImport] }] },
    },
    {
      files: ['server/src/db/**/*.ts'],
      ignores: tests,
      rules: { 'no-restricted-imports': ['error', { patterns: [dbImportsUp] }] },
    },
  ]
}
