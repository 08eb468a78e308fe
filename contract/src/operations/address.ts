// Delivery address operations.
import { Type } from '@sinclair/typebox'
import { IdObject, ListBody, RecordId } from '../common.js'
import type { Operation } from '../operation.js'
import { Address, AddressEdit, AddressForm } from '../records/address.js'

/**
 * Describes the calls that list, read, change and choose delivery addresses. `IdObject` serves two
 * places: as `params` it fills the `:id` segment, so 3 gives `/tovikReceivingAddress/loadById/3`,
 * and as `querystring` it is appended, so `addressSetDefaultApi` ends in `?id=3`. Either way the
 * id must be an integer from 1 to 2147483647. The identifier that `addressAddApi` answers with
 * fits the calls that take an id.
 */
export const addressOperations = {
  addressListApi: {
    method: 'POST',
    path: '/tovikReceivingAddress/myReceivingAddress',
    body: ListBody(),
    data: Type.Array(Address),
    paged: true,
  },
  addressInfoApi: {
    method: 'GET',
    path: '/tovikReceivingAddress/loadById/:id',
    params: IdObject,
    data: Address,
  },
  /** Answers with the new address's identifier. */
  addressAddApi: { method: 'POST', path: '/tovikReceivingAddress/insert', body: AddressForm, data: RecordId },
  addressEditApi: {
    method: 'POST',
    path: '/tovikReceivingAddress/update',
    body: AddressEdit,
    data: Type.Null(),
  },
  addressDeleteApi: {
    method: 'DELETE',
    path: '/tovikReceivingAddress/deleteById/:id',
    params: IdObject,
    data: Type.Null(),
  },
  addressSetDefaultApi: {
    method: 'GET',
    path: '/tovikReceivingAddress/setDefult',
    querystring: IdObject,
    data: Type.Null(),
  },
  /** The default address, or null when the user has none. */
  addressGetDefaultApi: {
    method: 'GET',
    path: '/tovikReceivingAddress/myDefaultReceivingAddress',
    data: Type.Union([Address, Type.Null()]),
  },
} as const satisfies Record<string, Operation>
