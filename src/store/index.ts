// The app's one shared store. Screens read fields directly; every change goes through $uStore,
// which also persists the fields of PERSISTED_KEYS into the LocalData record.
import { reactive } from 'vue'
import { kv } from '@/platform/kv'
import { secureStore } from '@/platform/secureStore'

/** The members of the signed-in user record that screens read and write. */
interface UserFields {
  id?: number | string
  name?: string
  phoneNumber?: string
  /** stored path of the avatar picture */
  avatar?: string
  country?: string
  /** 0 not a member, 1 member */
  vipStatus?: number
  partnerCode?: string
  imLanguage?: string
}

/** The `user` of the user-info answer: the fields above and whatever else the server sends. */
export type UserRecord = UserFields & { [field: string]: unknown }

export interface StoreState {
  vuex_app_user_Infos: UserRecord
  vuex_app_token: string
  vuex_app_file_Path: string
  vuex_app_qiniu_file_Path: string
  vuex_app_cny_to_usd_rate: number
  vuex_app_language: string
  vuex_app_search_key: string
  vuex_app_phone_number: string
  vuex_app_password: string
  vuex_search_tag: number | undefined
  vuex_search_brand_info: { id: number | string; title: string; [field: string]: unknown } | undefined
  /** undefined until the start has read them (screens keep their room meanwhile); '' for none */
  vuex_app_AutoParts_Purchase_Tips_With_Many_Language: string | undefined
  vuex_messageUnreadNum: number | '99+'
  vuex_push_clientid: string
  vuex_im_currentUser: Record<string, unknown>
  vuex_version: string
}

export type StoreField = keyof StoreState

/** What `$uStore` writes: a field, or one member of the user record by its dotted path. */
export type StorePath = StoreField | `vuex_app_user_Infos.${keyof UserFields}`

/** The value a path takes: the field's own type, or the user member's. */
export type StoreValue<P extends StorePath> = P extends StoreField
  ? StoreState[P]
  : P extends `vuex_app_user_Infos.${infer M extends keyof UserFields}`
    ? UserFields[M]
    : never

/**
 * The rate at each start unless LocalData holds a non-empty one. $uStore does not write the rate
 * back, so a rate set during a run ends with it.
 */
export const DEFAULT_RATE = 0.1427

function defaults(): StoreState {
  return {
    vuex_app_user_Infos: {},
    vuex_app_token: '',
    vuex_app_file_Path: '',
    vuex_app_qiniu_file_Path: '',
    vuex_app_cny_to_usd_rate: DEFAULT_RATE,
    vuex_app_language: 'en',
    vuex_app_search_key: '',
    vuex_app_phone_number: '',
    vuex_app_password: '',
    vuex_search_tag: undefined,
    vuex_search_brand_info: undefined,
    vuex_app_AutoParts_Purchase_Tips_With_Many_Language: undefined,
    vuex_messageUnreadNum: 0,
    vuex_push_clientid: '',
    vuex_im_currentUser: {},
    vuex_version: '1.0.0',
  }
}

/** Fields whose start value is taken from LocalData. */
const RESTORED: readonly StoreField[] = [
  'vuex_app_user_Infos',
  'vuex_app_token',
  'vuex_app_file_Path',
  'vuex_app_qiniu_file_Path',
  'vuex_app_cny_to_usd_rate',
  'vuex_app_language',
  'vuex_app_search_key',
  'vuex_app_phone_number',
  'vuex_app_AutoParts_Purchase_Tips_With_Many_Language',
]

/** Fields that $uStore writes back, in this order. */
export const PERSISTED_KEYS: readonly StoreField[] = [
  'vuex_app_user_Infos',
  'vuex_app_token',
  'vuex_app_file_Path',
  'vuex_app_qiniu_file_Path',
  'vuex_app_language',
  'vuex_app_phone_number',
  'vuex_app_password',
]

const PASSWORD: StoreField = 'vuex_app_password'
export const LOCAL_DATA_KEY = 'LocalData'

/**
 * Changed in place and not replaced, so every importer keeps the same reactive object through
 * restoreStore.
 */
export const store = reactive(defaults()) as StoreState

/**
 * Gives an empty record when nothing is stored, when reading or parsing throws, and when the JSON
 * is an array, null or a plain value, so callers can index the result without checks.
 */
function readLocalData(): Record<string, unknown> {
  try {
    const raw = kv.getItem(LOCAL_DATA_KEY)
    if (!raw) return {}
    const parsed: unknown = JSON.parse(raw)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/**
 * An empty object counts as empty, but an empty array does not. Zero counts too, so a saved rate
 * of 0 leaves 0.1427 in place.
 */
function isEmptyValue(v: unknown): boolean {
  if (v === undefined || v === null || v === '' || v === 0 || v === false) return true
  return typeof v === 'object' && !Array.isArray(v) && Object.keys(v as object).length === 0
}

/** Fills the store from the persisted record and the secure store. Awaited before the app mounts. */
export async function restoreStore(): Promise<void> {
  const fresh = defaults()
  const saved = readLocalData()
  const target = store as unknown as Record<string, unknown>
  // Every field goes back to its default first, so a field that is missing or empty in LocalData
  // does not keep its value from before the call.
  for (const [name, value] of Object.entries(fresh)) target[name] = value
  for (const name of RESTORED) {
    const value = saved[name]
    if (!isEmptyValue(value)) target[name] = value
  }
  // The password is not part of LocalData. A secure store that fails leaves it empty, and the
  // restore still completes.
  try {
    store.vuex_app_password = (await secureStore.get(PASSWORD)) || ''
  } catch {
    store.vuex_app_password = ''
  }
}

function persist(root: StoreField): void {
  const value = store[root]
  if (root === PASSWORD) {
    // Not awaited: $uStore returns before the secure write has finished.
    void secureStore.set(PASSWORD, String(value ?? ''))
    return
  }
  // Storage is read again on each write, so entries put there by other code survive. Only the root
  // field is replaced, and it is written whole even after a dotted write.
  const record = readLocalData()
  record[root] = value
  kv.setItem(LOCAL_DATA_KEY, JSON.stringify(record))
}

/**
 * The store's one write operation. `name` is a field or a dotted path into one
 * ("vuex_app_user_Infos.avatar"), `value` of that field's type. Returns false, changing nothing,
 * when the path does not lead to an existing record.
 */
export function $uStore<P extends StorePath>(name: P, value: StoreValue<P>): boolean {
  const segments = name.split('.')
  const root = segments[0] as StoreField
  if (!(root in store)) return false
  const target = store as unknown as Record<string, unknown>
  if (segments.length === 1) {
    target[root] = value
  } else {
    let record: unknown = target[root]
    for (const seg of segments.slice(1, -1)) {
      if (!record || typeof record !== 'object') return false
      record = (record as Record<string, unknown>)[seg]
    }
    if (!record || typeof record !== 'object') return false
    ;(record as Record<string, unknown>)[segments[segments.length - 1]] = value
  }
  if (PERSISTED_KEYS.includes(root)) persist(root)
  return true
}

export function isSignedIn(): boolean {
  return store.vuex_app_token !== ''
}
