/** Where uploaded pictures are kept: a small interface, so that object storage can stand behind it. */
import fs from 'node:fs/promises'
import path from 'node:path'

export interface PictureStore {
  /** stores the bytes under a name this server chose */
  save(name: string, bytes: Buffer): Promise<void>
  /** removes a picture; a name that is not there is no error */
  remove(name: string): Promise<void>
  /** the bytes stored under the name */
  read(name: string): Promise<Buffer>
  /** the address stored pictures are given under, for a caller who reaches this server at `origin` */
  addressBase(origin: string): string
  /** who keeps the pictures, when that is a service other than this server: named in the sharing list */
  readonly keeper: string | null
}

/** A stored picture's name as this server makes them; anything with a path in it would leave the store. */
export function checkedPictureName(name: string): string {
  if (name === '' || name !== path.basename(name) || name.includes('\\')) {
    throw new Error(`not a picture name: ${name}`)
  }
  return name
}

/** Pictures in a local folder, which this server serves itself at /assets/uploads/. */
export class FolderStore implements PictureStore {
  readonly keeper = null

  constructor(readonly folder: string) {}

  async save(name: string, bytes: Buffer): Promise<void> {
    await fs.writeFile(this.file(name), bytes)
  }

  async remove(name: string): Promise<void> {
    await fs.rm(this.file(name), { force: true })
  }

  read(name: string): Promise<Buffer> {
    return fs.readFile(this.file(name))
  }

  addressBase(origin: string): string {
    return `${origin}/assets/uploads`
  }

  private file(name: string): string {
    return path.join(this.folder, checkedPictureName(name))
  }
}
