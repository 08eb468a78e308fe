// The user's own data: the two lists, the copy of one's personal information and the deletion of detection photos.
import { Type } from '@sinclair/typebox'
import type { Operation } from '../operation.js'
import { CollectedKind, DeletedPhotos, PersonalCopyLink, ThirdParty } from '../records/privacy.js'

export const privacyOperations = {
  collectedListApi: { method: 'GET', path: '/tovikPrivacy/collected', data: Type.Array(CollectedKind) },
  thirdPartyListApi: { method: 'GET', path: '/tovikPrivacy/thirdParties', data: Type.Array(ThirdParty) },
  personalCopyApi: { method: 'POST', path: '/tovikPrivacy/copy', data: PersonalCopyLink },
  detectionPhotoDeleteApi: {
    method: 'POST',
    path: '/tovikPrivacy/deleteDetectionPhotos',
    data: DeletedPhotos,
  },
} as const satisfies Record<string, Operation>
