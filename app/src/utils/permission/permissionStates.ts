// The permission state of each operation key, kept in storage: 1 granted, 0 not granted last time,
// -1 refused for good, nothing when never asked.
import type { PermissionRequestResult } from '@/platform'
import { permissionStateKey } from '@/store/storageKeys'
import { readStored, writeStored } from '@/store/stored'
import type { OperationKey } from './permissionRequests'

export type PermissionAnswer = 1 | 0 | -1

const ANSWERS: Record<PermissionRequestResult['state'], PermissionAnswer> = {
  granted: 1,
  denied: 0,
  blocked: -1,
}

export function answerOf(result: PermissionRequestResult): PermissionAnswer {
  return ANSWERS[result.state]
}

export function isGranted(key: OperationKey): boolean {
  const state = readStored(permissionStateKey(key))
  return state === 1 || state === '1'
}

export function storeState(key: OperationKey, answer: PermissionAnswer): void {
  writeStored(permissionStateKey(key), answer)
}
