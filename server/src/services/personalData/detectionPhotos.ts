/** Deleting one's detection photos: the files and the records' hold on them go, the readings and reports stay. */
import type { AppContext } from '../../context.js'
import { holdUser } from '../../db/accounts.js'
import { inTransaction } from '../../db/transactions.js'
import {
  clearDetectionPhotos,
  deleteUploadRecords,
  detectionPhotoNames,
  otherPictureNames,
} from '../../db/personalData.js'

/**
 * Removes the user's tongue and face photos; returns how many records let go of one. The files go first,
 * so that a failure part way leaves records pointing at nothing rather than photos nobody can find, and a
 * second request finishes the job. A photo the user also chose as the avatar or sent with feedback stays.
 */
export async function deleteDetectionPhotos(ctx: AppContext, userId: number): Promise<number> {
  const names = await detectionPhotoNames(ctx.db, userId)
  const keptElsewhere = await otherPictureNames(ctx.db, userId)
  const removed = names.filter((name) => !keptElsewhere.has(name))
  for (const name of removed) await ctx.pictures.remove(name)
  await inTransaction(ctx.db, async (trx) => {
    await holdUser(trx, userId)
    await clearDetectionPhotos(trx, userId, names)
    await deleteUploadRecords(trx, userId, removed)
  })
  return names.length
}
