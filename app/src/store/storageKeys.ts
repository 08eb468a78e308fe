// Every key the app keeps in storage, with the type of its value. Storage is the only thing screens
// share, so each key is declared here once; a new screen adds its key here before it reads or writes it.
import type {
  Address,
  DictionaryOption,
  FaceQuestionnaire,
  Id,
  UserRecord,
  WelfareSummary,
} from '@sanvela/contract'
import type { DeviceInfo } from '@/platform'

/** The stored user: the server's record, its `id` as the server gave it, the symptoms once chosen. */
export type StoredUser = Omit<UserRecord, 'id' | 'zzList'> & { id: Id; zzList?: string[] }

export interface MinorInfo {
  open?: boolean
  password?: string
  appShowTime?: number
  appUseTime?: number
}

/** A feedback not sent for want of a login, given back to the form when it opens next. */
export interface FeedbackDraft {
  type: string
  content: string
  /** Each picture's local file and, once uploaded, its address. */
  pictures: { filePath: string; url: string }[]
}

/**
 * The tongue analysis started from one uploaded photograph: `id` once the server has named the record.
 * Without `id` the analysis was sent but its answer never came (a reload, a lost connection).
 */
export interface TongueAnalysis {
  url: string
  id?: Id
}

/** The face questions the server asked for one photograph, answered as far as `index`. */
export interface FaceQuestionsKept {
  url: string
  questionnaire: FaceQuestionnaire
  index: number
}

/** The last answers the screens show again at once, whose owner they are, oldest first. */
export interface LastAnswers {
  owner: string
  entries: { key: string; size: number; answer: unknown }[]
}

/** A configuration value as the server holds it: normally a text, sometimes a number. */
export type ConfigValue = unknown

/** A permission state: 1 granted, 0 not granted last time, -1 refused for good ("1" counts as 1). */
export type PermissionState = 1 | 0 | -1 | '1'

/** The keys with fixed names. */
export interface FixedKeys {
  token: string
  userInfo: StoredUser
  /** The inviter's code that came with the start screen's link, or the empty text. */
  byqm: string
  deviceInfo: DeviceInfo
  minorInfo: MinorInfo
  /**
   * "front" once a detection camera has been turned to the front camera; the tongue and face cameras
   * share it. It is no cache and no part of the login, so logout and cache clearing leave it in place.
   */
  cameraDevicePosition: 'front'
  /**
   * The 长辈模式 switch of settings. A setting of the phone, not of the account: cache clearing,
   * logout and account cancellation all keep it.
   */
  elderMode: boolean
  /** The personalised-service switch; absent means on. */
  personalizedService: boolean
  /** The address chosen in the address list, handed to the order confirmation. */
  addressChecked: Address
  flzxInfo: WelfareSummary
  feedbackDraft: FeedbackDraft
  /** The paid analysis under way, so that a reload polls its record instead of paying again. */
  tongueAnalysis: TongueAnalysis
  /** The face questionnaire under way, so that a reload goes on with it instead of asking anew. */
  faceQuestions: FaceQuestionsKept
  /** No wipe keeps them: they are the user's own. */
  lastAnswers: LastAnswers
}

export type FixedKey = keyof FixedKeys

/** The ways the app empties storage. */
export type StorageWipe = 'cacheClearing' | 'logout' | 'cancellation'

/** The keys each wipe writes back; everything else is removed. */
export const KEPT_KEYS: Record<StorageWipe, readonly FixedKey[]> = {
  cacheClearing: [
    'token',
    'userInfo',
    'personalizedService',
    'minorInfo',
    'cameraDevicePosition',
    'deviceInfo',
    'elderMode',
  ],
  logout: ['cameraDevicePosition', 'deviceInfo', 'minorInfo', 'elderMode'],
  cancellation: ['cameraDevicePosition', 'deviceInfo', 'elderMode'],
}

/** Families of keys named after something else, each marked by a fixed text before or after the name. */
const families = {
  /** The cached value of a configuration key, e.g. "GREY_SCALE_OPEN_CONFIG_VALUE". */
  configValue: { mark: '_CONFIG_VALUE', clearedAtLaunch: true },
  /** The cached entries of a dictionary, e.g. "zxlxDictionary". */
  dictionary: { mark: 'Dictionary', clearedAtLaunch: true },
  /** The permission state of an intercepted phone operation, e.g. "permissionState_call". */
  permissionState: { mark: 'permissionState_', clearedAtLaunch: false },
} as const

export type ConfigValueKey = `${string}${typeof families.configValue.mark}`
export type DictionaryKey = `${string}${typeof families.dictionary.mark}`
export type PermissionStateKey = `${typeof families.permissionState.mark}${string}`

export type StorageKey = FixedKey | ConfigValueKey | DictionaryKey | PermissionStateKey

/** The type of the value stored under `K`. */
export type StoredValue<K extends StorageKey> = K extends FixedKey
  ? FixedKeys[K]
  : K extends ConfigValueKey
    ? ConfigValue
    : K extends DictionaryKey
      ? DictionaryOption[]
      : PermissionState

export function configValueKey(key: string): ConfigValueKey {
  return `${key}${families.configValue.mark}`
}

export function dictionaryKey(code: string): DictionaryKey {
  return `${code}${families.dictionary.mark}`
}

export function permissionStateKey(operation: string): PermissionStateKey {
  return `${families.permissionState.mark}${operation}`
}

const launchCacheMarks: string[] = Object.values(families)
  .filter((family) => family.clearedAtLaunch)
  .map((family) => family.mark)

/** Whether a key holds a cache that each launch drops, so that its first use fetches afresh. */
export function isLaunchCacheKey(key: string): boolean {
  return launchCacheMarks.some((mark) => key.includes(mark))
}
