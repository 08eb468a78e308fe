// Permissions in the shells: the states and the system's runtime requests through our AppPermissions
// plugin (Android's own request; on iOS the system's question), the banner drawn in the web view, and
// the app's page in the system settings through NativeSettings.
import { Capacitor, registerPlugin, type PermissionState as PluginState } from '@capacitor/core'
import { Device } from '@capacitor/device'
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings'
import type {
  PermissionKind,
  PermissionRequestResult,
  PermissionState,
  PermissionsPlugin,
} from './definitions'
import { hideExplanationBanner, showExplanationBanner } from './banner'

/** The plugin's aliases; `albumLegacy` is the storage permission of Android 12 and older. */
export type PermissionAlias = PermissionKind | 'albumLegacy'

type AliasStates = Partial<Record<PermissionAlias, PluginState>>

export interface AppPermissionsPlugin {
  checkPermissions(): Promise<AliasStates>
  requestPermissions(options: { permissions: PermissionAlias[] }): Promise<AliasStates>
}

export const AppPermissions = registerPlugin<AppPermissionsPlugin>('AppPermissions')

/**
 * Capacitor's states as ours: Android answers 'prompt-with-rationale' after a refusal it may ask again,
 * and 'denied' once the system no longer asks (iOS never asks twice, so its 'denied' is final too).
 */
export function stateOf(state: PluginState | undefined): PermissionState {
  if (state === 'granted') return 'granted'
  if (state === 'denied') return 'blocked'
  if (state === 'prompt-with-rationale') return 'denied'
  return 'prompt'
}

const ORDER: PermissionRequestResult['state'][] = ['granted', 'denied', 'blocked']

/** After a request nothing is still open: an unanswered question counts as not granted. */
export function requestAnswer(states: PermissionState[]): PermissionRequestResult['state'] {
  return states
    .map((state) => (state === 'prompt' ? 'denied' : state))
    .reduce((worst, state) => (ORDER.indexOf(state) > ORDER.indexOf(worst) ? state : worst), 'granted')
}

/** Android 13 split the storage permission: pictures have READ_MEDIA_IMAGES, older systems READ_EXTERNAL_STORAGE. */
export function aliasOf(kind: PermissionKind, androidMajor: number | null): PermissionAlias {
  return kind === 'album' && androidMajor !== null && androidMajor < 13 ? 'albumLegacy' : kind
}

async function androidMajor(): Promise<number | null> {
  if (Capacitor.getPlatform() !== 'android') return null
  const { osVersion } = await Device.getInfo()
  return Number.parseInt(osVersion, 10) || null
}

export function createNativePermissions(): PermissionsPlugin {
  const aliases = async (kinds: PermissionKind[]): Promise<PermissionAlias[]> => {
    const major = await androidMajor()
    return kinds.map((kind) => aliasOf(kind, major))
  }
  return {
    explainsRequests: Capacitor.getPlatform() === 'android',
    guarded: ['camera', 'album', 'microphone', 'phone'],
    async state({ kind }) {
      const [alias] = await aliases([kind])
      const states = await AppPermissions.checkPermissions()
      return { state: stateOf(alias ? states[alias] : undefined) }
    },
    async request({ kinds }) {
      const asked = await aliases(kinds)
      const states = await AppPermissions.requestPermissions({ permissions: asked })
      return { state: requestAnswer(asked.map((alias) => stateOf(states[alias]))) }
    },
    showExplanation: showExplanationBanner,
    hideExplanation: hideExplanationBanner,
    async openSettings() {
      await NativeSettings.open({
        optionAndroid: AndroidSettings.ApplicationDetails,
        optionIOS: IOSSettings.App,
      })
    },
  }
}
