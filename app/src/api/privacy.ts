// The user's own data: the list of what is collected, the third parties, the copy and deleting the detection photos.
import type { OperationData } from '@sanvela/contract'
import { request } from './request'

export function collectedListApi() {
  return request<OperationData<'collectedListApi'>>({ url: '/tovikPrivacy/collected', method: 'get' })
}

export function thirdPartyListApi() {
  return request<OperationData<'thirdPartyListApi'>>({ url: '/tovikPrivacy/thirdParties', method: 'get' })
}

/** A one-time link to the ZIP; allowed once an hour. */
export function personalCopyApi() {
  return request<OperationData<'personalCopyApi'>>({ url: '/tovikPrivacy/copy', method: 'post' })
}

export function detectionPhotoDeleteApi() {
  return request<OperationData<'detectionPhotoDeleteApi'>>({
    url: '/tovikPrivacy/deleteDetectionPhotos',
    method: 'post',
  })
}
