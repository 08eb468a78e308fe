/** Tests of the welfare center: sign-in, tasks, rewards and the wheel. */
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { call, login, testApp } from '../testing/testApp.js'

let app: FastifyInstance

beforeAll(async () => {
  app = await testApp()
})
afterAll(() => app.close())
afterEach(() => vi.useRealTimers())

/**
 * `jfsl` is the points the user holds: 0 for a new user, raised by rewards, and compared with
 * `drawScore` before a draw. `signNum` is the current streak in days.
 */
interface Summary {
  jfsl: number
  signInToday: boolean
  signNum: number
  drawScore: number
}

const summary = async (token: string) =>
  (await call<Summary>(app, 'GET', '/tovikWelfareCenter/getUserQdInfo', { token })).data
const signIn = (token: string) => call<number>(app, 'GET', '/tovikWelfareCenter/qd', { token })
/**
 * `type` chooses the list: 1 the daily tasks, 2 the new-user tasks, 3 the sign-in days and 6 the
 * prizes of the wheel. `signInToday` marks an entry as done in the task lists too.
 */
const list = <T>(token: string, type: number | string) =>
  call<T[]>(app, 'POST', '/tovikWelfareCenter/findPageApp', {
    token,
    body: { page: 1, pageSize: 99, type, status: '1' },
  })

/**
 * Nine in the morning of a day in July 2026, as months count from 0. Tests fake Date before they
 * call it.
 */
function onDay(day: number): void {
  vi.setSystemTime(new Date(2026, 6, day, 9, 0, 0))
}

describe('sign-in', () => {
  it('signs in once a day and counts the streak', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    onDay(1)
    const { token } = await login(app)
    const reward = await signIn(token)
    expect(reward.code).toBe(1)
    expect(reward.data).toBeGreaterThan(0)
    expect(await signIn(token)).toMatchObject({ code: 0, msg: '今日已签到，明天再来吧' })
    expect(await summary(token)).toMatchObject({ jfsl: reward.data, signInToday: true, signNum: 1 })
    onDay(2)
    // On day 2, before signing in, the streak still stands at 1, because yesterday's sign-in can
    // yet be continued.
    expect(await summary(token)).toMatchObject({ signInToday: false, signNum: 1 })
    await signIn(token)
    const days = await list<{ signInToday: boolean }>(token, 3)
    expect(days.data.filter((day) => day.signInToday)).toHaveLength(2)
    // Day 3 was missed, so on day 4 the last sign-in is two days old and the streak is back to 0
    // without any new sign-in.
    onDay(4)
    expect(await summary(token)).toMatchObject({ signNum: 0 })
  })
})

describe('lucky wheel', () => {
  it('refuses a draw below drawScore and leaves the points alone', async () => {
    const { token } = await login(app)
    // The price of a draw is read from the server, so the expected message follows it if it
    // changes.
    const { drawScore } = await summary(token)
    expect(drawScore).toBeGreaterThan(0)
    expect(await call(app, 'GET', '/tovikWelfareCenter/jfcj', { token })).toMatchObject({
      code: 0,
      msg: `积分不足，抽奖至少需要${drawScore}积分`,
    })
    expect((await summary(token)).jfsl).toBe(0)
  })

  it('spends drawScore, picks a prize from the wheel and records it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { token } = await login(app)
    // Collects points by signing in on one day after another from 10 July, asking the server
    // before each round whether they suffice. The day must move before each sign-in, since a
    // second one on the same day is refused. Days past 31 simply run on into August.
    for (let day = 10; (await summary(token)).jfsl < (await summary(token)).drawScore; day++) {
      onDay(day)
      await signIn(token)
    }
    const before = await summary(token)
    const prizes = (await list<{ id: number }>(token, '6')).data.map((prize) => prize.id)
    const drawn = await call<{ id: number; name: string }>(app, 'GET', '/tovikWelfareCenter/jfcj', { token })
    expect(drawn.code).toBe(1)
    // Id 0 is a draw that wins nothing, so it is allowed beside the ids of the prizes.
    expect([0, ...prizes]).toContain(drawn.data.id)
    const records = await call<{ type: string; integral: number }[]>(
      app,
      'POST',
      '/tovikIntegral/findPageApp',
      { token, body: {} },
    )
    // Looks for the spending anywhere among the records, so other entries do not matter. The
    // amount must be exactly the price shown before the draw.
    expect(records.data).toContainEqual(expect.objectContaining({ type: '2', integral: before.drawScore }))
    const won = await call<{ name: string }[]>(app, 'POST', '/tovikExecution/jpjl', { token, body: {} })
    // Either outcome of the draw has to pass: without a prize the list of winnings stays empty,
    // with one it holds that prize alone.
    expect(won.count).toBe(drawn.data.id === 0 ? 0 : 1)
    if (drawn.data.id !== 0) expect(won.data[0]?.name).toBe(drawn.data.name)
  })
})

describe('new-user rewards', () => {
  it('are claimable once, after the task is done', async () => {
    const { token } = await login(app)
    const open = await list<{ id: number; signInToday: boolean }>(token, 2)
    const first = open.data[0]
    expect(first).toBeDefined()
    // The expectation above already fails when the list is empty; this return only tells the
    // compiler that `first` exists from here on.
    if (!first) return
    expect(first.signInToday).toBe(false)
    expect((await call(app, 'GET', `/tovikWelfareCenter/xrfllq?id=${first.id}`, { token })).code).toBe(0)
    const profile = {
      realName: '赵六',
      sex: '男',
      age: 40,
      photo: 'http://127.0.0.1/assets/ui/avatar-man.svg',
      zzList: ['1'],
    }
    await call(app, 'POST', '/tovikSysUser/update', { token, body: profile })
    // Finds whichever task the profile update completed, so the test depends on neither the id nor
    // the order of the tasks.
    const done = (await list<{ id: number; signInToday: boolean }>(token, 2)).data.find(
      (task) => task.signInToday,
    )
    expect(done).toBeDefined()
    if (!done) return
    const claimed = await call<number>(app, 'GET', `/tovikWelfareCenter/xrfllq?id=${done.id}`, { token })
    expect(claimed.code).toBe(1)
    // The user began with no points and has claimed one reward, so the total must equal it.
    expect((await summary(token)).jfsl).toBe(claimed.data)
    expect((await call(app, 'GET', `/tovikWelfareCenter/xrfllq?id=${done.id}`, { token })).msg).toBe(
      '请勿重复领取',
    )
    expect((await list<{ id: number }>(token, 2)).data.map((task) => task.id)).not.toContain(done.id)
  })
})

describe('welfare tasks', () => {
  type Task = { name: string; wcNum?: number; signInToday: boolean }
  // Undefined when the list has no task of that name, which then fails the toMatchObject of the
  // caller.
  const task = async (token: string, type: number, name: string) =>
    (await list<Task>(token, type)).data.find((entry) => entry.name === name)

  it('count collecting towards the daily task and pay its reward once it is reached', async () => {
    const { token } = await login(app)
    const collect = (relId: number) =>
      call(app, 'POST', '/tovikCollect/collectOperate', { token, body: { relId, hasCollect: 1, type: '1' } })
    await collect(1)
    // Collecting the same item again must not count: after two calls for item 1 the task stands at
    // 1. Item 2 brings it to 2, which completes it.
    await collect(1)
    expect(await task(token, 1, '收藏喜欢的内容')).toMatchObject({ wcNum: 1, signInToday: false })
    await collect(2)
    expect(await task(token, 1, '收藏喜欢的内容')).toMatchObject({ wcNum: 2, signInToday: true })
    // The points arrive without a claim, unlike the new-user rewards, which have to be fetched by
    // id.
    expect((await summary(token)).jfsl).toBeGreaterThan(0)
  })

  it('count the first order only once it is paid', async () => {
    const { token } = await login(app)
    const form = { name: '张三', mobile: '13800000000', address: '景山前街4号', isDefault: true }
    // `code` and `text` run in parallel, from province to city to district, so both need the same
    // length and order.
    const region = { code: ['110000', '110100000000', '110101000000'], text: ['北京市', '北京市', '东城区'] }
    const address = await call<number>(app, 'POST', '/tovikReceivingAddress/insert', {
      token,
      body: { ...form, ...region },
    })
    const order = await call<{ prepayid: string }>(app, 'POST', '/tovikOrder/buy', {
      token,
      body: { shoppingMallId: 3, buyNum: 1, remark: '', payWay: '1', receivingAddressId: address.data },
    })
    // The order exists by now but is unpaid, so the task must still be open. Only the confirmed
    // payment below may complete it.
    expect(await task(token, 2, '完成首笔订单')).toMatchObject({ signInToday: false })
    await call(app, 'POST', '/sandbox/pay/confirm', {
      token,
      body: { prepayid: order.data.prepayid, result: 'paid' },
    })
    expect(await task(token, 2, '完成首笔订单')).toMatchObject({ signInToday: true })
  })
})
