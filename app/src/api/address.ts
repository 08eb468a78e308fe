// Delivery address operations.
import { request } from './request'
import { withValue } from './query'
import type { Address, AddressForm, Id, ListParams } from './types'

export function addressListApi(data: ListParams) {
  return request<Address[]>({ url: '/tovikReceivingAddress/myReceivingAddress', method: 'post', data })
}

export function addressInfoApi(id: Id) {
  return request<Address>({ url: withValue('/tovikReceivingAddress/loadById/', id), method: 'get' })
}

export function addressAddApi(data: AddressForm) {
  return request<null>({ url: '/tovikReceivingAddress/insert', method: 'post', data })
}

export function addressEditApi(data: AddressForm & { id: Id }) {
  return request<null>({ url: '/tovikReceivingAddress/update', method: 'post', data })
}

export function addressDeleteApi(id: Id) {
  return request<null>({ url: withValue('/tovikReceivingAddress/deleteById/', id), method: 'delete' })
}

export function addressSetDefaultApi(id: Id) {
  return request<null>({ url: withValue('/tovikReceivingAddress/setDefult?id=', id), method: 'get' })
}

/** Resolves with the default address, or with no data when the user has none. */
export function addressGetDefaultApi() {
  return request<Address | null>({ url: '/tovikReceivingAddress/myDefaultReceivingAddress', method: 'get' })
}
