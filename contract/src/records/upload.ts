// The answer of a picture upload.
import { Type, type Static } from '@sinclair/typebox'

export const UploadResult = Type.Object({
  /** The address of the stored file on the server. */
  filePath: Type.String(),
  fileName: Type.String(),
})
export type UploadResult = Static<typeof UploadResult>
