// Permissions in the shells. The banner is drawn in the web view as on the web; the system's
// permission requests arrive with the screens that need them.
import { Capacitor } from '@capacitor/core'
import type { PermissionsPlugin } from './definitions'
import { notOffered } from '../errors'
import { hideExplanationBanner, showExplanationBanner } from './banner'

export function createNativePermissions(): PermissionsPlugin {
  return {
    explainsRequests: Capacitor.getPlatform() === 'android',
    state: notOffered('permission states'),
    request: notOffered('permission requests'),
    showExplanation: showExplanationBanner,
    hideExplanation: hideExplanationBanner,
    openSettings: notOffered('the app settings page'),
  }
}
