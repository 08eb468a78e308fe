// Building blocks every record and operation shares: identifiers, loose value types, paging and the envelope.
import { Type, type Static, type TOptional, type TSchema, type TUnsafe } from '@sinclair/typebox'

/** The largest integer a request may carry: the databases' 32-bit integer range. */
export const MAX_REQUEST_INTEGER = 2_147_483_647

/** An identifier as the server sends it in `id` fields. */
export const RecordId = Type.Integer()

/** An identifier the server is asked for: a positive integer (path values and `?id=` arrive as text and are coerced). */
export const IdParam = Type.Integer({ minimum: 1, maximum: MAX_REQUEST_INTEGER })

/** Identifiers as the app holds them: routes carry them as text. */
export type Id = number | string

/** A request whose named integer ids may be sent as digit texts: the server coerces them. */
export type WithTextIds<Request, Field extends keyof Request> = Omit<Request, Field> & Record<Field, Id>

/**
 * A field that accepts several JSON types without coercing between them. A type list, not `anyOf`: with
 * coercion on, `anyOf` would turn a text "5" into the number 5 in its first branch.
 */
function typeList<T>(types: string[], bounds: object) {
  return (options: object = {}) => Type.Unsafe<T>({ type: types, ...bounds, ...options })
}

/** Numbers within the integer range; as text, plain decimal digits only (or empty, for "none"). */
const wholeNumberBounds = { minimum: 0, maximum: MAX_REQUEST_INTEGER, pattern: '^\\d{0,10}$', maxLength: 10 }

export const IntegerOrText = typeList<number | string | null>(
  ['integer', 'string', 'null'],
  wholeNumberBounds,
)
export const NumberOrText = typeList<number | string | null>(['number', 'string', 'null'], {
  maxLength: 20,
  maximum: MAX_REQUEST_INTEGER,
})
export const TextOrNull = typeList<string | null>(['string', 'null'], { maxLength: 200 })

/** The longest search or filter text; the app's search field stops there too. */
export const MAX_FILTER_LENGTH = 50

/** A filter of a list body: text or number; empty values mean "no filter". */
export const Filter = typeList<string | number | null>(['string', 'number', 'null'], {
  maxLength: MAX_FILTER_LENGTH,
  maximum: MAX_REQUEST_INTEGER,
})

/**
 * A text the user must fill in: at most `maxLength` characters, and something visible in it (the
 * server's validator knows `nonBlank`).
 */
export function RequiredText(maxLength: number) {
  return Type.String({ maxLength, nonBlank: true })
}

/** One of a few texts or numbers, as `enum` (not `anyOf` of constants), so that coercion works as for one type. */
export function Enum<const Value extends string | number>(values: readonly Value[]) {
  const type = typeof values[0] === 'number' ? 'integer' : 'string'
  return Type.Unsafe<Value>({ type, enum: [...values] })
}

/** The paging fields of every list body. */
/** The furthest page a list serves; with the page size capped, every offset stays a small integer. */
export const MAX_PAGE = 10_000

export const pagingFields = {
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: MAX_PAGE })),
  pageSize: Type.Optional(Type.Integer({ minimum: 1, maximum: MAX_PAGE })),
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
