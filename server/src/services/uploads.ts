/** Uploaded pictures: checked by their bytes, bounded per user, stored under random names, found again by address. */
import crypto from 'node:crypto'
import type { AppContext } from '../context.js'
import {
  deleteUploadsOf as deleteUploadRecords,
  insertUpload,
  uploadFileNamesOf,
  uploadHash,
} from '../db/uploads.js'
import { countRequest } from '../db/rateCounts.js'
import { check } from '../domain/errors.js'
import { defaultAvatarIn, type PictureOrigin, uploadNameIn } from './pictureAddresses.js'
import { normalisedPicture } from './pictureNormalising.js'

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
const DAY_MS = 24 * 60 * 60 * 1000
const BAD_PICTURE = '图片地址无效，请重新上传'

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

/** Counts an upload against the user's bound of a day; past it the upload is refused before it is read. */
export async function countUpload(ctx: AppContext, userId: number): Promise<void> {
  const { count } = await countRequest(ctx.db, `uploads:${userId}`, ctx.now(), DAY_MS)
  check(count <= ctx.settings.uploadsPerDay, '今日上传图片已达上限，请明天再试')
}

/**
 * Stores an uploaded picture, re-encoded, under a random name; returns that name. The hash is of the
 * bytes as sent, from which the stand-in analyses are computed.
 */
export async function storeUpload(ctx: AppContext, userId: number, bytes: Buffer): Promise<string> {
  const extension = pictureExtension(bytes)
  check(extension, '仅支持JPG、PNG、WebP、GIF格式的图片')
  const kept = await normalisedPicture(bytes, extension)
  const fileName = `${crypto.randomBytes(16).toString('hex')}.${extension}`
  await ctx.pictures.save(fileName, kept)
  const sha256 = crypto.createHash('sha256').update(bytes).digest('hex')
  try {
    await insertUpload(ctx.db, {
      file_name: fileName,
      user_id: userId,
      sha256,
      size: kept.length,
      created_at: ctx.now(),
    })
  } catch (error) {
    // an account cancelled meanwhile: its picture must not stay behind unlisted
    await ctx.pictures.remove(fileName)
    throw error
  }
  return fileName
}

/** Account cancellation: the user's pictures (avatar, tongue and face photos) go with the account. */
export async function deleteUploadsOf(ctx: AppContext, userId: number): Promise<void> {
  for (const fileName of await uploadFileNamesOf(ctx.db, userId)) {
    await ctx.pictures.remove(fileName)
  }
  await deleteUploadRecords(ctx.db, userId)
}

/** The bytes of a picture this server stored, by its name. */
export function uploadedPictureBytes(ctx: AppContext, name: string): Promise<Buffer> {
  return ctx.pictures.read(name)
}

/**
 * The user's own upload that an address the user sent names: its name, which is what is kept, and its
 * content hash. Addresses of other servers, and other users' pictures, are refused with `refusal`.
 */
export async function ownUpload(
  ctx: AppContext,
  userId: number,
  address: string,
  origin: PictureOrigin,
  refusal: string,
): Promise<{ name: string; hash: string }> {
  const name = uploadNameIn(address, origin)
  const hash = name ? await uploadHash(ctx.db, name, userId) : undefined
  check(name && hash, refusal)
  return { name, hash }
}

/** What is kept of a picture address the user sent (a feedback picture): the name of an own upload. */
export async function ownPictureName(
  ctx: AppContext,
  userId: number,
  address: string,
  origin: PictureOrigin,
): Promise<string> {
  return (await ownUpload(ctx, userId, address, origin, BAD_PICTURE)).name
}

/** The avatar as kept: none, a default avatar by its role, or one of the user's own uploads. */
export async function avatarName(
  ctx: AppContext,
  userId: number,
  address: string,
  origin: PictureOrigin,
): Promise<string> {
  if (address === '') return ''
  return defaultAvatarIn(address) ?? ownPictureName(ctx, userId, address, origin)
}
