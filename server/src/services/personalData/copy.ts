/** The copy of one's personal information: a ZIP of JSON per kind, the user's own pictures and a README, streamed. */
import { type PassThrough, Readable } from 'node:stream'
import yazl from 'yazl'
import type { AppContext } from '../../context.js'
import type { StoredRow } from '../../db/personalData.js'
import type { UserRows } from './collected.js'
import { COPY_FILES, JSON_COLUMNS, type TablePart } from './copyFiles.js'
import { userRowsByTable } from './userRows.js'

/** The most picture bytes one copy holds; past it the newest pictures are left out and named in the README. */
export const MAX_COPY_PICTURE_BYTES = 256 * 1024 * 1024

/** A stored value as the copy shows it: JSON columns as JSON, times in ms as ISO times. */
function shownValue(table: string, column: string, value: unknown): unknown {
  if (typeof value === 'string' && JSON_COLUMNS.has(`${table}.${column}`)) return JSON.parse(value) as unknown
  if (/_at$/.test(column) && typeof value === 'number') return new Date(value).toISOString()
  return value
}

function shownRow(part: TablePart, row: StoredRow): StoredRow {
  const columns = Object.keys(row).filter(
    (column) => !part.omit?.includes(column) && (!part.pick || part.pick.includes(column)),
  )
  return Object.fromEntries(columns.map((column) => [column, shownValue(part.table, column, row[column])]))
}

/** Each copy file's content: the user's rows of each of its tables, by table. */
export function copyContents(rows: UserRows): Map<string, Record<string, StoredRow[]>> {
  return new Map(
    COPY_FILES.map(({ file, parts }) => [
      file,
      Object.fromEntries(
        parts.map((part) => [part.table, (rows[part.table] ?? []).map((row) => shownRow(part, row))]),
      ),
    ]),
  )
}

interface Picture {
  name: string
  size: number
}

/** The pictures that fit the bound, oldest first, and those left out. */
export function boundedPictures(
  uploads: StoredRow[],
  max = MAX_COPY_PICTURE_BYTES,
): { kept: Picture[]; left: Picture[] } {
  const pictures = uploads.map((row) => ({ name: String(row.file_name), size: Number(row.size) }))
  const kept: Picture[] = []
  const left: Picture[] = []
  let total = 0
  for (const picture of pictures) {
    const fits = total + picture.size <= max
    if (fits) total += picture.size
    ;(fits ? kept : left).push(picture)
  }
  return { kept, left }
}

function readme(made: Date, left: Picture[]): string {
  const lines = [
    '个人信息副本',
    '',
    `生成时间：${made.toISOString()}（时间均为协调世界时 UTC）`,
    '本副本只包含您本人的信息。各文件内容如下：',
    '',
    ...COPY_FILES.map(({ file, holds }) => `${file}：${holds}`),
    'pictures/：您上传的图片原件（头像、舌诊和面诊照片、意见反馈图片）',
    '',
    'AI问诊的问题和回答不在服务器上保存，因此不在副本中。',
    '设备信息只保存在您的手机上，不在副本中。',
  ]
  if (left.length) {
    lines.push('', `以下 ${left.length} 张图片超出副本的大小上限，未包含在内：`, ...left.map((p) => p.name))
  }
  return `${lines.join('\n')}\n`
}

/** One picture's bytes as a stream, read only when the ZIP reaches it, so that one picture is held at a time. */
function pictureStream(ctx: AppContext, name: string): Readable {
  return Readable.from(
    (async function* () {
      yield await ctx.pictures.read(name)
    })(),
  )
}

/** The ZIP of the user's copy, as a stream; the JSON is read first, the pictures as the stream is read. */
export async function personalCopyZip(ctx: AppContext, userId: number): Promise<NodeJS.ReadableStream> {
  const contents = copyContents(await userRowsByTable(ctx.db, userId))
  const { kept, left } = boundedPictures(contents.get('pictures.json')?.uploads ?? [])
  const zip = new yazl.ZipFile()
  const made = new Date(ctx.now())
  zip.addBuffer(Buffer.from(readme(made, left)), 'README.txt', { mtime: made })
  for (const [file, tables] of contents) {
    zip.addBuffer(Buffer.from(JSON.stringify(tables, null, 2)), file, { mtime: made })
  }
  for (const { name } of kept) {
    // pictures are compressed already
    zip.addReadStreamLazy(`pictures/${name}`, { compress: false, mtime: made }, (done) =>
      done(null, pictureStream(ctx, name)),
    )
  }
  // a picture that cannot be read ends the download as failed, rather than leaving it hanging
  zip.on('error', (error: Error) => (zip.outputStream as PassThrough).destroy(error))
  zip.end()
  return zip.outputStream
}
