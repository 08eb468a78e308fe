/** Tests of hostile request values: huge paging, long searches, wrong types and control characters. */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { addAddress, call, login, testApp } from '../testing/testApp.js'

/**
 * One app and one user serve the whole file, so what a test stores stays for those after it. Tests
 * that need other settings build and close their own app.
 */
let app: FastifyInstance
let token: string

beforeAll(async () => {
  app = await testApp()
  ;({ token } = await login(app))
})
afterAll(() => app.close())

/** Posts raw JSON text, so that values JSON.stringify cannot write (1e400) reach the server as sent. */
async function postRaw(path: string, json: string) {
  const response = await app.inject({
    method: 'POST',
    url: `/api${path}`,
    headers: { token, 'content-type': 'application/json' },
    payload: json,
  })
  // The HTTP status is put beside the envelope's fields, so one match can check that a refusal is
  // status 200 with `code` 0.
  return { status: response.statusCode, ...response.json<{ code: number; msg: string; data: unknown }>() }
}

describe('paging', () => {
  // `JSON.parse` reads 1e400 as Infinity, and the text "1e400" turns into the same if converted.
  // 9007199254740991 is the largest safe integer: it passes as a whole number, but multiplying it
  // by a page size leaves the exact range.
  it.each(['{"page": 1e18}', '{"page": "1e400"}', '{"page": 1e400}', '{"page": 9007199254740991}'])(
    'refuses %s on a list without a server fault',
    async (json) => {
      for (const path of ['/tovikShoppingMall/findPage', '/tovikInformation/findPage']) {
        const answer = await postRaw(path, json)
        expect(answer).toMatchObject({ status: 200, code: 0 })
        // At least one Chinese character shows that the message was written for the user and is
        // not an internal error text.
        expect(answer.msg).toMatch(/[\u4e00-\u9fff]/)
      }
    },
  )

  it('still serves the last reasonable page', async () => {
    // 10,000 pages of 100 reach a million rows, far past the data. An empty page is a success with
    // an empty list, not a refusal.
    expect(await postRaw('/tovikShoppingMall/findPage', '{"page": 10000, "pageSize": 100}')).toMatchObject({
      status: 200,
      code: 1,
      data: [],
    })
  })
})

describe('search text', () => {
  it.each(['/tovikShoppingMall/findPage', '/tovikRecommend/findPage'])(
    'refuses a 50,000-character name on %s',
    async (path) => {
      // 'a%' repeated 25,000 times gives the 50,000 characters; `%` is also the wildcard of SQL's
      // LIKE, which makes such a pattern costly to match.
      const answer = await postRaw(path, JSON.stringify({ page: 1, pageSize: 10, name: 'a%'.repeat(25_000) }))
      expect(answer).toMatchObject({ status: 200, code: 0 })
    },
  )
})

describe('wrong types', () => {
  // JavaScript converts `true` to 1, so a loose conversion would buy one piece of product 1. The
  // address is a real one, so it cannot be the reason for the refusal.
  it('places no order from booleans', async () => {
    const receivingAddressId = await addAddress(app, token)
    const answer = await postRaw(
      '/tovikOrder/buy',
      JSON.stringify({ shoppingMallId: true, buyNum: true, receivingAddressId }),
    )
    expect(answer).toMatchObject({ status: 200, code: 0 })
  })

  it('stores no profile from booleans', async () => {
    const answer = await postRaw('/tovikSysUser/update', JSON.stringify({ realName: true, age: true }))
    expect(answer).toMatchObject({ status: 200, code: 0 })
    // Reads the profile back, because the refusal alone would not show that nothing was written.
    // The empty name and age also rely on no earlier test having filled them in.
    const user = await call<{ realName: string; age: unknown }>(app, 'GET', '/getUserByToken', { token })
    expect(user.data).toMatchObject({ realName: '', age: '' })
  })

  // `Number` would turn these into 31, 1 and 1, since it trims spaces, reads hexadecimal and
  // unwraps an array of one item. Each would then pass for the id of some row.
  it.each([
    ['a hexadecimal text', ' 0x1F '],
    ['an array', [1]],
    ['a boolean', true],
  ])('refuses %s as an address id', async (_case, id) => {
    const addressId = await addAddress(app, token)
    const form = { name: '李四', mobile: '13800000001', address: '长安街1号', code: [], text: [] }
    const edit = await postRaw('/tovikReceivingAddress/update', JSON.stringify({ ...form, id }))
    expect(edit).toMatchObject({ status: 200, code: 0 })
    const kept = await call<{ name: string }>(app, 'GET', `/tovikReceivingAddress/loadById/${addressId}`, {
      token,
    })
    // `addAddress` stores the name 张三 and the edit carries 李四, so the old name shows that the edit
    // did not reach the row.
    expect(kept.data.name).toBe('张三')
  })

  it('reads a query id of plain digits and refuses a hexadecimal one', async () => {
    // Read as a number, 0x10 would be 16. The plain id that follows shows that the route does
    // answer, and the last call repeats the check for an id in the query string.
    const hex = await app.inject({ method: 'GET', url: '/api/tovikInformation/loadById/0x10' })
    expect(hex.json()).toMatchObject({ code: 0, msg: expect.stringMatching(/[\u4e00-\u9fff]/) })
    const plain = await app.inject({ method: 'GET', url: '/api/tovikInformation/loadById/1' })
    expect(plain.json()).toMatchObject({ code: 1, data: { id: 1 } })
    const query = await call(app, 'GET', '/tovikOrder/cancel?id=0x10', { token })
    expect(query).toMatchObject({ code: 0 })
  })
})

describe('control and bidirectional characters', () => {
  // U+0000 is the null character, U+202E reverses the direction in which the following text is
  // displayed, and U+001B with `[2J` clears a terminal. `%j` prints them escaped in the test's
  // name.
  it.each(['张\u0000三', '\u202e三张', '\u001b[2J李四'])(
    'are refused in an address name %j',
    async (name) => {
      // A complete region leaves the name as the only thing to refuse, and the exact message below
      // confirms that this was the reason.
      const region = {
        code: ['110000', '110100000000', '110101000000'],
        text: ['北京市', '北京市', '东城区'],
      }
      const answer = await postRaw(
        '/tovikReceivingAddress/insert',
        JSON.stringify({ name, mobile: '13800000000', address: '景山前街4号', ...region }),
      )
      expect(answer).toMatchObject({ status: 200, code: 0, msg: '内容含有不支持的字符' })
    },
  )

  it.each([
    ['a symptom', '/tovikSysUser/update', { zzList: ['头晕\u202e'] }],
    [
      'a remark',
      '/tovikOrder/buy',
      { shoppingMallId: 1, buyNum: 1, receivingAddressId: 1, remark: 'a\u0007' },
    ],
    ['a feedback', '/tovikFeedback/insert', { type: '1', content: '好\u0000用' }],
  ])('are refused in %s', async (_field, path, body) => {
    // `JSON.stringify` writes U+0000 and U+0007 as escapes, so the body is well-formed JSON and
    // these characters appear only once it is parsed. A check on the raw text would miss them.
    expect(await postRaw(path, JSON.stringify(body))).toMatchObject({ status: 200, code: 0 })
  })

  // `trim` removes the ordinary space but not U+200B, so two characters would remain and a plain
  // check for empty text would let this through.
  it('refuses a feedback of zero-width spaces only', async () => {
    const answer = await postRaw(
      '/tovikFeedback/insert',
      JSON.stringify({ type: '1', content: '\u200b\u200b ' }),
    )
    expect(answer).toMatchObject({ status: 200, code: 0 })
  })

  // A line break is a control character too (U+000A), so the rule against them has to make an
  // exception for it.
  it('keeps line breaks in a feedback', async () => {
    const answer = await postRaw(
      '/tovikFeedback/insert',
      JSON.stringify({ type: '1', content: '第一行\n第二行' }),
    )
    expect(answer).toMatchObject({ code: 1 })
  })
})

describe('a path whose percent-encoding is not UTF-8', () => {
  // The first path encodes a lone surrogate, the second stops after two bytes of a three-byte
  // character, and the third starts with a byte that UTF-8 never uses. `decodeURIComponent` throws
  // on each of them.
  it.each([
    '/api/tovikFeedback/loadById/%ED%A0%80',
    '/api/tovikShoppingMall/loadById/%E4%B8',
    '/api/tovikOrder/loadById/%FF%3Cscript%3E',
  ])('answers %s with the envelope, without echoing it', async (url) => {
    const response = await app.inject({ method: 'GET', url, headers: { token } })
    // The envelope is compared whole, so an extra field or a message quoting the path would fail
    // here.
    expect([response.statusCode, response.json()]).toEqual([200, { code: 0, msg: '请求无效', data: null }])
  })

  // Outside `/api/` no client expects the envelope, so the status itself carries the failure.
  it('answers a plain 400 outside the API', async () => {
    const response = await app.inject({ method: 'GET', url: '/assets/%ED%A0%80.svg' })
    expect([response.statusCode, response.body]).toEqual([400, 'Bad Request'])
  })
})

describe('the address the caller reached', () => {
  const picture = async (server: FastifyInstance, headers: Record<string, string>) =>
    (await call<{ fm: string }>(server, 'GET', '/tovikShoppingMall/loadById/1', { headers })).data.fm

  it.each([
    ['api.example.org:8443', 'http://api.example.org:8443/assets/'],
    ['[::1]:8080', 'http://[::1]:8080/assets/'],
    ['x"><img src=x onerror=alert(1)>', 'http://127.0.0.1:8080/assets/'],
    ['evil.example/phish?', 'http://127.0.0.1:8080/assets/'],
    ['a.example b.example', 'http://127.0.0.1:8080/assets/'],
    ['a.example@evil.example', 'http://127.0.0.1:8080/assets/'],
  ])('names the pictures of Host %j under %s', async (host, origin) => {
    // Dots and brackets are escaped for the pattern; unescaped, `[::1]` would mean one character
    // out of a set and not the address.
    expect(await picture(app, { host })).toMatch(new RegExp(`^${origin.replace(/[.[\]]/g, '\\$&')}`))
  })

  it('takes a trusted proxy’s X-Forwarded-Host only when it is a plain host', async () => {
    const proxied = await testApp({ SANVELA_TRUSTED_PROXIES: '127.0.0.1' })
    try {
      const forwarded = (host: string) =>
        picture(proxied, { 'x-forwarded-host': host, 'x-forwarded-proto': 'https' })
      expect(await forwarded('m.example.cn')).toMatch(/^https:\/\/m\.example\.cn\/assets\//)
      // The fallback is http although the proxy said https: a refused host discards the forwarded
      // address as a whole, not only its name.
      expect(await forwarded('m.example.cn"><svg onload=alert(1)>')).toMatch(
        /^http:\/\/127\.0\.0\.1:8080\/assets\//,
      )
    } finally {
      await proxied.close()
    }
  })

  it('is never read with the public origin set', async () => {
    const behindProxy = await testApp({
      SANVELA_PUBLIC_ORIGIN: 'https://api.example.org',
      SANVELA_TRUSTED_PROXIES: '127.0.0.1',
    })
    try {
      // The caller is listed as a proxy here as well, so without the public origin these headers
      // would be read. Both the host and the https of the configured origin have to survive them.
      const headers = {
        host: 'evil.example',
        'x-forwarded-host': 'evil.example',
        'x-forwarded-proto': 'http',
      }
      expect(await picture(behindProxy, headers)).toMatch(/^https:\/\/api\.example\.org\/assets\//)
    } finally {
      await behindProxy.close()
    }
  })
})
