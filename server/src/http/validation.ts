/** The request validator: strict JSON types, plain decimal digits read as numbers, no control characters. */
import { Ajv, type ErrorObject } from 'ajv'
import type { FastifyInstance, FastifySchema } from 'fastify'
import { ApiError } from '../domain/errors.js'

type Schema = { type?: string | string[]; properties?: Record<string, Schema>; items?: Schema }

/** Digits only, short enough to stay an exact integer: what a query or a text id may carry as a number. */
const PLAIN_DIGITS = /^\d{1,15}$/

/** C0 controls other than tab and line breaks, DEL, and the bidirectional overrides and isolates. */
// eslint-disable-next-line no-control-regex
const UNSAFE_CHARACTERS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f\u202a-\u202e\u2066-\u2069]/

/** White space and the invisible characters that make a text look filled while it is empty. */
const INVISIBLE = /[\s\u200b-\u200d\u2060\ufeff]/gu

export function isBlank(text: string): boolean {
  return text.replace(INVISIBLE, '') === ''
}

const messages: Record<string, string> = {
  required: '缺少必填参数',
  type: '参数类型错误',
  maxLength: '内容过长',
  maxItems: '选择的项目过多',
  minLength: '内容不能为空',
  nonBlank: '内容不能为空',
  minimum: '参数超出范围',
  maximum: '参数超出范围',
}

function refusalFor(error: ErrorObject | undefined): string {
  return (error && messages[error.keyword]) || '参数格式错误'
}

/** Asked of every text in every request, so worked out once for each schema. */
const numberWanted = new WeakMap<Schema, boolean>()

function wantsNumber(schema: Schema | undefined): boolean {
  if (!schema) return false
  let wanted = numberWanted.get(schema)
  if (wanted === undefined) {
    const types = [schema.type ?? []].flat()
    wanted = types.some((type) => type === 'integer' || type === 'number') && !types.includes('string')
    numberWanted.set(schema, wanted)
  }
  return wanted
}

/**
 * Reads digit texts as numbers where the schema asks for a number and not for text: query and path values
 * always arrive as text, and the app sends some ids as text. Anything else keeps its JSON type.
 */
function readDigits(schema: Schema | undefined, value: unknown): unknown {
  if (typeof value === 'string')
    return wantsNumber(schema) && PLAIN_DIGITS.test(value) ? Number(value) : value
  if (Array.isArray(value)) return value.map((item) => readDigits(schema?.items, item))
  if (value && typeof value === 'object' && schema?.properties) {
    const record = value as Record<string, unknown>
    for (const key of Object.keys(record)) record[key] = readDigits(schema.properties[key], record[key])
  }
  return value
}

function hasUnsafeText(value: unknown): boolean {
  if (typeof value === 'string') return UNSAFE_CHARACTERS.test(value)
  if (Array.isArray(value)) return value.some(hasUnsafeText)
  if (value && typeof value === 'object') return Object.values(value).some(hasUnsafeText)
  return false
}

const ajv = new Ajv({ coerceTypes: false, useDefaults: true, removeAdditional: true, allowUnionTypes: true })
// A required text must hold something visible.
ajv.addKeyword({
  keyword: 'nonBlank',
  type: 'string',
  validate: (on: boolean, text: string) => !on || !isBlank(text),
})

/** Validates every request part with the strict rules; a refusal is an `ApiError` with a clear message. */
export function strictValidation(app: FastifyInstance): void {
  app.setValidatorCompiler(({ schema }: { schema: FastifySchema }) => {
    const validate = ajv.compile(schema)
    return (data: unknown) => {
      const value = readDigits(schema as Schema, data)
      if (hasUnsafeText(value)) return { error: new ApiError('内容含有不支持的字符') }
      return validate(value) ? { value } : { error: new ApiError(refusalFor(validate.errors?.[0])) }
    }
  })
}
