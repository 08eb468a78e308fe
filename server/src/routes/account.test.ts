/** Tests of login, the profile, logout and cancellation. */
import crypto from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openDatabase } from '../db/database.js'
import { call, type Injector, login, PNG_BYTES, TEST_SMS_CODE, testApp, upload } from '../testing/testApp.js'

/**
 * Drives the account operations through the app and judges each by its answer envelope, where code
 * 1 is success and 0 a refusal with its message. Nearly all tests share one app and so one set of
 * stored users; those that depend on the state of a code use a mobile number of their own. Tests
 * about waiting move a faked clock, put back after each test. The invitation tests build on one
 * another's rules: a complete profile pays the inviter, a circle is refused, and signing up again
 * pays nothing more. The last test starts its own server on a database file, to read what is
 * stored after closing it.
 */
let app: FastifyInstance

beforeAll(async () => {
  app = await testApp()
})
afterAll(() => app.close())
// Runs after a failed test too, so a clock left standing in one test can't shift the code expiry
// or resend minute of the next.
afterEach(() => vi.useRealTimers())

/**
 * The number goes into the address as it is: an empty one gives `?mobile=`, which reaches the
 * handler as empty text, not as a missing parameter.
 */
const requestCode = (mobile: string) => call(app, 'GET', `/getSmsLoginCode?mobile=${mobile}`)
/**
 * Asks for no code itself, so a test must call `requestCode` for the same number first.
 */
const loginWith = (mobile: string, code: string) =>
  call(app, 'POST', '/mobileLogin', { body: { mobile, code } })

/** The friend completes the profile with the inviter's code, as registration sends it. */
async function completeInvitedProfile(server: Injector, token: string, byqm: string): Promise<void> {
  // With name, sex, age and photo all filled, the profile counts as complete, so the inviter is
  // paid in this same request and not only linked.
  const profile = {
    realName: '王五',
    sex: '男',
    age: 30,
    photo: 'http://127.0.0.1/assets/ui/avatar-man.svg',
    byqm,
  }
  // Checked here so that a refused profile fails at its cause, not later as a missing friend or
  // reward.
  expect((await call(server, 'POST', '/tovikSysUser/update', { token, body: profile })).code).toBe(1)
}

describe('SMS login', () => {
  // Each malformed number breaks one rule: the first has 11 digits but starts with 2, the next has
  // 10 digits and the last 12. Only the empty one gets the message asking for a number.
  it.each([
    ['', '请输入正确的手机号'],
    ['23800000000', '手机号格式错误'],
    ['1380000000', '手机号格式错误'],
    ['138000000001', '手机号格式错误'],
  ])('refuses the mobile number "%s"', async (mobile, msg) => {
    expect(await requestCode(mobile)).toMatchObject({ code: 0, msg })
  })

  it('creates the user on the first login with an empty photo and an invitation code', async () => {
    expect((await requestCode('13700000001')).code).toBe(1)
    const answer = await loginWith('13700000001', TEST_SMS_CODE)
    expect(answer.code).toBe(1)
    expect(answer.data).toMatchObject({
      mobile: '13700000001',
      photo: '',
      yqm: expect.stringMatching(/^[A-Z0-9]{6}$/),
    })
    // 64 hexadecimal digits are 32 bytes. The token comes beside the user's fields in the same
    // `data`.
    expect((answer.data as { token: string }).token).toMatch(/^[0-9a-f]{64}$/)
  })

  it('allows one code request per mobile number a minute', async () => {
    // Only `Date` is faked. With timers faked as well, awaited work in the server that relies on
    // them could hang.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-05-01T08:00:00'))
    expect((await requestCode('13700000002')).code).toBe(1)
    // 59 seconds after the first request is still refused, and exactly 60 is allowed, so the two
    // steps pin the edge of the minute.
    vi.setSystemTime(new Date('2026-05-01T08:00:59'))
    expect(await requestCode('13700000002')).toMatchObject({ code: 0, msg: expect.stringContaining('频繁') })
    vi.setSystemTime(new Date('2026-05-01T08:01:00'))
    expect((await requestCode('13700000002')).code).toBe(1)
  })

  it('expires a code after five minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-05-01T09:00:00'))
    await requestCode('13700000003')
    // One second past the five minutes; the exact edge is left open here.
    vi.setSystemTime(new Date('2026-05-01T09:05:01'))
    expect(await loginWith('13700000003', TEST_SMS_CODE)).toMatchObject({
      code: 0,
      msg: '验证码已失效，请重新获取',
    })
  })

  it('ends a code after five wrong tries, even for the right code', async () => {
    await requestCode('13700000004')
    // The five tries must all be wrong, which holds only while `TEST_SMS_CODE` is not 000000. The
    // right code then comes as the sixth try and gets the same message as an expired one.
    for (let i = 0; i < 5; i++) expect((await loginWith('13700000004', '000000')).code).toBe(0)
    expect(await loginWith('13700000004', TEST_SMS_CODE)).toMatchObject({
      code: 0,
      msg: '验证码已失效，请重新获取',
    })
  })

  it('accepts a code only once', async () => {
    await requestCode('13700000005')
    expect((await loginWith('13700000005', TEST_SMS_CODE)).code).toBe(1)
    // Same number and same code as the line before, so only the first login's use of the code can
    // explain the refusal.
    expect((await loginWith('13700000005', TEST_SMS_CODE)).code).toBe(0)
  })
})

// Every operation that acts for a user, with parameters that would otherwise pass validation.
const userOperations: [string, string, unknown?][] = [
  ['GET', '/getUserByToken'],
  ['POST', '/tovikSysUser/update', { realName: '张三' }],
  ['POST', '/logout'],
  ['GET', '/logoutUser'],
  ['POST', '/tovikFeedback/insert', { type: '1', content: 'x' }],
  ['POST', '/tovikFeedback/findPageWx', {}],
  ['GET', '/tovikFeedback/loadById/1'],
  ['POST', '/tovikAi/chat', { content: '失眠怎么办', list: [] }],
  ['POST', '/tovikAi/tongueDiagnosisChat', { tongueFrontImgPath: 'http://x/uploads/a.jpg' }],
  ['POST', '/tovikAi/observationOfTheFaceChat', { faceImgPath: 'http://x/uploads/a.jpg' }],
  ['POST', '/tovikAi/faceAnswerAnalysis', { recordId: 1, subject: [] }],
  ['POST', '/tovikTongueDiagnosis/myTongueDiagnosis', {}],
  ['GET', '/tovikTongueDiagnosis/loadById/1'],
  ['POST', '/tovikObservationOfTheFace/myObservationOfTheFace', {}],
  ['GET', '/tovikObservationOfTheFace/loadById/1'],
  ['GET', '/tovikPaymentRecords/isPay?type=1'],
  ['GET', '/tovikPaymentRecords/pay?type=1'],
  ['GET', '/tovikOrder/loadById/1'],
  ['POST', '/tovikOrder/buy', { shoppingMallId: 1, buyNum: 1, receivingAddressId: 1 }],
  ['GET', '/tovikOrder/pay?id=1'],
  ['GET', '/tovikOrder/cancel?id=1'],
  ['GET', '/tovikOrder/signFor?id=1'],
  ['GET', '/tovikOrder/cancelRefund?id=1'],
  ['POST', '/tovikOrder/myOrder', {}],
  ['POST', '/tovikReceivingAddress/myReceivingAddress', {}],
  ['GET', '/tovikReceivingAddress/loadById/1'],
  [
    'POST',
    '/tovikReceivingAddress/insert',
    { name: 'a', mobile: '13800000000', address: 'b', code: [], text: [] },
  ],
  [
    'POST',
    '/tovikReceivingAddress/update',
    { id: 1, name: 'a', mobile: '1', address: 'b', code: [], text: [] },
  ],
  ['DELETE', '/tovikReceivingAddress/deleteById/1'],
  ['GET', '/tovikReceivingAddress/setDefult?id=1'],
  ['GET', '/tovikReceivingAddress/myDefaultReceivingAddress'],
  ['POST', '/tovikCollect/collectOperate', { relId: 1, hasCollect: 1, type: '1' }],
  ['POST', '/tovikInformation/myCollect', {}],
  ['POST', '/tovikShoppingMall/myCollect', {}],
  ['POST', '/tovikRecommend/myCollect', {}],
  ['GET', '/tovikWelfareCenter/getUserQdInfo'],
  ['POST', '/tovikWelfareCenter/findPageApp', { page: 1, pageSize: 99, type: 1, status: '1' }],
  ['GET', '/tovikWelfareCenter/qd'],
  ['GET', '/tovikWelfareCenter/jfcj'],
  ['GET', '/tovikWelfareCenter/xrfllq?id=1'],
  ['GET', '/tovikWelfareCenter/zxfllq?id=1'],
  ['POST', '/tovikIntegral/findPageApp', {}],
  ['POST', '/tovikExecution/jpjl', { isAll: '1' }],
  ['POST', '/xxxx/yqhyList', {}],
  ['GET', '/xxxx/zsy'],
  ['GET', '/xxxx/poster'],
  ['GET', '/xxxx/qrcode'],
]

describe('user operations', () => {
  // The title takes the method and path; the third entry, the body, is undefined where a row has
  // none. Ids such as 1 need not exist, since the refusal comes before any record is looked up.
  it.each(userOperations)(
    '%s %s refuses a missing or unknown token with "未登陆"',
    async (method, path, body) => {
      const without = await call(app, method as 'GET', path, { body })
      expect(without).toMatchObject({ code: 0, msg: '未登陆' })
      // 64 times f has the form of a real token, so a check of the form alone would let it pass;
      // it must be looked up and not found.
      const unknown = await call(app, method as 'GET', path, { body, token: 'f'.repeat(64) })
      expect(unknown).toMatchObject({ code: 0, msg: '未登陆' })
    },
  )

  it('refuses an upload without a token', async () => {
    // Sent without a file or even a body: the missing token has to be noticed before the upload is
    // read.
    const response = await app.inject({ method: 'POST', url: '/api/tovikAttachment/upload' })
    expect(response.json()).toMatchObject({ code: 0, msg: '未登陆' })
  })
})

describe('profile and session', () => {
  it("changes only the caller's own record", async () => {
    const alice = await login(app)
    const bob = await login(app)
    // Alice's token with Bob's id. The refusal alone would not prove that nothing was written, so
    // Bob's name is read again at the end and must still be empty.
    const refused = await call(app, 'POST', '/tovikSysUser/update', {
      token: alice.token,
      body: { id: bob.id, realName: '冒名' },
    })
    expect(refused.code).toBe(0)
    // Her own id in the body is accepted, so the refusal above is about whose id it is, not about
    // sending one.
    const saved = await call(app, 'POST', '/tovikSysUser/update', {
      token: alice.token,
      body: {
        id: alice.id,
        realName: '李四',
        sex: '女',
        age: 35,
        photo: 'http://127.0.0.1/assets/ui/avatar-woman.svg',
        zzList: ['1', '3'],
      },
    })
    expect(saved.code).toBe(1)
    const me = await call(app, 'GET', '/getUserByToken', { token: alice.token })
    expect(me.data).toMatchObject({ realName: '李四', sex: '女', age: 35, zzList: ['1', '3'] })
    const other = await call(app, 'GET', '/getUserByToken', { token: bob.token })
    expect(other.data).toMatchObject({ realName: '' })
  })

  it('links the inviter once and rewards the inviter when the profile is complete', async () => {
    const inviter = await login(app)
    const friend = await login(app)
    await completeInvitedProfile(app, friend.token, inviter.yqm)
    const friends = await call<{ flag: boolean }[]>(app, 'POST', '/xxxx/yqhyList', {
      token: inviter.token,
      body: {},
    })
    expect(friends.count).toBe(1)
    expect(friends.data[0]?.flag).toBe(true)
    // Only more than zero is asked, so the size of the reward can change without touching this
    // test.
    expect((await call(app, 'GET', '/xxxx/zsy', { token: inviter.token })).data).toBeGreaterThan(0)
  })

  it('refuses an inviter who was invited by the user, however far up, and pays no one for it', async () => {
    // Awaited one after another, then chained: first invites second, and second invites third.
    const [first, second, third] = [await login(app), await login(app), await login(app)]
    await completeInvitedProfile(app, second.token, first.yqm)
    await completeInvitedProfile(app, third.token, second.yqm)
    const points = async (token: string) =>
      (await call<{ jfsl: number }>(app, 'GET', '/tovikWelfareCenter/getUserQdInfo', { token })).data.jfsl
    const friendsOf = async (token: string) =>
      (await call(app, 'POST', '/xxxx/yqhyList', { token, body: {} })).count
    // Taken after the chain is built, because building it already paid second for inviting third.
    // Only points added by the refused attempts would show as a difference.
    const before = await Promise.all([second.token, third.token].map(points))
    // Second is one step below first and third is two, so the check must follow the chain and not
    // just compare direct inviters.
    for (const invited of [second, third]) {
      // the whole profile, as registration sends it, so that a link would pay the inviter at once
      const photo = 'http://127.0.0.1/assets/ui/avatar-woman.svg'
      const profile = { realName: '赵六', sex: '女', age: 28, photo, byqm: invited.yqm }
      const named = await call(app, 'POST', '/tovikSysUser/update', { token: first.token, body: profile })
      expect(named).toMatchObject({ code: 0, msg: '不能填写您邀请的好友的邀请码' })
    }
    expect(await Promise.all([second.token, third.token].map(points))).toEqual(before)
    // First still has second, second still has third, and third has no one. A link made by mistake
    // would raise second's or third's count.
    expect(await Promise.all([first.token, second.token, third.token].map(friendsOf))).toEqual([1, 1, 0])
  })

  it('rewards an invitation once per friend, however often the friend cancels and signs up again', async () => {
    const inviter = await login(app)
    const mobile = '13700000077'
    vi.useFakeTimers({ toFake: ['Date'] })
    // `Date.now()` reads the faked clock, so the 61 seconds add up: four sign-ups move it 244
    // seconds in all.
    const friendSignsUp = async () => {
      // a new code for the same number only after the resend minute
      vi.setSystemTime(Date.now() + 61_000)
      const friend = await login(app, mobile)
      await completeInvitedProfile(app, friend.token, inviter.yqm)
      return friend
    }
    // Three rounds of signing up and cancelling, then a fourth sign-up that stays, all with one
    // mobile number.
    for (let cycle = 0; cycle < 3; cycle++) {
      const friend = await friendSignsUp()
      expect((await call(app, 'GET', '/logoutUser', { token: friend.token })).code).toBe(1)
    }
    await friendSignsUp()
    const friends = await call<{ flag: boolean }[]>(app, 'POST', '/xxxx/yqhyList', {
      token: inviter.token,
      body: {},
    })
    // Cancelled accounts leave the list, so one friend remains. The flag is false despite the
    // complete profile, because the reward was paid in the first round.
    expect(friends.data.map((friend) => friend.flag)).toEqual([false])
    const records = await call<{ remark: string }[]>(app, 'POST', '/tovikIntegral/findPageApp', {
      token: inviter.token,
      body: { page: 1, pageSize: 99 },
    })
    // Four completed profiles, one reward entry. The page size of 99 keeps the inviter's few
    // entries on one page, so a second reward could not hide on the next.
    expect(records.data.filter((record) => record.remark === '邀请好友奖励')).toHaveLength(1)
  })

  it('ends the token at logout', async () => {
    const user = await login(app)
    // The header announces JSON but the test gives no body. Fastify's default parser refuses an
    // empty JSON body, so logout depends on the app accepting one.
    expect(
      (
        await call(app, 'POST', '/logout', {
          token: user.token,
          headers: { 'content-type': 'application/json' },
        })
      ).code,
    ).toBe(1)
    expect((await call(app, 'GET', '/getUserByToken', { token: user.token })).msg).toBe('未登陆')
  })

  it("deletes the user's data on account cancellation; the mobile number starts afresh", async () => {
    const user = await login(app)
    await call(app, 'POST', '/tovikFeedback/insert', {
      token: user.token,
      body: { type: '1', content: '建议' },
    })
    // The upload answers with an absolute address, while `inject` is given the path alone.
    const picture = new URL((await upload(app, user.token, PNG_BYTES)).data.filePath).pathname
    // Shows that the picture was served before, without which the 404 after cancellation would
    // prove nothing.
    expect((await app.inject({ method: 'GET', url: picture })).statusCode).toBe(200)
    expect((await call(app, 'GET', '/logoutUser', { token: user.token })).code).toBe(1)
    expect((await app.inject({ method: 'GET', url: picture })).statusCode).toBe(404)
    expect((await call(app, 'GET', '/getUserByToken', { token: user.token })).msg).toBe('未登陆')
    vi.useFakeTimers({ toFake: ['Date'] })
    // The first login used up this number's request for the minute, so the clock must pass it
    // before the same number can log in again.
    vi.setSystemTime(Date.now() + 61_000)
    const again = await login(app, user.mobile)
    expect(again.id).not.toBe(user.id)
    expect(
      (await call(app, 'POST', '/tovikFeedback/findPageWx', { token: again.token, body: {} })).count,
    ).toBe(0)
  })
})

describe('a cancelled account whose invitation was rewarded', () => {
  it('leaves its mobile number behind only as a keyed hash', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'sanvela-cancelled-'))
    // A file and not the shared app's database, since the table is read directly once this server
    // has closed.
    const file = path.join(folder, 'cancelled.db')
    const server = await testApp({ SANVELA_DB: file })
    const inviter = await login(server)
    const friend = await login(server)
    // The reward has to be paid before the cancellation, or there would be no rewarded invitation
    // to remember.
    await completeInvitedProfile(server, friend.token, inviter.yqm)
    expect((await call(server, 'GET', '/logoutUser', { token: friend.token })).code).toBe(1)
    await server.close()
    const db = await openDatabase(file)
    const kept = await db.selectFrom('rewarded_invitations').select('mobile_hash').execute()
    await db.destroy()
    // Removed before the expectations, so a failing one doesn't leave the folder behind.
    fs.rmSync(folder, { recursive: true, force: true })
    // Mobile numbers are few enough to hash one by one, so a bare SHA-256 would still give the
    // number away. A keyed hash has the same 64 digits, hence the comparison with the bare one as
    // well as the pattern.
    const unkeyed = crypto.createHash('sha256').update(friend.mobile).digest('hex')
    expect(kept).toHaveLength(1)
    expect(kept[0]?.mobile_hash).toMatch(/^[0-9a-f]{64}$/)
    expect(kept[0]?.mobile_hash).not.toBe(unkeyed)
  })
})
