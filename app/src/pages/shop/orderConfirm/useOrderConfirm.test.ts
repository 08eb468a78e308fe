// The confirmation's totals: the row's text and the bottom bar's amount, counted in cents.
import { describe, expect, it, vi } from 'vitest'
import { formatPrice } from '@/components/goodsPrice/formatPrice'
import { orderTotal, postageText } from './useOrderConfirm'

// Each row gives price, quantity, the row's text and the bar's amount. Plain floating-point
// arithmetic makes 0.1 × 3 slightly more than 0.3, whereas 10 cents × 3 is exactly 30, read as
// `0.30`. Whole amounts carry no decimals, and a missing price counts as 0.
describe('order totals', () => {
  it.each([
    [12, 1, '12', '12'],
    [6.25, 2, '12.50', '12.5'],
    [12.05, 1, '12.05', '12.05'],
    [0.1, 3, '0.30', '0.3'],
    ['19.9', 3, '59.70', '59.7'],
    [39.9, 2, '79.80', '79.8'],
    [undefined, 2, '0', '0'],
  ])('%s × %s reads ￥%s in the row and %s in the bar', (price, buyNum, row, bar) => {
    const total = orderTotal(price, buyNum)
    expect(total).toBe(row)
    // The bar formats the row's text rather than multiplying again, and drops a trailing zero:
    // `12.50` becomes `12.5`.
    expect(formatPrice(total).amount).toBe(bar)
  })

  it('says 包邮 for no postage', () => {
    expect(postageText(0)).toBe('包邮')
    expect(postageText(8)).toBe('￥8')
  })
})

describe('placing the order', () => {
  it('sends one order while one is under way, and a new one after it ended', async () => {
    const { mountInPage } = await import('@/mixins/testing/mountInPage')
    const { installFakePlatform } = await import('@/platform/fake')
    const { useOrderConfirm } = await import('./useOrderConfirm')
    const { ref } = await import('vue')
    const shop = await import('@/api/shop')
    const address = await import('@/api/address')
    // The answers are put in place before the page is mounted and loaded, so its requests meet the
    // spies.
    vi.spyOn(shop, 'goodsInfoApi').mockResolvedValue({
      code: 1,
      msg: '',
      data: { id: 7, price: 6.25, inventory: 3 },
    } as never)
    vi.spyOn(address, 'addressGetDefaultApi').mockResolvedValue({
      code: 1,
      msg: '',
      data: { id: 5, name: '张三' },
    } as never)
    installFakePlatform()
    // Each call of `pay` replaces `finish` with its own `resolve`, so an order stays under way
    // until the test ends it.
    let finish = () => {}
    const pay = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    const { result, fire } = mountInPage(() => useOrderConfirm(ref({ pay })))
    fire('load', { id: '7', buyNum: '9' })
    fire('show')
    // The order carries the address id, so the test waits for the default address before ordering.
    await vi.waitFor(() => expect(result.receivingAddressId.value).toBe(5))
    // The page was opened with a quantity of 9, but the stock is 3, so 3 is kept.
    expect(result.buyNum.value).toBe(3)

    const first = result.orderAdd()
    // Called while the first payment is still pending, so it must not reach `pay`.
    void result.orderAdd()
    expect(pay).toHaveBeenCalledTimes(1)
    expect(pay).toHaveBeenCalledWith({
      shoppingMallId: 7,
      buyNum: 3,
      remark: '',
      payWay: '1',
      receivingAddressId: 5,
      postage: 0,
    })
    finish()
    // Waiting for the first order to finish completely lets the next call count as a new one, not
    // a repeat.
    await first
    void result.orderAdd()
    expect(pay).toHaveBeenCalledTimes(2)
  })
})
