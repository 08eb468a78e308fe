/** How large a JSON body an operation takes, worked out from the bounds of its body schema. */

/** The keywords of a JSON schema that bound a value. */
interface Schema {
  type?: string | string[]
  properties?: Record<string, Schema>
  items?: Schema
  anyOf?: Schema[]
  enum?: unknown[]
  const?: unknown
  maxLength?: number
  maxItems?: number
  [keyword: string]: unknown
}

/** The most a body may hold: its bytes, and its values (every key's value, item and container counts one). */
export interface BodyBounds {
  bytes: number
  values: number
}

/** UTF-8's longest character; `maxLength` counts characters, not bytes. */
const BYTES_PER_CHARACTER = 4
/** The longest number JSON.stringify writes ("-1.2345678901234567e+308"). */
const NUMBER_BYTES = 24
/** A key's quotes, colon and the comma before the next field. */
const FIELD_PUNCTUATION = 4
/**
 * The app sends some records back whole where it edits them (the user, the face questionnaire, the chat's
 * messages): fields the schema does not list, which validation drops. Room for them, and for spacing.
 */
const UNLISTED_BYTES = 16 * 1024
const UNLISTED_VALUES_PER_OBJECT = 8
const UNLISTED_VALUES = 256

/** A body the schema does not bound could be any size: every request schema must bound its texts and lists. */
export class UnboundedSchema extends Error {
  override name = 'UnboundedSchema'
}

function largest(each: BodyBounds[]): BodyBounds {
  return {
    bytes: Math.max(...each.map((bounds) => bounds.bytes)),
    values: Math.max(...each.map((bounds) => bounds.values)),
  }
}

function stringBounds(schema: Schema, path: string): BodyBounds {
  if (schema.maxLength === undefined) throw new UnboundedSchema(`${path} has no maxLength`)
  return { bytes: 2 + schema.maxLength * BYTES_PER_CHARACTER, values: 1 }
}

function arrayBounds(schema: Schema, path: string): BodyBounds {
  if (schema.maxItems === undefined || !schema.items) throw new UnboundedSchema(`${path} has no maxItems`)
  const item = boundsOf(schema.items, `${path}[]`)
  return { bytes: 2 + schema.maxItems * (item.bytes + 1), values: 1 + schema.maxItems * item.values }
}

function objectBounds(schema: Schema, path: string): BodyBounds {
  const fields = Object.entries(schema.properties ?? {}).map(([key, field]) => {
    const bounds = boundsOf(field, `${path}.${key}`)
    return { bytes: key.length + FIELD_PUNCTUATION + bounds.bytes, values: bounds.values }
  })
  return {
    bytes: 2 + fields.reduce((sum, field) => sum + field.bytes, 0),
    values: 1 + UNLISTED_VALUES_PER_OBJECT + fields.reduce((sum, field) => sum + field.values, 0),
  }
}

function typeBounds(schema: Schema, type: string, path: string): BodyBounds {
  switch (type) {
    case 'string':
      return stringBounds(schema, path)
    case 'array':
      return arrayBounds(schema, path)
    case 'object':
      return objectBounds(schema, path)
    case 'boolean':
      return { bytes: 5, values: 1 }
    case 'null':
      return { bytes: 4, values: 1 }
    default:
      return { bytes: NUMBER_BYTES, values: 1 }
  }
}

function boundsOf(schema: Schema, path: string): BodyBounds {
  if (schema.anyOf) return largest(schema.anyOf.map((branch) => boundsOf(branch, path)))
  if (schema.enum) return { bytes: Math.max(...schema.enum.map((v) => JSON.stringify(v).length)), values: 1 }
  if (schema.const !== undefined) return { bytes: JSON.stringify(schema.const).length, values: 1 }
  const types = [schema.type ?? []].flat()
  if (types.length === 0) throw new UnboundedSchema(`${path} has no type`)
  return largest(types.map((type) => typeBounds(schema, type, path)))
}

/** The bounds of a body that fits `schema`, with room for the fields the app sends along unlisted. */
export function bodyBounds(schema: Schema, name: string): BodyBounds {
  const fitting = boundsOf(schema, name)
  return { bytes: fitting.bytes + UNLISTED_BYTES, values: fitting.values + UNLISTED_VALUES }
}
