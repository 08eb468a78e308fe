// Permissions in the browser. Only the camera and the microphone are guarded by the browser; the
// album (a file chooser) and the phone (a tel: link) need nothing. Asking means opening the device
// once through getUserMedia, which is the browser's own way of asking.
import type {
  PermissionKind,
  PermissionRequestResult,
  PermissionStateResult,
  PermissionsPlugin,
} from './definitions'
import { notOffered, unavailable } from '../errors'
import { hideExplanationBanner, showExplanationBanner } from './banner'

const MEDIA_PERMISSIONS: Partial<Record<PermissionKind, 'camera' | 'microphone'>> = {
  camera: 'camera',
  microphone: 'microphone',
}

const UNDETERMINED: PermissionStateResult = { state: 'prompt', undetermined: true }

async function queryState(kind: PermissionKind): Promise<PermissionStateResult> {
  const name = MEDIA_PERMISSIONS[kind]
  if (!name) return { state: 'granted' }
  if (!navigator.permissions?.query) return UNDETERMINED
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName })
    return { state: status.state }
  } catch {
    // this browser does not know the permission's name
    return UNDETERMINED
  }
}

async function askForMedia(kinds: PermissionKind[]): Promise<PermissionRequestResult> {
  const video = kinds.includes('camera')
  const audio = kinds.includes('microphone')
  if (!video && !audio) return { state: 'granted' }
  if (!navigator.mediaDevices?.getUserMedia) throw unavailable('camera and microphone')
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video, audio })
    for (const track of stream.getTracks()) track.stop()
    return { state: 'granted' }
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotAllowedError') return { state: 'denied' }
    throw error
  }
}

export function createWebPermissions(): PermissionsPlugin {
  return {
    explainsRequests: false,
    guarded: ['camera', 'microphone'],
    state: ({ kind }) => queryState(kind),
    request: ({ kinds }) => askForMedia(kinds),
    showExplanation: showExplanationBanner,
    hideExplanation: hideExplanationBanner,
    openSettings: notOffered('the app settings page'),
  }
}
