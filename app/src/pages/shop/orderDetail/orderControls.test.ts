// The order detail's bottom bar by status, unknown codes included.
import { describe, expect, it } from 'vitest'
import { CONTROL_TEXTS, orderControls } from './orderControls'

describe('order controls', () => {
  // Statuses "30", "40", "777" and "" have no case of their own and reach the default branch.
  // Comparing button texts rather than keys checks orderControls and CONTROL_TEXTS together.
  it.each([
    ['0', '取消订单', '立即付款'],
    ['10', '申请退款', '再来一单'],
    ['20', '联系客服', '确认收货'],
    ['30', '联系客服', '再来一单'],
    ['996', '联系客服', '取消退款'],
    ['40', '联系客服', '再来一单'],
    ['777', '联系客服', '再来一单'],
    ['', '联系客服', '再来一单'],
  ])('status "%s" offers %s and %s', (status, left, right) => {
    const controls = orderControls(status)
    expect(controls.left && CONTROL_TEXTS[controls.left]).toBe(left)
    expect(CONTROL_TEXTS[controls.right]).toBe(right)
  })
})
