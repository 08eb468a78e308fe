/** Tests of orders, their payment and their status transitions. */
import crypto from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, login, testApp } from '../testing/testApp.js'

/**
 * The server, the user's token and the address are set up once and shared by the tests in
 * `orders`. Orders pile up on this one account, so the tests compare stock and counts before and
 * after instead of expecting fixed numbers.
 */
let app: FastifyInstance
let token: string
let addressId: number

/**
 * The fields of the buy and pay answers that later steps need: `id` addresses the order,
 * `prepayid` one payment of it. The signature fields are checked separately through matchers.
 */
interface PayData {
  prepayid: string
  id: number
}

// The order matters: the insert needs the token from the login, and each purchase below sends the
// address id that the insert returns.
beforeAll(async () => {
  // the per-order quantity limit lifted, so that an order beyond the stock reaches the stock check
  app = await testApp({ SANVELA_FAULTS: '1', SANVELA_MAX_ORDER_QUANTITY: '999' })
  ;({ token } = await login(app))
  const address = { name: '张三', mobile: '13800000000', address: '景山前街4号', isDefault: true }
  const region = { code: ['110000', '110100000000', '110101000000'], text: ['北京市', '北京市', '东城区'] }
  const added = await call<number>(app, 'POST', '/tovikReceivingAddress/insert', {
    token,
    body: { ...address, ...region },
  })
  addressId = added.data
})
afterAll(() => app.close())

const get = (path: string) => call(app, 'GET', path, { token })
/**
 * Reads the status back from the server, so a test sees what was stored and not what an operation
 * claimed. The values met below are '0' unpaid, '10' paid, '20' shipped, '30' signed for, '40'
 * cancelled before payment and '996' refund applied for.
 */
const orderStatus = async (id: number) =>
  (await call<{ status: string }>(app, 'GET', `/tovikOrder/loadById/${id}`, { token })).data.status
/**
 * Settles a sandbox payment with the given result. The answer is returned unchecked, because some
 * tests expect the settlement to be refused.
 */
const confirm = (prepayid: string, result: string) =>
  call(app, 'POST', '/sandbox/pay/confirm', { token, body: { prepayid, result } })

/**
 * Buys goods 1 and checks the answer's code here, so that a failed purchase shows up as such and
 * not as a puzzling status later in the test.
 */
async function newOrder(buyNum = 1): Promise<PayData> {
  const answer = await call<PayData>(app, 'POST', '/tovikOrder/buy', {
    token,
    body: { shoppingMallId: 1, buyNum, remark: '', payWay: '1', receivingAddressId: addressId, postage: 0 },
  })
  expect(answer.code).toBe(1)
  return answer.data
}

async function paidOrder(): Promise<number> {
  const { id, prepayid } = await newOrder()
  expect((await confirm(prepayid, 'paid')).code).toBe(1)
  return id
}

describe('orders', () => {
  it("places an order with WeChat-Pay-shaped sandbox parameters and the server's own texts", async () => {
    const data = await newOrder(2)
    expect(data).toMatchObject({
      appid: expect.any(String),
      partnerid: expect.any(String),
      prepayid: expect.stringMatching(/^sandbox_/),
      packageValue: 'Sign=WXPay',
      noncestr: expect.any(String),
      timestamp: expect.stringMatching(/^\d+$/),
      sign: expect.any(String),
    })
    // The price is read from the server, so the expectation follows whatever the goods cost. The
    // total is text with two decimals: a price of 9.9 bought twice must come back as '19.80', not
    // 19.8.
    const goods = await call<{ price: number }>(app, 'GET', '/tovikShoppingMall/loadById/1')
    const order = await call(app, 'GET', `/tovikOrder/loadById/${data.id}`, { token })
    expect(order.data).toMatchObject({
      status: '0',
      statusName: '待付款',
      postageText: '包邮',
      payPrice: (goods.data.price * 2).toFixed(2),
      buyNum: 2,
      receivingAddressRes: { id: addressId, region: '北京市东城区 景山前街4号' },
    })
    // The sandbox payment must ask for exactly the order's total and name the goods with the
    // quantity, which ties the payment record to the order it was made for.
    const sandbox = await call(app, 'GET', `/sandbox/pay/${data.prepayid}`, { token })
    expect(sandbox.data).toMatchObject({
      amount: (order.data as { payPrice: string }).payPrice,
      subject: `${(goods.data as { name?: string }).name} ×2`,
    })
  })

  it('walks pay, ship, sign-for; and refund request and withdrawal', async () => {
    const id = await paidOrder()
    expect(await orderStatus(id)).toBe('10')
    // On a paid order `cancel` does not end the order but applies for a refund, hence '996'.
    // Withdrawing that request has to restore '10', or the shipping step below would start from
    // the wrong status.
    expect((await get(`/tovikOrder/cancel?id=${id}`)).code).toBe(1)
    expect(await orderStatus(id)).toBe('996')
    expect((await get(`/tovikOrder/cancelRefund?id=${id}`)).code).toBe(1)
    expect(await orderStatus(id)).toBe('10')
    expect((await call(app, 'POST', '/sandbox/order/ship', { body: { id } })).code).toBe(1)
    expect(await orderStatus(id)).toBe('20')
    expect((await get(`/tovikOrder/signFor?id=${id}`)).code).toBe(1)
    expect(await orderStatus(id)).toBe('30')
  })

  it('cancels an unpaid order, returns its stock and lets its payment lapse', async () => {
    const stock = async () =>
      (await call<{ inventory: number }>(app, 'GET', '/tovikShoppingMall/loadById/1')).data.inventory
    const before = await stock()
    const { id, prepayid } = await newOrder(3)
    // Stock is taken when the order is placed, before any payment. With 10 in stock, an order of 3
    // leaves 7, and the cancel brings it back to 10.
    expect(await stock()).toBe(before - 3)
    expect((await get(`/tovikOrder/cancel?id=${id}`)).code).toBe(1)
    expect(await stock()).toBe(before)
    // The `prepayid` was issued while the order was still open. Settling it now has to fail,
    // otherwise a cancelled order whose goods are back in stock would turn into a paid one.
    expect(await confirm(prepayid, 'paid')).toMatchObject({ code: 0 })
    expect(await orderStatus(id)).not.toBe('10')
  })

  // Each row is an operation and the status in which it is tried. A new order already has '0'; for
  // '10' the test pays it first.
  it.each([
    ['signFor', '0'],
    ['cancelRefund', '0'],
    ['pay', '10'],
    ['signFor', '10'],
  ])('refuses %s on an order in status "%s" with a message', async (operation, status) => {
    const { id, prepayid } = await newOrder()
    // The result is not checked here, but a payment that failed would leave '0' and be caught by
    // the status comparison at the end.
    if (status === '10') await confirm(prepayid, 'paid')
    const refused = await get(`/tovikOrder/${operation}?id=${id}`)
    expect(refused.code).toBe(0)
    expect(refused.msg).not.toBe('')
    expect(await orderStatus(id)).toBe(status)
  })

  it('refuses a quantity beyond the stock with a message and places nothing', async () => {
    const goods = async () =>
      (await call<{ inventory: number }>(app, 'GET', '/tovikShoppingMall/loadById/6')).data.inventory
    const before = await goods()
    // Counts the caller's orders through the list route, to show that a refused purchase leaves no
    // order behind.
    const orders = async () => (await call(app, 'POST', '/tovikOrder/myOrder', { token, body: {} })).count
    const placed = await orders()
    // One more than the stock is the smallest quantity that must be refused, so an off-by-one in
    // the comparison would show. It has to stay within the raised limit of 999 for the stock check
    // to be the one that answers.
    const refused = await call(app, 'POST', '/tovikOrder/buy', {
      token,
      body: { shoppingMallId: 6, buyNum: before + 1, receivingAddressId: addressId },
    })
    expect(refused).toMatchObject({ code: 0, msg: '库存不足' })
    expect(await goods()).toBe(before)
    expect(await orders()).toBe(placed)
  })

  // The first step runs on an unpaid order, so `cancel` leads straight to '40' with no refund
  // stage. The second step must then be refused, a repeated cancel included, and leave '40' as it
  // is.
  it.each([
    ['cancel', 'cancelRefund'],
    ['cancel', 'signFor'],
    ['cancel', 'pay'],
    ['cancel', 'cancel'],
  ])('refuses %s then %s on a cancelled order', async (first, second) => {
    const { id } = await newOrder()
    expect((await get(`/tovikOrder/${first}?id=${id}`)).code).toBe(1)
    const refused = await get(`/tovikOrder/${second}?id=${id}`)
    expect(refused.code).toBe(0)
    expect(refused.msg).not.toBe('')
    expect(await orderStatus(id)).toBe('40')
  })

  it('refuses sign-for and payment of an order whose refund is applied for', async () => {
    const id = await paidOrder()
    await get(`/tovikOrder/cancel?id=${id}`)
    expect((await get(`/tovikOrder/signFor?id=${id}`)).code).toBe(0)
    expect((await get(`/tovikOrder/pay?id=${id}`)).code).toBe(0)
    // A repeated request has its own message. Checking the text tells this case apart from the
    // general refusal given for a shipped order.
    expect((await get(`/tovikOrder/cancel?id=${id}`)).msg).toBe('已申请退款，请勿重复操作')
    expect(await orderStatus(id)).toBe('996')
  })

  it('refuses a cancel of a shipped order and a second settlement of one payment', async () => {
    const { id, prepayid } = await newOrder()
    await confirm(prepayid, 'paid')
    // The first settlement has already moved the order on, so the same `prepayid` must not be
    // processed twice.
    expect((await confirm(prepayid, 'paid')).msg).toBe('该支付已处理')
    await call(app, 'POST', '/sandbox/order/ship', { body: { id } })
    expect((await get(`/tovikOrder/cancel?id=${id}`)).msg).toBe('当前订单状态不可取消')
  })

  it('keeps an order unpaid when the payment fails or is cancelled, and pays it later', async () => {
    const { id, prepayid } = await newOrder()
    await confirm(prepayid, 'cancelled')
    expect(await orderStatus(id)).toBe('0')
    // Asks for payment again and goes on with the `prepayid` of this answer, so the test does not
    // depend on whether it equals the first one. What counts is that it is pending and can still
    // be paid.
    const again = await call<PayData>(app, 'GET', `/tovikOrder/pay?id=${id}`, { token })
    expect((await call(app, 'GET', `/sandbox/pay/${again.data.prepayid}`, { token })).data).toMatchObject({
      state: 'pending',
    })
    await confirm(again.data.prepayid, 'paid')
    expect(await orderStatus(id)).toBe('10')
  })

  it("lists only the caller's orders, filtered by status", async () => {
    const other = await login(app)
    // Relies on `login` giving a different user on each call: the new one has no orders, although
    // the shared user has many by now.
    expect((await call(app, 'POST', '/tovikOrder/myOrder', { token: other.token, body: {} })).count).toBe(0)
    const all = await call<{ status: string }[]>(app, 'POST', '/tovikOrder/myOrder', {
      token,
      body: { status: '' },
    })
    const completed = await call<{ status: string }[]>(app, 'POST', '/tovikOrder/myOrder', {
      token,
      body: { status: '30' },
    })
    // This needs the orders left by the earlier tests, at least one of them not signed for. The
    // strict comparison would fail on an account without orders.
    expect(all.count).toBeGreaterThan(completed.count ?? 0)
    // `every` is also true for an empty list, so the order that an earlier test walked to '30' is
    // what gives this check something to look at.
    expect(completed.data.every((order) => order.status === '30')).toBe(true)
    // Another user's order is answered as not existing, not as forbidden.
    expect((await call(app, 'GET', `/tovikOrder/loadById/1`, { token: other.token })).msg).toBe('订单不存在')
  })
})

describe('payment signature', () => {
  // Signed as WeChat Pay signs: the other fields sorted by name, joined as key=value&..., HMAC-SHA256.
  const expectedSign = (params: Record<string, unknown>, key: string) => {
    // The names are written in sorted order already, so no sort is needed; a field added here has
    // to go in its alphabetical place. `sign` is left out because it is the result, and the
    // order's `id` because it is not part of the signed text.
    const text = ['appid', 'noncestr', 'packageValue', 'partnerid', 'prepayid', 'timestamp']
      .map((name) => `${name}=${String(params[name])}`)
      .join('&')
    return crypto.createHmac('sha256', key).update(text).digest('hex').toUpperCase()
  }

  it.each([
    ['the sandbox key by default', {}, 'sanvela-sandbox-sign-key'],
    [
      'SANVELA_PAY_SIGN_KEY when set',
      { SANVELA_PAY_SIGN_KEY: 'another-merchant-key-0042' },
      'another-merchant-key-0042',
    ],
  ])('signs order, repeat-order and detection payments with %s', async (_, env, key) => {
    // The key comes from the settings the server is built with, so each row needs a server of its
    // own. The `finally` closes it even when an expectation fails.
    const signer = await testApp(env)
    try {
      const user = await login(signer)
      const region = {
        code: ['110000', '110100000000', '110101000000'],
        text: ['北京市', '北京市', '东城区'],
      }
      const address = await call<number>(signer, 'POST', '/tovikReceivingAddress/insert', {
        token: user.token,
        body: { name: '张三', mobile: '13800000000', address: '景山前街4号', isDefault: true, ...region },
      })
      const order = await call<PayData & Record<string, unknown>>(signer, 'POST', '/tovikOrder/buy', {
        token: user.token,
        body: {
          shoppingMallId: 1,
          buyNum: 1,
          remark: '',
          payWay: '1',
          receivingAddressId: address.data,
          postage: 0,
        },
      })
      const repeat = await call<Record<string, unknown>>(
        signer,
        'GET',
        `/tovikOrder/pay?id=${order.data.id}`,
        {
          token: user.token,
        },
      )
      const detection = await call<Record<string, unknown>>(
        signer,
        'GET',
        '/tovikPaymentRecords/pay?type=1',
        {
          token: user.token,
        },
      )
      // Three routes hand out payment parameters, and each set is signed over its own values. The
      // expected signature is therefore worked out afresh for each of them with the row's key.
      for (const params of [order.data, repeat.data, detection.data]) {
        expect(params.sign).toBe(expectedSign(params, key))
      }
    } finally {
      await signer.close()
    }
  })
})
