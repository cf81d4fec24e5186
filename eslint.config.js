import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

// ---- The import directions, top to bottom:
//   pages -> components -> composables -> api -> models -> config -> routes -> store, locale -> platform
// A module imports only from its own layer and the layers below it; the build settings
// (config/settings.ts, values from import.meta.env, no imports) are a leaf any layer may read.
// `routes/events.ts` names the records its events carry by their types, and `routes/pages.ts` loads
// the pages, lazily: the two ways routes/ reaches up. A break fails `npm test`, so a shortcut
// across a boundary is caught where it is written.

/** An import of one of these folders of src/, by the alias or by a relative path. */
const folders = (names) => `^(@/|(\\.\\./)+)(${names.join('|')})(/|$)`

const CAPACITOR = { group: ['@capacitor/*'], message: 'Native plugins are reached only through src/platform/.' }
const PAGES = {
  regex: '^(@/|(\\.\\./)+|\\./)pages/|^(@/pages|(\\.\\./)+pages)$',
  message: 'Only pages (and the page table, lazily) reach into pages/: move a shared rule to models/ or a component.',
}
const COMPONENTS = { regex: folders(['components']), message: 'Only pages and components use components: move what is needed here down to a composable or models/.' }
const COMPOSABLES = { regex: folders(['composables']), message: 'Composables are the setup logic of pages and components; nothing below them uses one.' }
const API = {
  regex: folders(['api']),
  message: 'api/ sits above models/ and the layers below it: records and their rules call no endpoint; the caller (a composable, component or page) does, through api/.',
}
const MODELS = { regex: folders(['models']), message: 'models/ sits above config/, routes/, store/ and locale/: move the rule down, or the code that needs it up.' }
const CONFIG = {
  regex: '^(@/|(\\.\\./)+)config(/(?!settings$)|$)',
  message: 'config/ (the API client, kept answers, the first screen) sits above routes/, store/ and locale/.',
}
const ROUTES = { regex: folders(['routes']), message: 'routes/ (page table, page stack, events) sits above store/ and locale/.' }
const APP_ABOVE_PLATFORM = {
  // the build settings are a leaf (values from import.meta.env, no imports): a device adapter may
  // read its time limit and version from them
  regex: '^@/(?!platform/|config/settings$)|^\\.\\./',
  message: 'src/platform/ adapts the device and browser and imports nothing of the app above it.',
}

/** What each layer may not import: every layer above it. */
const ABOVE = {
  components: [PAGES],
  composables: [PAGES, COMPONENTS],
  api: [PAGES, COMPONENTS, COMPOSABLES],
  models: [PAGES, COMPONENTS, COMPOSABLES, API],
  config: [PAGES, COMPONENTS, COMPOSABLES, API, MODELS],
  routes: [PAGES, COMPONENTS, COMPOSABLES, API, CONFIG],
  store: [PAGES, COMPONENTS, COMPOSABLES, API, MODELS, CONFIG, ROUTES],
  locale: [PAGES, COMPONENTS, COMPOSABLES, API, MODELS, CONFIG, ROUTES],
}
const ANOTHER_PAGE = {
  // pages/<area>/<page>.vue: another area's folder, or another page of the same area
  regex: '^@/pages(/|$)|^\\.\\./(?!\\.\\./)|^\\./[^/]+\\.vue$',
  message: 'A page imports no other page: move what two pages share to models/, a composable or a component.',
}

const NETWORK_GLOBALS = [
  { name: 'fetch', message: 'The network is reached only through src/platform/ (http, download, push).' },
  { name: 'WebSocket', message: 'The chat socket is reached only through src/platform/.' },
  { name: 'XMLHttpRequest', message: 'The network is reached only through src/platform/ (http, download, push).' },
  { name: 'EventSource', message: 'The push stream is reached only through src/platform/push.' },
]
const NETWORK_PROPERTIES = [
  ...['window', 'globalThis', 'self'].flatMap((object) => [
    { object, property: 'fetch', message: 'The network is reached only through src/platform/.' },
    { object, property: 'WebSocket', message: 'The chat socket is reached only through src/platform/.' },
    { object, property: 'XMLHttpRequest', message: 'The network is reached only through src/platform/.' },
    { object, property: 'EventSource', message: 'The push stream is reached only through src/platform/push.' },
  ]),
  // on any object: navigator.sendBeacon, window.navigator.sendBeacon, a copy of navigator
  { property: 'sendBeacon', message: 'The network is reached only through src/platform/.' },
]

// An API path is an area then an operation ("/car/queryYearInfo", "/user/favorite/add"); the
// areas the server speaks. Page paths ("/pages/..."), assets ("/static/...") and web pages stay free.
const API_PATH = '/^\\/(car|user|userBank|userWithdrawal|userCar|userAddress|common|app|banner|advert|attachment|order|message|savedSearch)\\//'
const API_PATH_MESSAGE = 'Endpoint paths live in src/api/: call the module of its area.'
const API_PATH_SYNTAX = [
  { selector: `Literal[value=${API_PATH}]`, message: API_PATH_MESSAGE },
  { selector: `TemplateElement[value.raw=${API_PATH}]`, message: API_PATH_MESSAGE },
]

// A page is loaded only by the page table, lazily: a dynamic import of a page anywhere else would
// load it outside the stack (a second copy of its state, a chunk the table does not know).
const PAGE_MODULE = '/(^|\\/)pages\\//'
const PAGE_LOAD_MESSAGE = 'Pages are loaded only by the page table (src/routes/pages.ts): navigate to the page instead.'
const PAGE_LOAD_SYNTAX = [
  { selector: `ImportExpression[source.value=${PAGE_MODULE}]`, message: PAGE_LOAD_MESSAGE },
  { selector: `ImportExpression > TemplateLiteral > TemplateElement[value.raw=${PAGE_MODULE}]`, message: PAGE_LOAD_MESSAGE },
  { selector: `CallExpression[callee.object.type='MetaProperty'][callee.property.name=/^glob/] Literal[value=${PAGE_MODULE}]`, message: PAGE_LOAD_MESSAGE },
]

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
  ...Object.entries(ABOVE).map(([layer, above]) => ({
    files: [`src/${layer}/**`],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [CAPACITOR, ...above] }] },
  })),
  {
    // a test may reach across the layers to exercise its module with real neighbours, but not into pages
    files: Object.keys(ABOVE).map((layer) => `src/${layer}/**/*.test.ts`),
    rules: { 'no-restricted-imports': ['error', { patterns: [CAPACITOR, PAGES] }] },
  },
  {
    // the event map names the records its events carry: types only, no code of models/ loaded
    files: ['src/routes/**'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [{ ...MODELS, allowTypeImports: true }] }] },
  },
  {
    files: ['src/pages/**'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [CAPACITOR, ANOTHER_PAGE] }] },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [APP_ABOVE_PLATFORM, PAGES] }] },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/api/**', 'src/routes/pages.ts', ...TESTS],
    rules: { 'no-restricted-syntax': ['error', ...API_PATH_SYNTAX, ...PAGE_LOAD_SYNTAX] },
  },
  {
    files: ['src/api/**/*.ts'],
    ignores: TESTS,
    rules: { 'no-restricted-syntax': ['error', ...PAGE_LOAD_SYNTAX] },
  },
  {
    files: ['src/routes/pages.ts'],
    rules: { 'no-restricted-syntax': ['error', ...API_PATH_SYNTAX] },
  },
  {
    files: ['src/**/*.vue'],
    rules: {
      'no-restricted-syntax': ['error', ...API_PATH_SYNTAX, ...PAGE_LOAD_SYNTAX],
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
  const domains = ['orders', 'partner', 'chat', 'desk', 'epc', 'vin', 'savedSearch', 'carList', 'currency', 'search']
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
