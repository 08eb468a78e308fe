// The prize row's right side for each kind, used or not.
import { describe, expect, it } from 'vitest'
import { prizeUse } from './prizeUse'

/**
 * Unused unless told otherwise. The relId of 12 should reappear only in the goods route of kind 5.
 */
const record = (illustrate: string, isUse = '0') => ({
  illustrate,
  isUse,
  useTime: '2026-07-01 09:00',
  relId: 12,
})

describe('prizeUse', () => {
  // Kinds 1 and 9 offer nothing when unused, so their presence here shows that the used check
  // comes before the kind is looked at.
  it.each(['1', '2', '3', '4', '5', '9'])('shows a used prize of kind %s as used, with its time', (kind) => {
    expect(prizeUse(record(kind, '1'))).toEqual({ kind: 'used', time: '2026-07-01 09:00' })
  })

  // Kind 1 and the empty kind match neither a route nor the purchase case, so they fall through to
  // none.
  it.each([
    ['2', { kind: 'button', text: '去使用', route: '/pages/ai/mz/mz' }],
    ['3', { kind: 'button', text: '去使用', route: '/pages/ai/sz/sz' }],
    ['4', { kind: 'button', text: '去使用', route: '/pages/shop/index/index' }],
    ['5', { kind: 'button', text: '0元购买', route: '/pages/shop/goodsDetail/goodsDetail?id=12' }],
    ['1', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('offers kind %s unused', (kind, expected) => {
    expect(prizeUse(record(kind))).toEqual(expected)
  })
})
