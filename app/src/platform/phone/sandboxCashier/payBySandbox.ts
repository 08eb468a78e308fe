// WeChat Pay in the web edition: the sandbox cashier is opened over the page, and its outcome is
// reported as the WeChat SDK would: success, a failure with a message, or a cancel saying "canceled".
// The pay's signal closes the cashier as a cancel when its screen goes back or is left.
import { createApp, h } from 'vue'
import { PlatformError } from '../../errors'
import type { WeChatPayOptions } from '../definitions'
import { sandboxPayments, type CashierOutcome, type SandboxPaymentsOptions } from './sandboxPayments'
import SandboxCashier from './SandboxCashier.vue'

const FAILED_MESSAGE = 'requestPayment:fail 沙箱模拟的支付失败'
const CANCELLED_MESSAGE = 'requestPayment:fail canceled'
// the sheet's closing slide, before it leaves the page
const CLOSING_MS = 400

function settleWith(outcome: CashierOutcome): void {
  if ('refused' in outcome) throw new PlatformError('FAILED', outcome.refused)
  if (outcome.result === 'failed') throw new PlatformError('FAILED', FAILED_MESSAGE)
  if (outcome.result === 'cancelled') throw new PlatformError('CANCELLED', CANCELLED_MESSAGE)
}

function openCashier(
  options: SandboxPaymentsOptions,
  prepayid: string,
  signal: AbortSignal | undefined,
): Promise<CashierOutcome> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(SandboxCashier, {
          payments: sandboxPayments(options),
          prepayid,
          signal,
          onFinish(outcome: CashierOutcome) {
            resolve(outcome)
            setTimeout(() => {
              app.unmount()
              host.remove()
            }, CLOSING_MS)
          },
        }),
    })
    app.mount(host)
  })
}

export async function payBySandbox(options: SandboxPaymentsOptions, pay: WeChatPayOptions): Promise<void> {
  const prepayid = String(pay.orderInfo.prepayid ?? '')
  settleWith(await openCashier(options, prepayid, pay.signal))
}
