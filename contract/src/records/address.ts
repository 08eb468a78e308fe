// Delivery address records: the form the app sends and the record the server keeps.
import { Type, type Static } from '@sinclair/typebox'
import { IntegerOrText, RecordId, RequiredText } from '../common.js'

const RegionList = Type.Array(Type.String({ maxLength: 40 }), { maxItems: 3 })

const formFields = {
  /** Empty for a new address. */
  id: Type.Optional(IntegerOrText()),
  name: RequiredText(30),
  mobile: Type.String({ maxLength: 11 }),
  address: RequiredText(200),
  /** Region codes from the province down. */
  code: RegionList,
  /** Region names, in the order of `code`. */
  text: RegionList,
  isDefault: Type.Optional(Type.Boolean({ default: false })),
}

export const AddressForm = Type.Object(formFields)
export type AddressForm = Static<typeof AddressForm>

/** The form of an address that exists: with its `id`. */
export const AddressEdit = Type.Object({ ...formFields, id: IntegerOrText() })
export type AddressEdit = Static<typeof AddressEdit>

export const Address = Type.Object({
  id: RecordId,
  name: Type.String(),
  mobile: Type.String(),
  address: Type.String(),
  code: Type.Array(Type.String()),
  text: Type.Array(Type.String()),
  isDefault: Type.Boolean(),
  /** The full address line, filled by the server. */
  region: Type.String(),
})
export type Address = Static<typeof Address>
