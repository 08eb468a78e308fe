// Scripted permissions for tests: each request of a kind takes the next scripted answer (the last
// one repeats; 'granted' when none is scripted), and the banner's text is kept for inspection.
import type { FakeLog } from '../fakeLog'
import type {
  PermissionKind,
  PermissionRequestResult,
  PermissionState,
  PermissionsPlugin,
} from './definitions'

export type PermissionAnswer = PermissionRequestResult['state']

export interface FakePermissionOptions {
  /** States before any request; 'prompt' when not given. */
  states?: Partial<Record<PermissionKind, PermissionState>>
  answers?: Partial<Record<PermissionKind, PermissionAnswer[]>>
  /** Whether explanations come before the system's question; as on an Android phone unless told. */
  explainsRequests?: boolean
  /** The permissions the platform holds; all four, as in the shells, unless told. */
  guarded?: PermissionKind[]
}

export interface FakePermissions extends PermissionsPlugin {
  /** The banner's text while it is shown, else null. */
  readonly banner: string | null
  /** Every text the banner has shown, in order. */
  readonly bannerTexts: string[]
  readonly settingsOpened: number
}

const SEVERITY: PermissionAnswer[] = ['granted', 'denied', 'blocked']

function worst(answers: PermissionAnswer[]): PermissionAnswer {
  return answers.reduce<PermissionAnswer>(
    (a, b) => (SEVERITY.indexOf(b) > SEVERITY.indexOf(a) ? b : a),
    'granted',
  )
}

export function createFakePermissions(log: FakeLog, options: FakePermissionOptions = {}): FakePermissions {
  const states: Partial<Record<PermissionKind, PermissionState>> = { ...options.states }
  const answers: Partial<Record<PermissionKind, PermissionAnswer[]>> = structuredClone(options.answers ?? {})
  const bannerTexts: string[] = []
  let banner: string | null = null
  let settingsOpened = 0

  function answerFor(kind: PermissionKind): PermissionAnswer {
    const script = answers[kind] ?? []
    const answer = (script.length > 1 ? script.shift() : script[0]) ?? 'granted'
    states[kind] = answer
    return answer
  }

  return {
    explainsRequests: options.explainsRequests ?? true,
    guarded: options.guarded ?? ['camera', 'album', 'microphone', 'phone'],
    get banner() {
      return banner
    },
    get settingsOpened() {
      return settingsOpened
    },
    bannerTexts,
    async state(request) {
      log.enter('permissions.state', request)
      return { state: states[request.kind] ?? 'prompt' }
    },
    async request(request) {
      log.enter('permissions.request', request)
      return { state: worst(request.kinds.map(answerFor)) }
    },
    async showExplanation(request) {
      log.enter('permissions.showExplanation', request)
      banner = request.text
      bannerTexts.push(request.text)
    },
    async hideExplanation(request) {
      log.enter('permissions.hideExplanation', request)
      banner = null
    },
    async openSettings(request) {
      log.enter('permissions.openSettings', request)
      settingsOpened++
    },
  }
}
