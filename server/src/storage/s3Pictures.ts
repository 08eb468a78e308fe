/** Pictures in an S3-protocol bucket (AWS S3, Aliyun OSS, MinIO, Ceph, ...), given out under its public address. */
import { DeleteObjectCommand, GetObjectCommand, PutObjectCommand, S3Client } from '@aws-sdk/client-s3'
import type { S3Settings } from '../settings.js'
import { checkedPictureName, type PictureStore } from './pictures.js'

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
}

/** A stored picture never changes under its random name. */
const IMMUTABLE = 'public, max-age=31536000, immutable'

export class S3Store implements PictureStore {
  private readonly client: S3Client
  /** the service the pictures are shared with: the endpoint's host, as the sharing list names it */
  readonly keeper: string

  constructor(private readonly settings: S3Settings) {
    this.keeper = new URL(settings.endpoint).host
    this.client = new S3Client({
      endpoint: settings.endpoint,
      region: settings.region,
      credentials: { accessKeyId: settings.accessKey, secretAccessKey: settings.secretKey },
      forcePathStyle: settings.pathStyle,
      // Checksums the SDK adds on its own are not understood by every S3-protocol server.
      requestChecksumCalculation: 'WHEN_REQUIRED',
      responseChecksumValidation: 'WHEN_REQUIRED',
    })
  }

  async save(name: string, bytes: Buffer): Promise<void> {
    const key = checkedPictureName(name)
    await this.client.send(
      new PutObjectCommand({
        Bucket: this.settings.bucket,
        Key: key,
        Body: bytes,
        ContentType: CONTENT_TYPES[key.split('.').pop() ?? ''] ?? 'application/octet-stream',
        CacheControl: IMMUTABLE,
      }),
    )
  }

  async remove(name: string): Promise<void> {
    // S3 answers a delete of a missing key with success
    await this.client.send(
      new DeleteObjectCommand({ Bucket: this.settings.bucket, Key: checkedPictureName(name) }),
    )
  }

  async read(name: string): Promise<Buffer> {
    const answer = await this.client.send(
      new GetObjectCommand({ Bucket: this.settings.bucket, Key: checkedPictureName(name) }),
    )
    if (!answer.Body) throw new Error(`no picture under ${name}`)
    return Buffer.from(await answer.Body.transformToByteArray())
  }

  addressBase(): string {
    return this.settings.publicUrl
  }

  /** Closes the client's kept connections. */
  close(): void {
    this.client.destroy()
  }
}
