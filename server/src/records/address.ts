/** The address record of the API, from its stored row. */
import type { AddressRow } from '../db/schema.js'
export interface AddressRecord {
  id: number
  name: string
  mobile: string
  address: string
  code: string[]
  text: string[]
  isDefault: boolean
  region: string
}

/** The full line under name and mobile: the region names, then the detailed address. */
export function regionLine(text: string[], address: string): string {
  const names = text.filter((name, index) => name !== text[index - 1]).join('')
  return [names, address].filter(Boolean).join(' ')
}

export function addressRecord(row: AddressRow): AddressRecord {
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
