// The permission state of each operation key, kept in storage: 1 granted, 0 not granted last time,
// -1 refused for good, nothing when never asked.
import { platform, type PermissionRequestResult } from '@/platform'
import type { OperationKey } from './permissionRequests'

export type PermissionAnswer = 1 | 0 | -1

export const storageKeys = {
  /** Followed by the operation key. */
  permissionStatePrefix: 'permission_state_',
} as const

const ANSWERS: Record<PermissionRequestResult['state'], PermissionAnswer> = {
  granted: 1,
  denied: 0,
  blocked: -1,
}

export function answerOf(result: PermissionRequestResult): PermissionAnswer {
  return ANSWERS[result.state]
}

export function isGranted(key: OperationKey): boolean {
  const state = platform.storage.get(storageKeys.permissionStatePrefix + key)
  return state === 1 || state === '1'
}

export function storeState(key: OperationKey, answer: PermissionAnswer): void {
  platform.storage.set(storageKeys.permissionStatePrefix + key, answer)
}
