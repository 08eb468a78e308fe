// Explains a permission before the system asks for it, in front of a phone operation, so that screens
// call the operation as usual. Active only where the bridge says explanations come first (the Android
// shell); elsewhere registering does nothing.
import { showModal } from '@/framework'
import { addInterceptor, isPlatformError, platform, PlatformError } from '@/platform'
import type { InterceptedOperation, InterceptedOptions } from '@/platform'
import { operationKey, PERMISSION_REQUESTS, type OperationKey } from './permissionRequests'
import { answerOf, isGranted, storeState, type PermissionAnswer } from './permissionStates'

const hideBanner = () => platform.permissions.hideExplanation({})

/** "是" opens the app's settings; either answer takes the explanation down. */
async function offerSettings(): Promise<void> {
  const { confirm } = await showModal({
    title: '提示',
    content: '当前功能需要开启相应权限，是否前往开启?',
    cancelText: '否',
    confirmText: '是',
  })
  if (confirm) await platform.permissions.openSettings({}).catch(() => undefined)
  await hideBanner()
}

async function askSystem(key: OperationKey): Promise<PermissionAnswer> {
  const kinds = PERMISSION_REQUESTS[key]
  if (!kinds) {
    console.error(`addPermisionInterceptor fail, ${key}-未配置获取权限方法`)
    return 1
  }
  return answerOf(await platform.permissions.request({ kinds }))
}

async function explainAndAsk(key: OperationKey, text: string): Promise<void> {
  if (isGranted(key)) return hideBanner()
  await platform.permissions.showExplanation({ text })
  let answer: PermissionAnswer
  try {
    answer = await askSystem(key)
  } catch (error) {
    await hideBanner()
    throw error
  }
  storeState(key, answer)
  if (answer === 1) return hideBanner()
  if (answer === 0) {
    await hideBanner()
    throw new PlatformError('DENIED', '申请权限失败')
  }
  void offerSettings()
  throw new PlatformError('DENIED', '用户已拒绝该权限')
}

/** The operation itself failed for lack of permission. */
export function isPermissionFailure(error: unknown): boolean {
  if (isPlatformError(error, 'DENIED')) return true
  const message = error instanceof Error ? error.message : String(error)
  return message.includes('fail No Permission') || (message.includes('fail') && message.includes('权限'))
}

export function addPermisionInterceptor<K extends InterceptedOperation>(operation: K, text: string): void {
  if (!platform.permissions.explainsRequests) return
  addInterceptor(operation, {
    before: (options: InterceptedOptions[K]) => explainAndAsk(operationKey(operation, options), text),
    fail(error, options) {
      if (!isPermissionFailure(error)) return
      storeState(operationKey(operation, options), 0)
      void offerSettings()
    },
  })
}
