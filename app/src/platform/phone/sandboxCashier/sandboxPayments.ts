// The stand-in server's sandbox payments, as the web cashier reads and settles them. A refusal carries
// the server's own message, so that the cashier can show it instead of a success.
import type { HttpPlugin } from '../../http/definitions'

export type SandboxResult = 'paid' | 'failed' | 'cancelled'

export interface SandboxPayment {
  prepayid: string
  /** Yuan, two decimals. */
  amount: string
  subject: string
}

/** How the cashier closed: settled on the server, or refused by it with its message. */
export type CashierOutcome = { result: SandboxResult } | { refused: string }

export type SandboxAnswer<T> = { ok: true; data: T } | { ok: false; message: string }

export interface SandboxPaymentsOptions {
  http: HttpPlugin
  /** The server's base address, as the app's operations use it. */
  baseUrl: string
  /** The payer's login token: the server shows and settles a payment for its payer only. */
  token: () => string
}

const UNREADABLE = '沙箱支付服务暂不可用'

interface Envelope {
  code?: unknown
  msg?: unknown
  data?: unknown
}

function answerOf<T>(text: string): SandboxAnswer<T> {
  let envelope: Envelope
  try {
    envelope = JSON.parse(text) as Envelope
  } catch {
    return { ok: false, message: UNREADABLE }
  }
  if (envelope?.code === 1) return { ok: true, data: envelope.data as T }
  return { ok: false, message: typeof envelope?.msg === 'string' && envelope.msg ? envelope.msg : UNREADABLE }
}

export function sandboxPayments({ http, baseUrl, token }: SandboxPaymentsOptions) {
  async function send<T>(path: string, method: 'GET' | 'POST', body?: object): Promise<SandboxAnswer<T>> {
    try {
      const response = await http.request({
        url: `${baseUrl}/sandbox/pay${path}`,
        method,
        headers: { 'Content-Type': 'application/json', token: token() },
        body: body && JSON.stringify(body),
      })
      return answerOf<T>(response.text)
    } catch {
      return { ok: false, message: UNREADABLE }
    }
  }

  return {
    read: (prepayid: string) => send<SandboxPayment>(`/${encodeURIComponent(prepayid)}`, 'GET'),
    settle: (prepayid: string, result: SandboxResult) =>
      send<unknown>('/confirm', 'POST', { prepayid, result }),
  }
}

export type SandboxPayments = ReturnType<typeof sandboxPayments>
