import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { AppContext } from '../context.js'
import { check } from '../http/envelope.js'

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
export function storeUpload(ctx: AppContext, userId: number, bytes: Buffer): string {
  const extension = pictureExtension(bytes)
  check(extension, '仅支持JPG、PNG、WebP、GIF格式的图片')
  const fileName = `${crypto.randomBytes(16).toString('hex')}.${extension}`
  fs.writeFileSync(path.join(ctx.uploadsDir, fileName), bytes)
  const sha256 = crypto.createHash('sha256').update(bytes).digest('hex')
  ctx.db
    .prepare('INSERT INTO uploads (file_name, user_id, sha256, size, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(fileName, userId, sha256, bytes.length, ctx.now())
  return fileName
}

/** Account cancellation: the user's pictures (avatar, tongue and face photos) go with the account. */
export function deleteUploadsOf(ctx: AppContext, userId: number): void {
  const files = ctx.db.prepare('SELECT file_name FROM uploads WHERE user_id = ?').all(userId) as {
    file_name: string
  }[]
  for (const { file_name } of files) fs.rmSync(path.join(ctx.uploadsDir, file_name), { force: true })
  ctx.db.prepare('DELETE FROM uploads WHERE user_id = ?').run(userId)
}

/**
 * The content hash of a picture this server stored, found from its address; the stand-in analyses are
 * computed from it. Addresses of other servers are refused.
 */
export function uploadedPictureHash(ctx: AppContext, address: string): string {
  const match = /\/uploads\/([0-9a-f]{32}\.(?:jpg|png|gif|webp))$/.exec(address.split(/[?#]/)[0] ?? '')
  const row = match
    ? (ctx.db.prepare('SELECT sha256 FROM uploads WHERE file_name = ?').get(match[1]) as
        { sha256: string } | undefined)
    : undefined
  check(row, '图片地址无效，请重新拍摄')
  return row.sha256
}
