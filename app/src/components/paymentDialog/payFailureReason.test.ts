// The payment service's failure messages as the "支付失败" dialog words them.
import { describe, expect, it } from 'vitest'
import { payFailureReason } from './payFailureReason'

describe('payFailureReason', () => {
  // The full-width comma is no separator, so the 5000元 row passes whole, while "支付失败: 余额不足" is cut
  // at its colon and rejoined with "，".
  it.each<[string, string]>([
    ['requestPayment:fail 沙箱模拟的支付失败', '沙箱模拟的支付失败'],
    ['沙箱支付单不存在', '沙箱支付单不存在'],
    ['当前版本暂不支持微信支付', '当前版本暂不支持微信支付'],
    ['errCode:-1 签名错误', '签名错误'],
    ['签名错误(-1)', '签名错误'],
    ['[FAILED] 该支付已处理', '该支付已处理'],
    ['fail签名错误 invalid signature', '签名错误'],
    ['支付失败: 余额不足', '支付失败，余额不足'],
    ['单笔支付金额不能超过5000元，请分次支付', '单笔支付金额不能超过5000元，请分次支付'],
    ['requestPayment:fail', ''],
    ['requestPayment:fail canceled', ''],
    ['Payment failed (code 500)', ''],
    ['', ''],
  ])('%j shows %j', (message, shown) => {
    // Parts without a Han character are dropped, so "Payment failed (code 500)" must give exactly
    // the empty string.
    expect(payFailureReason(message)).toBe(shown)
  })
})
