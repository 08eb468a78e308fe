// The user's own data: the list of what is collected, the list of who receives it, the copy and the photo deletion.
import { Type, type Static } from '@sinclair/typebox'

export const CollectedKind = Type.Object({
  key: Type.String(),
  name: Type.String(),
  purpose: Type.String(),
  /** where in the app it is collected */
  collectedAt: Type.String(),
  /** the signed-in user's own value or count; null for a guest, or where the server keeps nothing to show */
  mine: Type.Union([Type.String(), Type.Null()]),
})
export type CollectedKind = Static<typeof CollectedKind>

export const ThirdParty = Type.Object({
  key: Type.String(),
  name: Type.String(),
  receives: Type.String(),
  purpose: Type.String(),
  /** only the native shells hand data to it */
  shellsOnly: Type.Boolean(),
})
export type ThirdParty = Static<typeof ThirdParty>

export const PersonalCopyLink = Type.Object({
  /** a one-time address of the ZIP, valid for a few minutes, that needs no token */
  url: Type.String(),
  fileName: Type.String(),
})
export type PersonalCopyLink = Static<typeof PersonalCopyLink>

export const DeletedPhotos = Type.Object({
  /** how many records let go of their photo */
  records: Type.Integer(),
})
export type DeletedPhotos = Static<typeof DeletedPhotos>
