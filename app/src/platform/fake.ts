// A fake platform set for unit tests: an Android phone by default, in-memory storage, an HTTP fake
// with scripted answers, scripted permission answers, and a log of every call.
//
//   const fake = installFakePlatform({ storage: { token: 't' }, failures: { 'phone.wechatPay': 'CANCELLED' } })
//   fake.http.reply({ body: { code: 1, data: [] } })
import type { PlatformErrorCode } from './errors'
import { createFakeLog, type FakeCall, type FakeMethod } from './fakeLog'
import { installPlatform, type PlatformSet } from './set'
import type { DeviceInfo, NetworkType } from './device/definitions'
import { createFakeStorage, type FakeStorage } from './storage/fake'
import { createFakeDevice } from './device/fake'
import { createFakeHttp, type FakeHttp, type FakeHttpResponder } from './http/fake'
import { createFakeCamera, type FakeCamera } from './camera/fake'
import { createFakePermissions, type FakePermissionOptions, type FakePermissions } from './permissions/fake'
import { createFakePhone, type FakePhone } from './phone/fake'
import { createFakePictures } from './pictures/fake'

export interface FakePlatformOptions {
  device?: Partial<DeviceInfo>
  networkType?: NetworkType
  storage?: Record<string, unknown>
  http?: FakeHttpResponder
  permissions?: FakePermissionOptions
  cacheBytes?: number
  /** Methods that fail with the given code, e.g. `{ 'phone.wechatPay': 'CANCELLED' }`. */
  failures?: Partial<Record<FakeMethod, PlatformErrorCode>>
}

export interface FakePlatform extends PlatformSet {
  storage: FakeStorage
  http: FakeHttp
  camera: FakeCamera
  permissions: FakePermissions
  phone: FakePhone
  /** Every call made to the set, in order. */
  readonly calls: FakeCall[]
  /** The options of every call of one method, in order. */
  callsOf(method: FakeMethod): unknown[]
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const log = createFakeLog(options.failures)
  return {
    storage: createFakeStorage(options.storage),
    device: createFakeDevice(log, options.device, options.networkType),
    http: createFakeHttp(log, options.http),
    camera: createFakeCamera(log),
    permissions: createFakePermissions(log, {
      explainsRequests: (options.device?.platform ?? 'android') === 'android',
      ...options.permissions,
    }),
    phone: createFakePhone(log, options.cacheBytes),
    pictures: createFakePictures(log),
    calls: log.calls,
    callsOf: (method) => log.calls.filter((call) => call.method === method).map((call) => call.options),
  }
}

/** Creates a fake set and makes it the app's platform. */
export function installFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const fake = createFakePlatform(options)
  installPlatform(fake)
  return fake
}

export { installPlatform }
export { queryOf, type RecordedRequest, type FakeHttpAnswer, type FakeHttpReply } from './http/fake'
export { FAKE_ANDROID_PHONE } from './device/fake'
export { FAKE_PICTURE } from './camera/fake'
export type { FakeCall, FakeMethod } from './fakeLog'
