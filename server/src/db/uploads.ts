/** Repository of the uploaded pictures' records (the files themselves lie in the uploads folder). */
import type { Insertable } from 'kysely'
import type { Executor } from './database.js'
import type { UploadsTable } from './schema.js'

export async function insertUpload(db: Executor, upload: Insertable<UploadsTable>): Promise<void> {
  await db.insertInto('uploads').values(upload).execute()
}

export async function uploadFileNamesOf(db: Executor, userId: number): Promise<string[]> {
  const rows = await db.selectFrom('uploads').select('file_name').where('user_id', '=', userId).execute()
  return rows.map((row) => row.file_name)
}

export async function deleteUploadsOf(db: Executor, userId: number): Promise<void> {
  await db.deleteFrom('uploads').where('user_id', '=', userId).execute()
}

/** The content hash of a picture the user uploaded; undefined for anyone else's. */
export async function uploadHash(
  db: Executor,
  fileName: string,
  userId: number,
): Promise<string | undefined> {
  const row = await db
    .selectFrom('uploads')
    .select('sha256')
    .where('file_name', '=', fileName)
    .where('user_id', '=', userId)
    .executeTakeFirst()
  return row?.sha256
}
