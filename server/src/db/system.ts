/** Repository of the system tables: agreements, dictionaries, configuration values and app versions. */
import type { Executor } from './database.js'

/**
 * Looks up system records by code or key, without changing them. Single lookups give undefined
 * when nothing matches, and an unknown dictionary code gives an empty list.
 */
export function agreement(db: Executor, code: string) {
  return db
    .selectFrom('agreements')
    .select(['code', 'title', 'content'])
    .where('code', '=', code)
    .executeTakeFirst()
}

export function dictionaryOptions(db: Executor, code: string) {
  return db
    .selectFrom('dictionary_options')
    .select(['option_name as optionName', 'value'])
    .where('code', '=', code)
    .orderBy('sort')
    .execute()
}

/**
 * Matches the stored value, not the name shown to the user.
 */
export async function dictionaryHas(db: Executor, code: string, value: string): Promise<boolean> {
  const row = await db
    .selectFrom('dictionary_options')
    .select('id')
    .where('code', '=', code)
    .where('value', '=', value)
    .executeTakeFirst()
  return row !== undefined
}

export async function configValue(db: Executor, key: string): Promise<string | undefined> {
  const row = await db.selectFrom('config_values').select('value').where('key', '=', key).executeTakeFirst()
  return row?.value
}

/**
 * Sorts by the numeric code because version names compare wrongly as text: '1.1.9' would come
 * after '1.1.33'.
 */
export function newestVersion(db: Executor) {
  return db.selectFrom('app_versions').selectAll().orderBy('version_code', 'desc').limit(1).executeTakeFirst()
}
