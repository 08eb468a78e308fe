/** The picture stores a test runs over: today the folder this server serves. */
import type { FastifyInstance } from 'fastify'

export interface PictureStoreRun {
  /** the settings that select the store, beside a test server's own */
  env: Record<string, string>
  /** the address an upload named `name` is given under, to a caller who reaches the server at `origin` */
  addressOf(origin: string, name: string): string
  /** the bytes a phone gets from a picture address, or null when nothing is there */
  fetched(app: FastifyInstance, address: string): Promise<Buffer | null>
  stop(): Promise<void>
}

async function folderStore(): Promise<PictureStoreRun> {
  return {
    env: {},
    addressOf: (origin, name) => `${origin}/assets/uploads/${name}`,
    async fetched(app, address) {
      const answer = await app.inject({ method: 'GET', url: new URL(address).pathname })
      return answer.statusCode === 200 ? answer.rawPayload : null
    },
    stop: async () => {},
  }
}

/** Each store by name, for `describe.each`. */
export const pictureStores: [string, () => Promise<PictureStoreRun>][] = [['the folder', folderStore]]
