/** The one-time grants hold when the same request arrives several times at once, at one server or two. */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openDatabase } from '../db/database.js'
import { switchOffEntries } from '../db/welfare.js'
import { startServers } from '../testing/serverProcesses.js'
import {
  addAddress,
  call,
  type Injector,
  login,
  loginOnlineSince,
  TEST_SMS_CODE,
  testApp,
  UNLIMITED_SMS,
  upload,
} from '../testing/testApp.js'
import { tonguePng } from '../testing/photoFiles.js'
import { testDatabase, testPostgres } from '../testing/testDatabase.js'

/**
 * What a test needs from the system it runs on, so the same tests can run against one server or
 * two processes.
 */
interface Target {
  api: Injector
  /** a fresh user, online since `minutes` ago */
  loginOnline: (minutes: number) => Promise<{ token: string }>
  close: () => Promise<void>
}

// orders for half a goods' stock are far above the everyday quantity limit
const LARGE_ORDERS = { SANVELA_MAX_ORDER_QUANTITY: '999' }
/**
 * These two bounds are passed to the servers as settings and used again in the expected counts, so
 * both sides change together.
 */
const FEEDBACK_PER_DAY = 5
const MAX_ADDRESSES = 8

async function oneServer(): Promise<Target> {
  const server = await testApp({
    SANVELA_FAULTS: '1',
    SANVELA_MAX_ADDRESSES: String(MAX_ADDRESSES),
    SANVELA_FEEDBACK_PER_DAY: String(FEEDBACK_PER_DAY),
    ...LARGE_ORDERS,
  })
  return {
    api: server,
    loginOnline: (minutes) => loginOnlineSince(server, minutes),
    close: () => server.close(),
  }
}

/** Two server processes on one PostgreSQL database, each burst of requests shared between them. */
async function twoProcesses(): Promise<Target> {
  const database = await testDatabase()
  // Separate processes share no memory, so a lock or counter held inside one of them cannot make
  // these tests pass. The guarantee has to come from the database.
  const servers = await startServers(2, {
    SANVELA_DB: database.address,
    SANVELA_SMS_CODE: TEST_SMS_CODE,
    SANVELA_FAULTS: '1',
    SANVELA_MAX_ADDRESSES: String(MAX_ADDRESSES),
    SANVELA_FEEDBACK_PER_DAY: String(FEEDBACK_PER_DAY),
    ...UNLIMITED_SMS,
    ...LARGE_ORDERS,
  })
  // The test's own connection, used to move a user's first request of the day back in time.
  const db = await openDatabase(database.address, 1)
  return {
    api: servers.api,
    // The servers' clock is their own, so the first request of the day is moved back in the database.
    async loginOnline(minutes) {
      // The login has to come first, since the update changes existing rows and would match
      // nothing for an unknown user. With minutes at 1, first_seen_at moves back by 60000 ms.
      const user = await login(servers.api)
      await db
        .updateTable('user_days')
        .set((eb) => ({ first_seen_at: eb('first_seen_at', '-', minutes * 60_000) }))
        .where('user_id', '=', user.id)
        .execute()
      return user
    },
    // The order matters: PostgreSQL refuses to drop a database that still has connections, so the
    // servers and the test's own connection go first.
    close: async () => {
      await servers.stop()
      await db.destroy()
      await database.drop()
    },
  }
}

/**
 * The second target is added only when a PostgreSQL for tests is set. The cast keeps the pair a
 * tuple, which would otherwise widen to a plain array.
 */
const targets: [string, () => Promise<Target>][] = [
  ['one server', oneServer],
  ...(testPostgres
    ? [['two processes on one PostgreSQL', twoProcesses] as [string, () => Promise<Target>]]
    : []),
]

/**
 * Set by the beforeAll of the target under test. The helpers below read it when called, so they
 * follow the change from one target to the next.
 */
let app: Injector

const AT_ONCE = 5

/** Sends the same call several times at once and returns the answers' codes and messages. */
async function atOnce<A extends { code: number; msg: string }>(send: () => Promise<A>, times = AT_ONCE) {
  // Array.from calls send for all entries before the first answer is awaited, so the requests
  // overlap. A send that rejects fails the whole burst, while a refusal is an ordinary answer with
  // another code.
  const answers = await Promise.all(Array.from({ length: times }, send))
  return {
    answers,
    granted: answers.filter((a) => a.code === 1).length,
    refusals: answers.filter((a) => a.code !== 1),
  }
}

const points = async (token: string) =>
  (await call<{ jfsl: number }>(app, 'GET', '/tovikWelfareCenter/getUserQdInfo', { token })).data.jfsl
const profile = { realName: '钱七', sex: '女', age: 30, photo: 'http://127.0.0.1/assets/ui/avatar-woman.svg' }

/**
 * Finds the task by its name, so the tests do not depend on fixed ids. A missing task throws here
 * with its name instead of failing later on an undefined id.
 */
async function newUserTask(token: string, name: string): Promise<number> {
  const tasks = await call<{ id: number; name: string }[]>(app, 'POST', '/tovikWelfareCenter/findPageApp', {
    token,
    body: { page: 1, pageSize: 99, type: 2 },
  })
  const task = tasks.data.find((entry) => entry.name === name)
  if (!task) throw new Error(`no new-user task ${name}`)
  return task.id
}

describe.each(targets)('on %s', (_name, open) => {
  let target: Target
  beforeAll(async () => {
    target = await open()
    // The helpers use this variable, so it has to be set before the first test of the group. The
    // longer limit leaves time to start two processes.
    app = target.api
  }, 30_000)
  afterAll(() => target.close())

  describe('points and rewards', () => {
    it('pays a new-user reward once, then spends on the wheel only points there are', async () => {
      const { token } = await login(app)
      // The profile is completed first, because the claims below are for the task of completing
      // it.
      await call(app, 'POST', '/tovikSysUser/update', { token, body: profile })
      const id = await newUserTask(token, '完善基本资料')
      const claims = await atOnce(() => call(app, 'GET', `/tovikWelfareCenter/xrfllq?id=${id}`, { token }))
      expect(claims.granted).toBe(1)
      expect(claims.refusals.map((r) => r.msg)).toEqual(Array(AT_ONCE - 1).fill('请勿重复领取'))
      const { drawScore } = (
        await call<{ drawScore: number }>(app, 'GET', '/tovikWelfareCenter/getUserQdInfo', { token })
      ).data
      // The reward equals the price of one draw, so the user starts the next burst with points for
      // exactly one.
      expect(await points(token)).toBe(drawScore)

      // A won points prize may pay for the next draw; every granted draw is paid, and never below zero.
      const draws = await atOnce(() => call(app, 'GET', '/tovikWelfareCenter/jfcj', { token }))
      // How many draws succeed depends on the prizes won, so the number of refusals is worked out
      // from the number granted.
      expect(draws.refusals.map((r) => r.msg)).toEqual(
        Array(AT_ONCE - draws.granted).fill(`积分不足，抽奖至少需要${drawScore}积分`),
      )
      const records = await call<{ remark: string; integral: number }[]>(
        app,
        'POST',
        '/tovikIntegral/findPageApp',
        { token, body: { page: 1, pageSize: 99 } },
      )
      expect(records.data.filter((r) => r.remark === '积分抽奖')).toHaveLength(draws.granted)
      const won = records.data
        .filter((r) => r.remark.startsWith('抽奖获得'))
        .reduce((sum, r) => sum + r.integral, 0)
      const balance = await points(token)
      // The balance must agree with the records. If a draw cost 100 and the first of two granted
      // draws won 100 points, it would be 100 + 100 - 2 * 100 = 0.
      expect(balance).toBe(drawScore + won - draws.granted * drawScore)
      expect(balance).toBeGreaterThanOrEqual(0)
    })

    it('signs in once a day and pays an online reward once a day', async () => {
      // One minute online has to be enough for the first online reward, which is claimed further
      // down.
      const { token } = await target.loginOnline(1)
      const signIns = await atOnce(() => call(app, 'GET', '/tovikWelfareCenter/qd', { token }), 20)
      expect(signIns.granted).toBe(1)
      expect(signIns.refusals.map((r) => r.msg)).toEqual(Array(19).fill('今日已签到，明天再来吧'))
      // Taken after the sign-in, so the later comparison measures the online reward alone.
      const signedPoints = await points(token)

      const online = await call<{ id: number; reward: number }[]>(
        app,
        'POST',
        '/tovikWelfareCenter/findPageApp',
        {
          token,
          body: { type: 4 },
        },
      )
      const task = online.data[0]
      if (!task) throw new Error('no online reward')
      const claims = await atOnce(() =>
        call(app, 'GET', `/tovikWelfareCenter/zxfllq?id=${task.id}`, { token }),
      )
      expect(claims.granted).toBe(1)
      expect(await points(token)).toBe(signedPoints + task.reward)
    })

    it("rewards the inviter once however many of the friend's saves race", async () => {
      const inviter = await login(app)
      const friend = await login(app)
      // The friend enters the inviter's code before the profile is complete, so the five saves
      // that follow race to be the one that triggers the reward.
      await call(app, 'POST', '/tovikSysUser/update', { token: friend.token, body: { byqm: inviter.yqm } })
      await atOnce(() => call(app, 'POST', '/tovikSysUser/update', { token: friend.token, body: profile }))
      expect((await call<number>(app, 'GET', '/xxxx/zsy', { token: inviter.token })).data).toBeGreaterThan(0)
      const records = await call<{ remark: string }[]>(app, 'POST', '/tovikIntegral/findPageApp', {
        token: inviter.token,
        body: { page: 1, pageSize: 99 },
      })
      // Counting the records catches a second payment, which the check for an income above zero
      // would let through.
      expect(records.data.filter((r) => r.remark === '邀请好友奖励')).toHaveLength(1)
    })
  })

  const anAddress = {
    name: '张三',
    mobile: '13800000000',
    address: '景山前街4号',
    code: ['110000', '110100000000', '110101000000'],
    text: ['北京市', '北京市', '东城区'],
  }

  describe('addresses', () => {
    it('keeps one default address when several are added or made default at once', async () => {
      const { token } = await login(app)
      const added = await atOnce(() =>
        call(app, 'POST', '/tovikReceivingAddress/insert', {
          token,
          body: { ...anAddress, isDefault: true },
        }),
      )
      // All five must be saved, as they fit within the bound of 8. The race is about the default
      // mark, which each of them asks for.
      expect(added.granted).toBe(AT_ONCE)
      const list = async () =>
        (
          await call<{ id: number; isDefault: boolean }[]>(
            app,
            'POST',
            '/tovikReceivingAddress/myReceivingAddress',
            {
              token,
              body: { page: 1, pageSize: 99 },
            },
          )
        ).data
      expect((await list()).filter((a) => a.isDefault)).toHaveLength(1)
      // Each address is made default at the same time as the others. All the calls succeed, and
      // whichever takes effect last keeps the mark.
      const made = await Promise.all(
        (await list()).map((a) => call(app, 'GET', `/tovikReceivingAddress/setDefult?id=${a.id}`, { token })),
      )
      expect(made.every((answer) => answer.code === 1)).toBe(true)
      expect((await list()).filter((a) => a.isDefault)).toHaveLength(1)
    })

    it('keeps no more addresses than allowed when many are added at once; a delete frees a place', async () => {
      const { token } = await login(app)
      const add = () => call<number>(app, 'POST', '/tovikReceivingAddress/insert', { token, body: anAddress })
      // Sends 24 inserts for 8 places, so 16 must be refused, all with the same message.
      const added = await atOnce(add, 3 * MAX_ADDRESSES)
      expect(added.granted).toBe(MAX_ADDRESSES)
      expect(new Set(added.refusals.map((answer) => answer.msg))).toEqual(
        new Set([`最多保存${MAX_ADDRESSES}个收货地址`]),
      )
      const list = await call<{ id: number }[]>(app, 'POST', '/tovikReceivingAddress/myReceivingAddress', {
        token,
        body: { page: 1, pageSize: 99 },
      })
      await call(app, 'DELETE', `/tovikReceivingAddress/deleteById/${list.data[0]!.id}`, { token })
      // The delete frees exactly one place: the first insert after it succeeds and the second is
      // refused again.
      expect((await add()).code).toBe(1)
      expect((await add()).code).toBe(0)
    })
  })

  describe('orders, payments and stock', () => {
    // The orders of this user share one cap of unpaid orders, so tests here should settle what
    // they can. Each test also uses goods of its own, which keeps their stock counts apart.
    let token: string
    let addressId: number

    beforeAll(async () => {
      ;({ token } = await login(app))
      const added = await call<number>(app, 'POST', '/tovikReceivingAddress/insert', {
        token,
        body: anAddress,
      })
      addressId = added.data
    })

    // Read signed in: a guest's answer may be up to a second old on the other process.
    const goods = async (id: number) =>
      (
        await call<{ inventory: number; salesVolume: number }>(
          app,
          'GET',
          `/tovikShoppingMall/loadById/${id}`,
          {
            token,
          },
        )
      ).data
    const buy = (shoppingMallId: number, buyNum: number) =>
      call<{ id: number; prepayid: string }>(app, 'POST', '/tovikOrder/buy', {
        token,
        body: { shoppingMallId, buyNum, receivingAddressId: addressId },
      })

    it('sells the stock once when orders for more than half of it arrive together', async () => {
      const before = (await goods(2)).inventory
      // Two such orders can never both fit. A stock of 10 gives 6 and a stock of 9 gives 5, so two
      // orders would need 12 or 10.
      const buyNum = Math.floor(before / 2) + 1
      const orders = await atOnce(() => buy(2, buyNum))
      expect(orders.granted).toBe(1)
      expect(orders.refusals[0]?.msg).toBe('库存不足')
      expect((await goods(2)).inventory).toBe(before - buyNum)
    })

    it('sells the last unit once', async () => {
      const left = (await goods(5)).inventory
      // Buys all but one unit, so the burst competes for the last. With one unit left there is
      // nothing to buy first.
      if (left > 1) expect((await buy(5, left - 1)).code).toBe(1)
      const orders = await atOnce(() => buy(5, 1))
      expect(orders.granted).toBe(1)
      // Both wordings are accepted, since which one a losing order gets depends on timing.
      expect(orders.refusals.every((r) => ['库存不足', '商品已售罄'].includes(r.msg))).toBe(true)
      expect((await goods(5)).inventory).toBe(0)
    })

    it('holds the cap of unpaid orders when 50 orders of one user arrive at once', async () => {
      // A buyer of its own, because unpaid orders left by the other tests would use up part of the
      // cap and change the count.
      const buyer = await login(app)
      const receivingAddressId = await addAddress(app, buyer.token)
      const orders = await atOnce(
        () =>
          call(app, 'POST', '/tovikOrder/buy', {
            token: buyer.token,
            body: { shoppingMallId: 7, buyNum: 1, receivingAddressId },
          }),
        50,
      )
      expect(orders.granted).toBe(5)
      expect(new Set(orders.refusals.map((r) => r.msg))).toEqual(new Set(['待付款订单过多，请先支付或取消']))
      const unpaid = await call(app, 'POST', '/tovikOrder/myOrder', {
        token: buyer.token,
        body: { page: 1, pageSize: 99, status: '0' },
      })
      // The list is read back as well, so an order that was refused but stored all the same would
      // show.
      expect(unpaid.count).toBe(5)
    })

    it('settles a payment once and counts the sale once', async () => {
      const before = await goods(3)
      const order = await buy(3, 2)
      const confirm = () =>
        call(app, 'POST', '/sandbox/pay/confirm', {
          token,
          body: { prepayid: order.data.prepayid, result: 'paid' },
        })
      const settled = await atOnce(confirm)
      expect(settled.granted).toBe(1)
      expect(settled.refusals[0]?.msg).toBe('该支付已处理')
      // The sale and the stock move by the two units of the order, not by two for each of the five
      // confirmations.
      expect(await goods(3)).toMatchObject({
        salesVolume: before.salesVolume + 2,
        inventory: before.inventory - 2,
      })
    })

    it('cancels an order once and returns its stock once', async () => {
      const before = (await goods(4)).inventory
      const order = await buy(4, 3)
      const cancels = await atOnce(() =>
        call(app, 'GET', `/tovikOrder/cancel?id=${order.data.id}`, { token }),
      )
      expect(cancels.granted).toBe(1)
      expect(cancels.refusals[0]?.msg).toBe('当前订单状态不可取消')
      // The order took 3 units and the cancel gives them back. Returning them twice would leave
      // the stock above where it began.
      expect((await goods(4)).inventory).toBe(before)
    })

    it('settles an order once when its payment and its cancel arrive together', async () => {
      const before = (await goods(6)).inventory
      const order = await buy(6, 2)
      const [paid, cancelled] = await Promise.all([
        call(app, 'POST', '/sandbox/pay/confirm', {
          token,
          body: { prepayid: order.data.prepayid, result: 'paid' },
        }),
        call(app, 'GET', `/tovikOrder/cancel?id=${order.data.id}`, { token }),
      ])
      const status = (
        await call<{ status: string }>(app, 'GET', `/tovikOrder/loadById/${order.data.id}`, { token })
      ).data.status
      // The cancel of a paid order is a refund request; of an unpaid one, a cancel that returns the stock.
      if (paid.code === 1) {
        // Either call may win. When the payment does, the status is 996 if the cancel was also
        // accepted and 10 if it was refused, and the 2 units stay sold.
        expect(status).toBe(cancelled.code === 1 ? '996' : '10')
        expect((await goods(6)).inventory).toBe(before - 2)
      } else {
        // When the payment loses, the cancel must have succeeded. An order that is neither paid
        // nor cancelled fails here.
        expect([cancelled.code, status]).toEqual([1, '40'])
        expect((await goods(6)).inventory).toBe(before)
      }
    })

    it('settles or cancels an order whole when four of its payments and a cancel race, round after round', async () => {
      const faults: string[] = []
      for (let round = 0; round < 8; round++) {
        const before = await goods(8)
        const order = await buy(8, 1)
        // Asks for three more payments of the same order, so four can be confirmed against one
        // cancel.
        const more = await Promise.all(
          [1, 2, 3].map(() =>
            call<{ prepayid: string }>(app, 'GET', `/tovikOrder/pay?id=${order.data.id}`, { token }),
          ),
        )
        const payments = [order.data.prepayid, ...more.map((answer) => answer.data.prepayid)]
        const answers = await Promise.all([
          ...payments.map((prepayid) =>
            call(app, 'POST', '/sandbox/pay/confirm', { token, body: { prepayid, result: 'paid' } }),
          ),
          call(app, 'GET', `/tovikOrder/cancel?id=${order.data.id}`, { token }),
        ])
        // The general server error is collected with its round instead of ending the test at once,
        // so the final check can name the rounds in which it came up.
        faults.push(
          ...answers.filter((answer) => answer.msg === '服务器开小差了').map(() => `round ${round}`),
        )
        // The first four answers are the payments and the fifth, at index 4, is the cancel.
        const paid = answers.slice(0, 4).filter((answer) => answer.code === 1)
        const status = (
          await call<{ status: string }>(app, 'GET', `/tovikOrder/loadById/${order.data.id}`, { token })
        ).data.status
        const states = await Promise.all(
          payments.map(
            async (prepayid) =>
              (await call<{ state: string }>(app, 'GET', `/sandbox/pay/${prepayid}`, { token })).data.state,
          ),
        )
        expect(paid.length).toBeLessThanOrEqual(1)
        expect(states.filter((state) => state === 'paid')).toHaveLength(paid.length)
        // Once the order is settled or cancelled, none of its payments may stay open, or it could
        // still be confirmed later.
        expect(states.filter((state) => state === 'pending')).toEqual([])
        // No payment accepted means the order was cancelled, 40. With one accepted, the status is
        // 996 if the cancel also went through and 10 if not.
        expect(status).toBe(paid.length === 0 ? '40' : answers[4]?.code === 1 ? '996' : '10')
        // The order is for one unit, so the stock falls by 1 if a payment was accepted and returns
        // to its start if none was.
        expect((await goods(8)).inventory).toBe(before.inventory - paid.length)
      }
      expect(faults).toEqual([])
    }, 30_000)
  })

  describe('paid detections', () => {
    it('answers ten pay requests made at once with the one pending payment', async () => {
      const { token } = await login(app)
      const pays = await atOnce(
        () => call<{ prepayid: string }>(app, 'GET', '/tovikPaymentRecords/pay?type=1', { token }),
        10,
      )
      expect(pays.refusals).toEqual([])
      // One more request after the burst must get the same payment. Comparing sets also proves
      // that the ten answers agree with each other.
      const again = await call<{ prepayid: string }>(app, 'GET', '/tovikPaymentRecords/pay?type=1', { token })
      expect(again.code).toBe(1)
      expect(new Set(pays.answers.map((answer) => answer.data.prepayid))).toEqual(
        new Set([again.data.prepayid]),
      )
    })

    it('lets one paid detection be used once', async () => {
      const { token } = await login(app)
      const pay = await call<{ prepayid: string }>(app, 'GET', '/tovikPaymentRecords/pay?type=1', { token })
      await call(app, 'POST', '/sandbox/pay/confirm', {
        token,
        body: { prepayid: pay.data.prepayid, result: 'paid' },
      })
      const photo = (await upload(app, token, await tonguePng())).data.filePath
      // Five detections share one paid fee and one photo, so the fee alone decides which of them
      // is granted.
      const detections = await atOnce(() =>
        call(app, 'POST', '/tovikAi/tongueDiagnosisChat', { token, body: { tongueFrontImgPath: photo } }),
      )
      expect(detections.granted).toBe(1)
      expect(detections.refusals[0]?.msg).toBe('请先支付检测费用')
    })
  })

  describe('feedback', () => {
    it('takes the day’s bound of feedback however many are sent at once', async () => {
      const { token } = await login(app)
      // Sends 20 for a bound of 5, so 15 must be refused with the message of the daily limit.
      const sent = await atOnce(
        () => call(app, 'POST', '/tovikFeedback/insert', { token, body: { type: '1', content: '好用' } }),
        4 * FEEDBACK_PER_DAY,
      )
      expect(sent.granted).toBe(FEEDBACK_PER_DAY)
      expect(new Set(sent.refusals.map((answer) => answer.msg))).toEqual(
        new Set(['今日反馈次数已达上限，请明天再试']),
      )
    })
  })

  describe('login codes', () => {
    it('sends one code however many requests for it arrive at once', async () => {
      const sent = await atOnce(() => call(app, 'GET', '/getSmsLoginCode?mobile=13711112222'))
      expect(sent.granted).toBe(1)
      expect(sent.refusals[0]?.msg).toMatch(/^验证码发送过于频繁/)
    })

    // The guesses are counted by their answers: of 12 wrong codes, five are compared and answered
    // as wrong. After that even the right code is refused, so a burst gains no extra tries.
    it('compares five tries of a code however many guesses arrive at once', async () => {
      const mobile = '13711113333'
      await call(app, 'GET', `/getSmsLoginCode?mobile=${mobile}`)
      const guess = (code: string) => call(app, 'POST', '/mobileLogin', { body: { mobile, code } })
      const guesses = await Promise.all(Array.from({ length: 12 }, () => guess('000000')))
      expect(guesses.filter((answer) => answer.msg.startsWith('验证码错误'))).toHaveLength(5)
      expect((await guess(TEST_SMS_CODE)).msg).toBe('验证码已失效，请重新获取')
    })
  })
})

describe('lucky-wheel draws', () => {
  // Without points prizes a won prize cannot pay for a further draw, so the points held decide alone.
  let wheel: FastifyInstance
  // Created while the tests are being collected, so the path is ready for beforeAll.
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'sanvela-wheel-'))

  beforeAll(async () => {
    const file = path.join(folder, 'wheel.db')
    const db = await openDatabase(file)
    // The prizes are switched off in the file before the server opens it, and this connection is
    // closed first, so the server starts on the finished data.
    await switchOffEntries(db, '6', '1')
    await db.destroy()
    wheel = await testApp({ SANVELA_FAULTS: '1', SANVELA_DB: file })
  })
  afterAll(async () => {
    // The server is closed before its folder is removed, so its database file is no longer in use
    // by then.
    await wheel.close()
    fs.rmSync(folder, { recursive: true, force: true })
  })

  it('grants exactly two of 30 draws made at once with points for two, each prize recorded once', async () => {
    const { token, mobile } = await login(wheel)
    const summary = async () =>
      (
        await call<{ jfsl: number; drawScore: number }>(wheel, 'GET', '/tovikWelfareCenter/getUserQdInfo', {
          token,
        })
      ).data
    const { drawScore } = await summary()
    // The points are credited by mobile number and pay for exactly two draws, which makes the
    // expected result 2 granted and 28 refused.
    const given = await call(wheel, 'POST', '/sandbox/points', { body: { mobile, points: 2 * drawScore } })
    expect(given.code).toBe(1)

    const answers = await Promise.all(
      Array.from({ length: 30 }, () =>
        call<{ id: number; name: string }>(wheel, 'GET', '/tovikWelfareCenter/jfcj', { token }),
      ),
    )
    const drawn = answers.filter((answer) => answer.code === 1)
    expect(drawn).toHaveLength(2)
    expect(answers.filter((answer) => answer.code !== 1).map((answer) => answer.msg)).toEqual(
      Array(28).fill(`积分不足，抽奖至少需要${drawScore}积分`),
    )
    expect((await summary()).jfsl).toBe(0)

    const prizes = await call<{ name: string }[]>(wheel, 'POST', '/tovikExecution/jpjl', { token, body: {} })
    // A draw answered with id 0 is left out, since no prize record is expected for it.
    const won = drawn.filter((answer) => answer.data.id !== 0).map((answer) => answer.data.name)
    // Both lists are sorted because draws made at once have no fixed order. Lists rather than sets
    // are compared, so the same prize won twice must be recorded twice.
    expect(prizes.data.map((prize) => prize.name).sort()).toEqual(won.sort())
  })
})
