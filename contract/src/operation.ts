// What the contract says about one operation, and the types and addresses derived from it.
import {
  Type,
  type Static,
  type TBoolean,
  type TInteger,
  type TObject,
  type TSchema,
  type TString,
} from '@sinclair/typebox'
import { EnvelopeOf } from './common.js'

export type Method = 'GET' | 'POST' | 'DELETE'

/**
 * One operation of the API. `path` is the route as the server registers it: a `:name` segment is the
 * value the app appends to the path; a one-field `querystring` is the value it appends as `?name=`.
 */
export interface Operation {
  method: Method
  path: string
  body?: TSchema
  querystring?: TObject
  params?: TObject
  /** The request is a multipart file upload, not JSON. */
  multipart?: true
  /** The answer's `data`. */
  data: TSchema
  /** A paged list: the answer's `count` totals all pages. */
  paged?: true
  /** The answer also says `success`, which is true. */
  success?: true
}

/** The fields of an operation's whole answer: the envelope, and `count` or `success` where it says so. */
type AnswerFields<Op extends Operation> = { code: TInteger; msg: TString; data: Op['data'] } & (Op extends {
  paged: true
}
  ? { count: TInteger }
  : unknown) &
  (Op extends { success: true } ? { success: TBoolean } : unknown)

/** The schema of an operation's whole answer. */
export type AnswerOf<Op extends Operation> = TObject<AnswerFields<Op>>

/** The whole answer of an operation: the envelope around its `data`. */
export function answerOf<Op extends Operation>(operation: Op): AnswerOf<Op> {
  const envelope = EnvelopeOf(operation.data)
  const extra = {
    ...(operation.paged ? { count: Type.Integer() } : {}),
    ...(operation.success ? { success: Type.Boolean() } : {}),
  }
  // The spread above builds what `AnswerFields` says; TypeScript cannot follow the conditions through it.
  return Type.Object({ ...envelope.properties, ...extra }) as unknown as AnswerOf<Op>
}

/** The name of the one value an operation takes in its path or query, if it takes one. */
export function valueName(operation: Operation): string | undefined {
  const segment = /\/:(\w+)/.exec(operation.path)
  if (segment) return segment[1]
  const fields = Object.keys(operation.querystring?.properties ?? {})
  return fields.length === 1 ? fields[0] : undefined
}

/** The address as the app calls it, with the value appended and URI-encoded. */
export function operationUrl(operation: Operation, value?: string | number): string {
  const name = valueName(operation)
  if (value === undefined || name === undefined) return operation.path
  const text = encodeURIComponent(String(value))
  return operation.path.includes(`/:${name}`)
    ? operation.path.replace(`:${name}`, text)
    : `${operation.path}?${name}=${text}`
}

type SchemaOf<Op, Part extends string> =
  Op extends Record<Part, infer Schema extends TSchema> ? Static<Schema> : never

/** What an operation is sent: its body, its query or its path value. */
export type ParamsOf<Op extends Operation> =
  SchemaOf<Op, 'body'> | SchemaOf<Op, 'querystring'> | SchemaOf<Op, 'params'>

/** An operation's `data`. */
export type DataOf<Op extends Operation> = Static<Op['data']>
