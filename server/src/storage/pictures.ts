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
  /** who keeps the pictures, when that is a service other than this server: named in the sharing list */
  readonly keeper: string | null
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

  private file(name: string): string {
    // The names are the server's own random ones; a path in one would leave the folder.
    if (name !== path.basename(name)) throw new Error(`not a picture name: ${name}`)
    return path.join(this.folder, name)
  }
}
