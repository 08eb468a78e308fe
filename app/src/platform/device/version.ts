// The app's version, taken from its package at build time.
import { version } from '../../../package.json'

/** "1.2.34" → 1234: major × 1000 + minor × 100 + patch. */
export function versionCodeOf(versionName: string): number {
  const [major = 0, minor = 0, patch = 0] = versionName
    .split('.')
    .map((part) => Number.parseInt(part, 10) || 0)
  return major * 1000 + minor * 100 + patch
}

export const APP_VERSION_NAME: string = version
export const APP_VERSION_CODE: number = versionCodeOf(version)
