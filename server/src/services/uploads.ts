/** Uploaded pictures: checked by their bytes, stored under random names, found again by address. */
import crypto from 'node:crypto'
import type { AppContext } from '../context.js'
import {
  deleteUploadsOf as deleteUploadRecords,
  insertUpload,
  uploadFileNamesOf,
  uploadHash,
} from '../db/uploads.js'
import { check } from '../domain/errors.js'

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

const signatures: { extension: string; matches: (bytes: Buffer) => boolean }[] = [
  { extension: 'jpg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    extension: 'png',
    matches: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10])),
  },
  { extension: 'gif', matches: (b) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')) },
  {
    extension: 'webp',
    matches: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
]

/** The picture type read from the file's own bytes (never from its name or the sender's claim). */
export function pictureExtension(bytes: Buffer): string | null {
  return signatures.find((signature) => signature.matches(bytes))?.extension ?? null
}

/** Stores an uploaded picture under a random name; returns that name. */
export async function storeUpload(ctx: AppContext, userId: number, bytes: Buffer): Promise<string> {
  const extension = pictureExtension(bytes)
  check(extension, '仅支持JPG、PNG、WebP、GIF格式的图片')
  const fileName = `${crypto.randomBytes(16).toString('hex')}.${extension}`
  await ctx.pictures.save(fileName, bytes)
  const sha256 = crypto.createHash('sha256').update(bytes).digest('hex')
  await insertUpload(ctx.db, {
    file_name: fileName,
    user_id: userId,
    sha256,
    size: bytes.length,
    created_at: ctx.now(),
  })
  return fileName
}

/** Account cancellation: the user's pictures (avatar, tongue and face photos) go with the account. */
export async function deleteUploadsOf(ctx: AppContext, userId: number): Promise<void> {
  for (const fileName of await uploadFileNamesOf(ctx.db, userId)) {
    await ctx.pictures.remove(fileName)
  }
  await deleteUploadRecords(ctx.db, userId)
}

/** The stored name in an address of this server's uploads, or null. */
function uploadNameOf(address: string): string | null {
  const match = /\/uploads\/([0-9a-f]{32}\.(?:jpg|png|gif|webp))$/.exec(address.split(/[?#]/)[0] ?? '')
  return match?.[1] ?? null
}

/** The bytes of a picture this server stored, by its address (one already checked by its hash). */
export function uploadedPictureBytes(ctx: AppContext, address: string): Promise<Buffer> {
  const name = uploadNameOf(address)
  if (!name) throw new Error(`not an upload address: ${address}`)
  return ctx.pictures.read(name)
}

/**
 * The content hash of a picture this server stored, found from its address; the stand-in analyses are
 * computed from it. Addresses of other servers are refused.
 */
export async function uploadedPictureHash(ctx: AppContext, address: string): Promise<string> {
  const name = uploadNameOf(address)
  const hash = name ? await uploadHash(ctx.db, name) : undefined
  check(hash, '图片地址无效，请重新拍摄')
  return hash
}
