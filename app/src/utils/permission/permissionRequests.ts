// What each intercepted operation asks the system for. A picture choice from one named source has
// that source's own key and request.
import type { InterceptedOperation, InterceptedOptions, PermissionKind } from '@/platform'

export type OperationKey = InterceptedOperation | 'camera' | 'album'

/** The permissions each key's explanation names: camera and storage, storage, placing calls. */
export const PERMISSION_REQUESTS: Partial<Record<OperationKey, PermissionKind[]>> = {
  choosePicture: ['camera', 'album'],
  camera: ['camera'],
  album: ['album'],
  saveToAlbum: ['album'],
  call: ['phone'],
}

/** Worked out for each call from its own arguments. */
export function operationKey<K extends InterceptedOperation>(
  operation: K,
  options: InterceptedOptions[K],
): OperationKey {
  if (operation !== 'choosePicture') return operation
  const { sources } = options as InterceptedOptions['choosePicture']
  return sources.length === 1 && sources[0] ? sources[0] : operation
}
