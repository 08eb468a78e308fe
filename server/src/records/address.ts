/** The address record of the API, from its stored row. */
import type { Address } from '@sanvela/contract'
import { regionLineNames } from '@sanvela/contract/regionLine'
import type { AddressRow } from '../db/schema.js'

/**
 * The full line under name and mobile: the region names as an address is written, then the detailed
 * address. Read from the stored codes and names each time, so addresses saved before keep their names.
 */
export function regionLine(code: string[], text: string[], address: string): string {
  return [regionLineNames(code, text).join(''), address].filter(Boolean).join(' ')
}

export function addressRecord(row: AddressRow): Address {
  const code = JSON.parse(row.code) as string[]
  const text = JSON.parse(row.text) as string[]
  return {
    id: row.id,
    name: row.name,
    mobile: row.mobile,
    address: row.address,
    code,
    text,
    isDefault: row.is_default === 1,
    region: regionLine(code, text, row.address),
  }
}
