/** The one-time grants hold when the same request arrives several times at once. */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, login, loginOnlineSince, PNG_BYTES, testApp, upload } from '../testing/testApp.js'

let app: FastifyInstance

beforeAll(async () => {
  // orders for half a goods' stock are far above the everyday quantity limit
  app = await testApp({ SANVELA_FAULTS: '1', SANVELA_MAX_ORDER_QUANTITY: '999' })
})
afterAll(() => app.close())

const AT_ONCE = 5

/** Sends the same call several times at once and returns the answers' codes and messages. */
async function atOnce(send: () => Promise<{ code: number; msg: string }>) {
  const answers = await Promise.all(Array.from({ length: AT_ONCE }, send))
  return {
    granted: answers.filter((a) => a.code === 1).length,
    refusals: answers.filter((a) => a.code !== 1),
  }
}

const points = async (token: string) =>
  (await call<{ jfsl: number }>(app, 'GET', '/tovikWelfareCenter/getUserQdInfo', { token })).data.jfsl
const profile = { realName: '钱七', sex: '女', age: 30, photo: 'http://127.0.0.1/q.png' }

async function newUserTask(token: string, name: string): Promise<number> {
  const tasks = await call<{ id: number; name: string }[]>(app, 'POST', '/tovikWelfareCenter/findPageApp', {
    token,
    body: { page: 1, pageSize: 99, type: 2 },
  })
  const task = tasks.data.find((entry) => entry.name === name)
  if (!task) throw new Error(`no new-user task ${name}`)
  return task.id
}

describe('points and rewards', () => {
  it('pays a new-user reward once, then spends on the wheel only points there are', async () => {
    const { token } = await login(app)
    await call(app, 'POST', '/tovikSysUser/update', { token, body: profile })
    const id = await newUserTask(token, '完善基本资料')
    const claims = await atOnce(() => call(app, 'GET', `/tovikWelfareCenter/xrfllq?id=${id}`, { token }))
    expect(claims.granted).toBe(1)
    expect(claims.refusals.map((r) => r.msg)).toEqual(Array(AT_ONCE - 1).fill('请勿重复领取'))
    const { drawScore } = (
      await call<{ drawScore: number }>(app, 'GET', '/tovikWelfareCenter/getUserQdInfo', { token })
    ).data
    expect(await points(token)).toBe(drawScore)

    // A won points prize may pay for the next draw; every granted draw is paid, and never below zero.
    const draws = await atOnce(() => call(app, 'GET', '/tovikWelfareCenter/jfcj', { token }))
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
    expect(balance).toBe(drawScore + won - draws.granted * drawScore)
    expect(balance).toBeGreaterThanOrEqual(0)
  })

  it('signs in once a day and pays an online reward once a day', async () => {
    const { token } = await loginOnlineSince(app, 1)
    const signIns = await atOnce(() => call(app, 'GET', '/tovikWelfareCenter/qd', { token }))
    expect(signIns.granted).toBe(1)
    expect(signIns.refusals[0]?.msg).toBe('今日已签到，明天再来吧')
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
    const claims = await atOnce(() => call(app, 'GET', `/tovikWelfareCenter/zxfllq?id=${task.id}`, { token }))
    expect(claims.granted).toBe(1)
    expect(await points(token)).toBe(signedPoints + task.reward)
  })

  it("rewards the inviter once however many of the friend's saves race", async () => {
    const inviter = await login(app)
    const friend = await login(app)
    await call(app, 'POST', '/tovikSysUser/update', { token: friend.token, body: { byqm: inviter.yqm } })
    await atOnce(() => call(app, 'POST', '/tovikSysUser/update', { token: friend.token, body: profile }))
    expect((await call<number>(app, 'GET', '/xxxx/zsy', { token: inviter.token })).data).toBeGreaterThan(0)
    const records = await call<{ remark: string }[]>(app, 'POST', '/tovikIntegral/findPageApp', {
      token: inviter.token,
      body: { page: 1, pageSize: 99 },
    })
    expect(records.data.filter((r) => r.remark === '邀请好友奖励')).toHaveLength(1)
  })
})

describe('orders, payments and stock', () => {
  let token: string
  let addressId: number

  beforeAll(async () => {
    ;({ token } = await login(app))
    const added = await call<number>(app, 'POST', '/tovikReceivingAddress/insert', {
      token,
      body: {
        name: '张三',
        mobile: '13800000000',
        address: '景山前街4号',
        code: ['110000', '110100000000', '110101000000'],
        text: ['北京市', '北京市', '东城区'],
      },
    })
    addressId = added.data
  })

  const goods = async (id: number) =>
    (await call<{ inventory: number; salesVolume: number }>(app, 'GET', `/tovikShoppingMall/loadById/${id}`))
      .data
  const buy = (shoppingMallId: number, buyNum: number) =>
    call<{ id: number; prepayid: string }>(app, 'POST', '/tovikOrder/buy', {
      token,
      body: { shoppingMallId, buyNum, receivingAddressId: addressId },
    })

  it('sells the stock once when orders for more than half of it arrive together', async () => {
    const before = (await goods(2)).inventory
    const buyNum = Math.floor(before / 2) + 1
    const orders = await atOnce(() => buy(2, buyNum))
    expect(orders.granted).toBe(1)
    expect(orders.refusals[0]?.msg).toBe('库存不足')
    expect((await goods(2)).inventory).toBe(before - buyNum)
  })

  it('settles a payment once and counts the sale once', async () => {
    const before = await goods(3)
    const order = await buy(3, 2)
    const confirm = () =>
      call(app, 'POST', '/sandbox/pay/confirm', { body: { prepayid: order.data.prepayid, result: 'paid' } })
    const settled = await atOnce(confirm)
    expect(settled.granted).toBe(1)
    expect(settled.refusals[0]?.msg).toBe('该支付已处理')
    expect(await goods(3)).toMatchObject({
      salesVolume: before.salesVolume + 2,
      inventory: before.inventory - 2,
    })
  })

  it('cancels an order once and returns its stock once', async () => {
    const before = (await goods(4)).inventory
    const order = await buy(4, 3)
    const cancels = await atOnce(() => call(app, 'GET', `/tovikOrder/cancel?id=${order.data.id}`, { token }))
    expect(cancels.granted).toBe(1)
    expect(cancels.refusals[0]?.msg).toBe('当前订单状态不可取消')
    expect((await goods(4)).inventory).toBe(before)
  })
})

describe('paid detections', () => {
  it('lets one paid detection be used once', async () => {
    const { token } = await login(app)
    const pay = await call<{ prepayid: string }>(app, 'GET', '/tovikPaymentRecords/pay?type=1', { token })
    await call(app, 'POST', '/sandbox/pay/confirm', { body: { prepayid: pay.data.prepayid, result: 'paid' } })
    const photo = (await upload(app, token, PNG_BYTES)).data.filePath
    const detections = await atOnce(() =>
      call(app, 'POST', '/tovikAi/tongueDiagnosisChat', { token, body: { tongueFrontImgPath: photo } }),
    )
    expect(detections.granted).toBe(1)
    expect(detections.refusals[0]?.msg).toBe('请先支付检测费用')
  })
})
