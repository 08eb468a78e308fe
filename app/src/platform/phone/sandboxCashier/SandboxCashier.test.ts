// The cashier closes as a cancel when its screen goes back or is left, whenever that happens, and a
// choice already under way settles the payment instead.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SandboxCashier from './SandboxCashier.vue'
import type { SandboxPayments } from './sandboxPayments'

const PAYMENT = { prepayid: 'sandbox_1', amount: '2.00', subject: 'AI舌象检测 1次' }

/**
 * Mounts the cashier over payments where `read` answers at once but `settle` stays pending until
 * the test calls `answerSettle`, so a test can act while a settlement is under way.
 */
function cashier(signal: AbortSignal) {
  let settle: () => void = () => undefined
  const payments = {
    read: vi.fn(async () => ({ ok: true as const, data: PAYMENT })),
    settle: vi.fn(
      () =>
        new Promise<{ ok: true; data: unknown }>((done) => (settle = () => done({ ok: true, data: null }))),
    ),
  } satisfies SandboxPayments
  const wrapper = mount(SandboxCashier, {
    props: { payments, prepayid: 'sandbox_1', signal },
    attachTo: document.body,
  })
  // The arrow looks up `settle` when called, since each `payments.settle` call replaces it;
  // returning the variable itself would hand out the initial no-op.
  return { wrapper, payments, answerSettle: () => settle() }
}

const shown = () => document.body.textContent?.includes('沙箱支付 · 不会真实扣款') ?? false

describe('the sandbox cashier and its screen', () => {
  it.each([
    ['before it opens', true],
    ['while it is open', false],
  ])('a screen left %s cancels the payment and closes it', async (_, abortFirst) => {
    const leaving = new AbortController()
    // A signal aborted before mounting fires no later abort event, so this row covers a cashier
    // that starts with `signal.aborted` already true.
    if (abortFirst) leaving.abort()
    const { wrapper, payments, answerSettle } = cashier(leaving.signal)
    await flushPromises()
    expect(shown()).toBe(!abortFirst)
    // In the first row this second abort does nothing, as a controller aborts only once; the
    // single settle call expected below holds for both rows.
    leaving.abort()
    await flushPromises()
    answerSettle()
    await flushPromises()
    expect(payments.settle.mock.calls).toEqual([['sandbox_1', 'cancelled']])
    expect(wrapper.emitted('finish')).toEqual([[{ result: 'cancelled' }]])
    // The wrapper is attached to the body, which `shown` searches, so a sheet left behind could
    // leak into the next case.
    wrapper.unmount()
  })

  it('a "支付" under way when the screen is left settles the payment as paid', async () => {
    const leaving = new AbortController()
    const { wrapper, payments, answerSettle } = cashier(leaving.signal)
    await flushPromises()
    await wrapper
      .findAll('button')
      .find((button) => button.text() === '支付')
      ?.trigger('click')
    // The order matters: the abort arrives while the "paid" settlement is still unanswered, and
    // must not add a "cancelled" call.
    leaving.abort()
    answerSettle()
    await flushPromises()
    expect(payments.settle.mock.calls).toEqual([['sandbox_1', 'paid']])
    expect(wrapper.emitted('finish')).toEqual([[{ result: 'paid' }]])
    wrapper.unmount()
  })
})
