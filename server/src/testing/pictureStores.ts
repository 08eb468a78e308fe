/** The picture stores a test runs over: the folder this server serves, and an S3 bucket on a local S3 server. */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import S3rver from 's3rver'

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

/** s3rver's own credentials, which it checks the signatures against. */
const S3RVER_KEY = 'S3RVER'
const BUCKET = 'sanvela-test'

async function s3Store(): Promise<PictureStoreRun> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'sanvela-s3-'))
  const server = new S3rver({
    address: '127.0.0.1',
    port: 0,
    directory: folder,
    silent: true,
    configureBuckets: [{ name: BUCKET }],
  })
  const { port } = await server.run()
  const endpoint = `http://127.0.0.1:${port}`
  return {
    env: {
      SANVELA_S3_ENDPOINT: endpoint,
      SANVELA_S3_BUCKET: BUCKET,
      SANVELA_S3_ACCESS_KEY: S3RVER_KEY,
      SANVELA_S3_SECRET_KEY: S3RVER_KEY,
    },
    addressOf: (_origin, name) => `${endpoint}/${BUCKET}/${name}`,
    async fetched(_app, address) {
      const answer = await fetch(address)
      return answer.ok ? Buffer.from(await answer.arrayBuffer()) : null
    },
    async stop() {
      await server.close()
      fs.rmSync(folder, { recursive: true, force: true })
    },
  }
}

/** Each store by name, for `describe.each`. */
export const pictureStores: [string, () => Promise<PictureStoreRun>][] = [
  ['the folder', folderStore],
  ['an S3 bucket', s3Store],
]
