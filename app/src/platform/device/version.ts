// The app's version, taken from its package at build time.
import { version } from '../../../package.json'

/** "1.1.33" → 101033: the major version, then the minor in two digits and the patch in three. */
export function versionCodeOf(versionName: string): number {
  const [major = 0, minor = 0, patch = 0] = versionName
    .split('.')
    .map((part) => Number.parseInt(part, 10) || 0)
  return major * 100000 + minor * 1000 + patch
}

export const APP_VERSION_NAME: string = version
export const APP_VERSION_CODE: number = versionCodeOf(version)
