// Delivery address operations.
import type { AddressEdit, AddressForm, Id, ListParams, OperationData } from '@sanvela/contract'
import { request } from './request'
import { withValue } from './query'

/**
 * Sent as POST although it only reads, since the list parameters form the body.
 */
export function addressListApi(data: ListParams) {
  return request<OperationData<'addressListApi'>>({
    url: '/tovikReceivingAddress/myReceivingAddress',
    method: 'post',
    data,
  })
}

/**
 * The identifier completes the path, so the prefix must keep its closing slash.
 */
export function addressInfoApi(id: Id) {
  return request<OperationData<'addressInfoApi'>>({
    url: withValue('/tovikReceivingAddress/loadById/', id),
    method: 'get',
  })
}

/** Resolves with the new address's identifier. */
export function addressAddApi(data: AddressForm) {
  return request<OperationData<'addressAddApi'>>({
    url: '/tovikReceivingAddress/insert',
    method: 'post',
    data,
  })
}

/**
 * The URL holds no identifier, so `data` itself has to tell which address is changed.
 */
export function addressEditApi(data: AddressEdit) {
  return request<OperationData<'addressEditApi'>>({
    url: '/tovikReceivingAddress/update',
    method: 'post',
    data,
  })
}

/**
 * The path and the method both belong to this operation; its siblings use GET or POST.
 */
export function addressDeleteApi(id: Id) {
  return request<OperationData<'addressDeleteApi'>>({
    url: withValue('/tovikReceivingAddress/deleteById/', id),
    method: 'delete',
  })
}

/**
 * `setDefult` is spelled this way in the address that is called; correcting it here alone would
 * request another path.
 */
export function addressSetDefaultApi(id: Id) {
  return request<OperationData<'addressSetDefaultApi'>>({
    url: withValue('/tovikReceivingAddress/setDefult?id=', id),
    method: 'get',
  })
}

/** Resolves with the default address, or with no data when the user has none. */
export function addressGetDefaultApi() {
  // No identifier is sent. Use `addressInfoApi` when the address is already known, and check for
  // missing data here before reading a field.
  return request<OperationData<'addressGetDefaultApi'>>({
    url: '/tovikReceivingAddress/myDefaultReceivingAddress',
    method: 'get',
  })
}
