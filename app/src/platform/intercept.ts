// An interception point in front of chosen phone operations, so that, for instance, the permission
// explanations can run before a picture choice without every screen knowing about them.
import type { CameraPlugin, ChoosePictureOptions } from './camera/definitions'
import type { PicturesPlugin, SaveToAlbumOptions } from './pictures/definitions'
import type { CallOptions, PhonePlugin } from './phone/definitions'

export interface InterceptedOptions {
  choosePicture: ChoosePictureOptions
  saveToAlbum: SaveToAlbumOptions
  call: CallOptions
}

export type InterceptedOperation = keyof InterceptedOptions

export interface Interceptor<K extends InterceptedOperation> {
  /** Runs before the operation; when it throws, the operation does not run and the caller gets the error. */
  before(options: InterceptedOptions[K]): Promise<void>
  /** Runs when the operation went ahead and failed; the caller still gets the failure. */
  fail?(error: unknown, options: InterceptedOptions[K]): void
  /** Runs when the operation went ahead and succeeded. */
  done?(options: InterceptedOptions[K]): void
}

type Registry = { [K in InterceptedOperation]: Interceptor<K>[] }

const registry: Registry = { choosePicture: [], saveToAlbum: [], call: [] }

/** Places `interceptor` in front of `operation`; returns the function that removes it again. */
export function addInterceptor<K extends InterceptedOperation>(
  operation: K,
  interceptor: Interceptor<K>,
): () => void {
  const list = registry[operation] as Interceptor<K>[]
  list.push(interceptor)
  return () => {
    const at = list.indexOf(interceptor)
    if (at >= 0) list.splice(at, 1)
  }
}

async function intercepted<K extends InterceptedOperation, R>(
  operation: K,
  options: InterceptedOptions[K],
  run: () => Promise<R>,
): Promise<R> {
  const interceptors = [...(registry[operation] as Interceptor<K>[])]
  for (const interceptor of interceptors) await interceptor.before(options)
  try {
    const result = await run()
    for (const interceptor of interceptors) interceptor.done?.(options)
    return result
  } catch (error) {
    for (const interceptor of interceptors) interceptor.fail?.(error, options)
    throw error
  }
}

interface InterceptedPlugins {
  camera: CameraPlugin
  pictures: PicturesPlugin
  phone: PhonePlugin
}

// A copy that keeps getters as getters (the fakes expose their state through them).
function copyWith<T extends object>(plugin: T, overrides: Partial<T>): T {
  const copy = Object.defineProperties({}, Object.getOwnPropertyDescriptors(plugin)) as T
  return Object.assign(copy, overrides)
}

/** A copy of `set` whose intercepted operations pass the registered interceptors. */
export function withInterceptions<S extends InterceptedPlugins>(set: S): S {
  const { camera, pictures, phone } = set
  return {
    ...set,
    camera: copyWith(camera, {
      choosePicture: (o) => intercepted('choosePicture', o, () => camera.choosePicture(o)),
    }),
    pictures: copyWith(pictures, {
      saveToAlbum: (o) => intercepted('saveToAlbum', o, () => pictures.saveToAlbum(o)),
    }),
    phone: copyWith(phone, { call: (o) => intercepted('call', o, () => phone.call(o)) }),
  }
}
