/** Tests of the bounds on JSON bodies: deep, wide and oversized bodies are refused before they are walked. */
import { operations } from '@sanvela/contract'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { login, testApp } from '../testing/testApp.js'
import { bodyBounds, UnboundedSchema } from './bodyBounds.js'
import { withinShape } from './jsonBody.js'

/**
 * One app and one login serve all tests below; a test that sends no token runs as a guest.
 */
let app: FastifyInstance
let token: string

beforeAll(async () => {
  app = await testApp()
  ;({ token } = await login(app))
})
afterAll(() => app.close())

/**
 * Takes the body as finished text, so a test can send nesting that JSON.stringify would have to
 * recurse through to write. The HTTP status and the envelope's fields come back in one object,
 * since a refusal answers status 200 and shows only in `code` and `msg`.
 */
async function postRaw(path: string, json: string, headers: Record<string, string> = {}) {
  const response = await app.inject({
    method: 'POST',
    url: `/api${path}`,
    headers: { 'content-type': 'application/json', ...headers },
    payload: json,
  })
  return { status: response.statusCode, ...response.json<{ code: number; msg: string }>() }
}

/**
 * Five-digit entries such as `"k12345":12345,` take 15 bytes, so 100,000 keys make about 1.5 MB:
 * past the list's byte bound, but within the chat's, where the number of values refuses them.
 */
const manyKeys = (count: number) =>
  JSON.stringify(Object.fromEntries(Array.from({ length: count }, (_, n) => [`k${n}`, n])))

const LIST = '/tovikShoppingMall/findPage'
/** The chat takes megabytes, so its body meets the depth and width bounds before the byte bound. */
const CHAT = '/tovikAi/chat'
/**
 * For depth 2 this gives `{"x":{"x":1}}`: as many levels as asked, plus one number inside.
 */
const nestedObjects = (depth: number) => `${'{"x":'.repeat(depth)}1${'}'.repeat(depth)}`

describe('hostile bodies, as a guest', () => {
  // The message tells which bound refused the body. The 5,000 nested lists and the 5,000 items
  // each come to about 10 KB, less than the 16 KB that every byte bound includes for unlisted
  // fields, so only shape can refuse them.
  it.each([
    ['5,000 nested lists', LIST, `{"page":1,"x":${'['.repeat(5000)}${']'.repeat(5000)}}`, '请求数据过于复杂'],
    [
      '100,000 nested lists',
      CHAT,
      `{"content":"a","list":${'['.repeat(1e5)}${']'.repeat(1e5)}}`,
      '请求数据过于复杂',
    ],
    ['100,000 nested objects', CHAT, `{"content":"a","list":[${nestedObjects(1e5)}]}`, '请求数据过于复杂'],
    [
      'a list of 5,000 items within the bytes',
      LIST,
      `{"page":1,"x":[${'0,'.repeat(4999)}0]}`,
      '请求数据过于复杂',
    ],
    ['100,000 keys within the bytes', CHAT, manyKeys(100_000), '请求数据过于复杂'],
    ['100,000 keys (1.5 MB)', LIST, manyKeys(100_000), '请求内容过大'],
    [
      'a 30 KB search text, far past the field and the body',
      LIST,
      `{"name":"${'a'.repeat(30_000)}"}`,
      '请求内容过大',
    ],
  ])('refuses %s with code 0', async (_name, path, json, msg) => {
    expect(await postRaw(path, json)).toEqual({ status: 200, code: 0, msg, data: null })
  })
})

describe('the depth bound, apart from the value bound', () => {
  // The innermost list is empty, so the text holds exactly as many values as levels.
  const nestedLists = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`
  // The chat's value bound is in the hundreds of thousands, so only the depth can refuse these.
  const chatWith = (nested: string) =>
    JSON.stringify({ content: '舌苔发白怎么办', list: [] }).replace(/}$/, `,"x":${nested}}`)

  // At 21 levels the lists hold 21 values and the objects 22, far below 1,000, so the refusal can
  // only come from depth. No depth is passed to `withinShape`, which puts its default limit at 20.
  it.each([
    [20, true],
    [21, false],
  ])('reads %i levels within a bound of 1,000 values as %s', (depth, within) => {
    expect(withinShape(nestedLists(depth), 1000)).toBe(within)
    expect(withinShape(nestedObjects(depth), 1000)).toBe(within)
  })

  // The body object is a level itself: 19 nested lists make 20 levels and pass, 20 make 21 and
  // fail. The passing case also shows that an unlisted field alone does not get a body refused.
  it.each([
    ['20 levels in all', 19, { status: 200, code: 1 }],
    ['21 levels in all', 20, { status: 200, code: 0, msg: '请求数据过于复杂' }],
    ['one field nested 4,600 deep', 4600, { status: 200, code: 0, msg: '请求数据过于复杂' }],
  ])('answers a chat body of %s', async (_name, depth, answer) => {
    expect(await postRaw(CHAT, chatWith(nestedLists(depth)), { token })).toMatchObject(answer)
  })
})

describe("an operation's own bound", () => {
  // Brackets, quotes and commas inside texts are text, not structure; Chinese takes three bytes a character.
  const message = (isSelf: boolean) => ({ isSelf, content: `${'中'.repeat(1600)}${',[{"'.repeat(100)}` })
  // Each content is 4,800 bytes of Chinese plus 500 of punctuation, its quotes being escaped, so
  // 400 messages come to about 2.1 MB.
  const conversation = Array.from({ length: 400 }, (_, n) => message(n % 2 === 0))

  it('lets the chat send its whole conversation, past 2 MB', async () => {
    const body = JSON.stringify({ content: '舌苔发白怎么办', list: conversation })
    // Guards the premise: if the messages were ever shortened, the test would fail here instead of
    // passing with a small body.
    expect(Buffer.byteLength(body)).toBeGreaterThan(2 * 1024 * 1024)
    expect(await postRaw('/tovikAi/chat', body, { token })).toMatchObject({ status: 200, code: 1 })
  })

  it('refuses a conversation past its bound', async () => {
    // Twice the list is 800 messages and over 4 MB; the expected message is that of the byte
    // bound, not of the shape.
    const body = JSON.stringify({ content: '舌苔发白怎么办', list: [...conversation, ...conversation] })
    expect(await postRaw('/tovikAi/chat', body, { token })).toMatchObject({ code: 0, msg: '请求内容过大' })
  })
})

describe('body bounds', () => {
  it('are found for every operation that takes a body, tens of KB but for the chat', () => {
    // `bodyBounds` throws for a schema with an unbounded text or list, so a single such operation
    // fails this test before any size is compared.
    const bodies = Object.entries(operations).flatMap(([name, operation]) =>
      'body' in operation ? [{ name, bytes: bodyBounds(operation.body, name).bytes }] : [],
    )
    const large = bodies.filter((body) => body.bytes > 64 * 1024).map((body) => body.name)
    // The exact list makes any further operation whose bound passes 64 KB fail here, so a large
    // body has to be allowed by name.
    expect(large).toEqual(['wzApi'])
  })

  it.each([
    ['a text without maxLength', { type: 'object', properties: { name: { type: 'string' } } }],
    ['a list without maxItems', { type: 'array', items: { type: 'integer' } }],
  ])('refuse a schema with %s', (_name, schema) => {
    expect(() => bodyBounds(schema, 'op')).toThrow(UnboundedSchema)
  })

  // The depth limit is one less than the value limit. `[[[1]]]` has three lists and a number, 4
  // values at depth 3, and just fits; one more list breaks both limits. In the first row the
  // brackets and the escaped quote sit inside texts, leaving 3 values: the object and its two
  // fields.
  it.each([
    ['{"a":"[[[[[[","b":"\\"[[[["}', 3, true],
    ['[[[1]]]', 4, true],
    ['[[[[1]]]]', 4, false],
    ['{"a":1,"b":2}', 3, true],
    ['{"a":1,"b":2,"c":3}', 3, false],
  ])('read %s within %i values (and depth) as %s', (text, limit, within) => {
    expect(withinShape(text, limit, limit - 1)).toBe(within)
  })
})
