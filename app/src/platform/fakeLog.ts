// What the fake platform set records and how it is told to fail.
import { PlatformError, type PlatformErrorCode } from './errors'
import type { PlatformSet } from './set'

export type Capability = keyof PlatformSet

export type FakeMethod = {
  [C in Capability]: `${C}.${Extract<keyof PlatformSet[C], string>}`
}[Capability]

export interface FakeCall {
  method: FakeMethod
  options: unknown
}

export interface FakeLog {
  readonly calls: FakeCall[]
  /** Records a call and throws the failure scripted for its method, if any. */
  enter(method: FakeMethod, options: unknown): void
}

export function createFakeLog(failures: Partial<Record<FakeMethod, PlatformErrorCode>> = {}): FakeLog {
  const calls: FakeCall[] = []
  return {
    calls,
    enter(method, options) {
      calls.push({ method, options })
      const code = failures[method]
      if (code) throw new PlatformError(code, `${method}: scripted failure`)
    },
  }
}
