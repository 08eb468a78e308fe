// The phone services as the app uses them. `startPlatform` picks the web or the native set once;
// nothing else in the app asks which platform it runs on.
import { installPlatform, platform } from './set'
import { createWebPlatform } from './webSet'
import type { PlatformSet } from './set'

/**
 * The shells' native bridge defines `window.Capacitor` before any page script runs; asking it directly keeps
 * @capacitor/core out of the web edition's start bundle.
 */
function runsInShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return bridge?.isNativePlatform?.() === true
}

async function chooseSet(): Promise<PlatformSet> {
  if (!runsInShell()) return createWebPlatform()
  // the shells' plugins stay out of the web edition's start bundle
  const { createNativePlatform } = await import('./nativeSet')
  return createNativePlatform()
}

/** Chooses the implementation set and loads the storage mirror. Called once, before the app mounts. */
export async function startPlatform(): Promise<void> {
  installPlatform(await chooseSet())
  await platform.storage.load({})
}

export { platform, type PlatformSet } from './set'
export {
  addInterceptor,
  type InterceptedOperation,
  type InterceptedOptions,
  type Interceptor,
} from './intercept'
export { PlatformError, isPlatformError, type PlatformErrorCode } from './errors'
export { forgetEarlyResponse } from './http/earlyAnswer'
export type * from './storage/definitions'
export type * from './device/definitions'
export type * from './http/definitions'
export type * from './camera/definitions'
export type * from './permissions/definitions'
export type * from './phone/definitions'
export type * from './pictures/definitions'
export { HTTP_TIMEOUT_MS } from './http/definitions'
