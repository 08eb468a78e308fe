// Building blocks every record and operation shares: identifiers, loose value types, paging and the envelope.
import { Type, type Static, type TOptional, type TSchema, type TUnsafe } from '@sinclair/typebox'

/** An identifier as the server sends it in `id` fields. */
export const RecordId = Type.Integer()

/** An identifier the server is asked for: a positive integer (path values and `?id=` arrive as text and are coerced). */
export const IdParam = Type.Integer({ minimum: 1 })

/** Identifiers as the app holds them: routes carry them as text. */
export type Id = number | string

/** A request whose named integer ids may be sent as digit texts: the server coerces them. */
export type WithTextIds<Request, Field extends keyof Request> = Omit<Request, Field> & Record<Field, Id>

/**
 * A field that accepts several JSON types without coercing between them. A type list, not `anyOf`: with
 * coercion on, `anyOf` would turn a text "5" into the number 5 in its first branch.
 */
function typeList<T>(...types: string[]) {
  return (options: object = {}) => Type.Unsafe<T>({ type: types, ...options })
}

export const IntegerOrText = typeList<number | string | null>('integer', 'string', 'null')
export const NumberOrText = typeList<number | string | null>('number', 'string', 'null')
export const TextOrNull = typeList<string | null>('string', 'null')

/** A filter of a list body: text or number; empty values mean "no filter". */
export const Filter = typeList<string | number | null>('string', 'number', 'null')

/** One of a few texts or numbers, as `enum` (not `anyOf` of constants), so that coercion works as for one type. */
export function Enum<const Value extends string | number>(values: readonly Value[]) {
  const type = typeof values[0] === 'number' ? 'integer' : 'string'
  return Type.Unsafe<Value>({ type, enum: [...values] })
}

/** The paging fields of every list body. */
export const pagingFields = {
  page: Type.Optional(Type.Integer({ minimum: 1 })),
  pageSize: Type.Optional(Type.Integer({ minimum: 1 })),
  /** The first page's first identifier, sent when a further page is loaded. */
  firstId: Type.Optional(IntegerOrText()),
}

export const PagingFields = Type.Object(pagingFields)
export type PagingFields = Static<typeof PagingFields>

/** A list body: the paging fields and the named filters. */
export function ListBody<const Name extends string>(...filters: Name[]) {
  const filterFields = Object.fromEntries(filters.map((name) => [name, Type.Optional(Filter())])) as Record<
    Name,
    TOptional<TUnsafe<string | number | null>>
  >
  return Type.Object({ ...pagingFields, ...filterFields })
}

/** The paging fields as the app's list behaviour sends them. */
export type PageParams = {
  page: number
  pageSize: number
  firstId?: Id
}

/** A list request as the app sends it: the screen's non-empty search fields plus the paging fields. */
export type ListParams<Search extends object = object> = Partial<Search> & PageParams

/** A body or query that names one record. */
export const IdObject = Type.Object({ id: IdParam })

/** Every answer: `code` 1 is success; on failure `msg` is shown to the user. Paged lists add `count`. */
export function EnvelopeOf<Data extends TSchema>(data: Data) {
  return Type.Object({ code: Type.Integer(), msg: Type.String(), data })
}

/** 0 or 1, as the server marks a collected record. */
export const CollectFlag = Enum([0, 1])
