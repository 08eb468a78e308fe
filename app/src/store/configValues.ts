// Server-held configuration values by key, cached in storage until the next launch.
import { configValueByKeyApi } from '@/api/account'
import { configValueKey, type ConfigValue } from './storageKeys'
import { readStored, writeStored } from './stored'

export type { ConfigValue } from './storageKeys'

/** Whether a configuration value switches its feature on: the text "1" or the number 1. */
export function isSwitchedOn(value: ConfigValue): boolean {
  return value === '1' || value === 1
}

async function fetchConfigValue(key: string, label: string): Promise<ConfigValue> {
  try {
    return (await configValueByKeyApi(key)).data
  } catch (error) {
    throw new Error(`${label}数据获取失败`, { cause: error })
  }
}

/** A configuration value, from the cache when it holds one (an empty text, 0 or false count as missing). */
export async function getConfigValue(key: string, label = ''): Promise<ConfigValue> {
  const cached = readStored(configValueKey(key))
  if (cached) return cached
  const value = await fetchConfigValue(key, label)
  writeStored(configValueKey(key), value)
  return value
}

/** A configuration value fresh from the server; the cache is neither read nor written. */
export function getConfigValueLatest(key: string, label = ''): Promise<ConfigValue> {
  return fetchConfigValue(key, label)
}
