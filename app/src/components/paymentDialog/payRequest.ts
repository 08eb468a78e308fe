// The four kinds of payment and the server operation each asks for WeChat Pay parameters, and the
// order-information record handed to WeChat Pay.
import { aiWechatPayApi } from '@/api/ai'
import { orderPayApi, orderWechatPayApi } from '@/api/order'
import type { Envelope } from '@/api/request'
import type { Id, WeChatPayData } from '@sanvela/contract'
import type { WeChatPayParams } from '@/platform'

/** "1" a new shop order, "2" an unpaid order, "3" a tongue detection, "4" a face detection. */
export type PaymentKind = '1' | '2' | '3' | '4'

/** The order record for a new order, the order's identifier for an unpaid one, the detection's type. */
export type PayArgument = Parameters<typeof orderWechatPayApi>[0] | Id

/**
 * The call that asks the server for the payment's parameters; null for an unknown kind or an argument
 * of the wrong shape. Detections are named to the server by their own type ("1" tongue, "2" face).
 */
export function payRequest(
  kind: string,
  argument: PayArgument,
): (() => Promise<Envelope<WeChatPayData>>) | null {
  switch (kind) {
    case '1':
      return typeof argument === 'object' ? () => orderWechatPayApi(argument) : null
    case '2':
      return typeof argument === 'object' ? null : () => orderPayApi(argument)
    case '3':
      return () => aiWechatPayApi('1')
    case '4':
      return () => aiWechatPayApi('2')
    default:
      return null
  }
}

/** An answer without payment parameters. */
export function isEmptyPayData(data: WeChatPayData | null | undefined): boolean {
  return !data || typeof data !== 'object' || Object.keys(data).length === 0
}

/** Every field of the server's parameters unchanged, plus WeChat's `package` from `packageValue`. */
export function orderInfoOf(data: WeChatPayData): WeChatPayParams {
  const orderInfo: WeChatPayParams = {}
  for (const [field, value] of Object.entries(data)) if (value !== undefined) orderInfo[field] = value
  if (data.packageValue !== undefined) orderInfo.package = data.packageValue
  return orderInfo
}
