/** The address record of the API, from its stored row. */
import type { Address } from '@sanvela/contract'
import type { AddressRow } from '../db/schema.js'

/** The full line under name and mobile: the region names, then the detailed address. */
export function regionLine(text: string[], address: string): string {
  const names = text.filter((name, index) => name !== text[index - 1]).join('')
  return [names, address].filter(Boolean).join(' ')
}

export function addressRecord(row: AddressRow): Address {
  const text = JSON.parse(row.text) as string[]
  return {
    id: row.id,
    name: row.name,
    mobile: row.mobile,
    address: row.address,
    code: JSON.parse(row.code) as string[],
    text,
    isDefault: row.is_default === 1,
    region: regionLine(text, row.address),
  }
}
