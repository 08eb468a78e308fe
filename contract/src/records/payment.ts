// WeChat Pay's app-payment parameters as the server prepares them.
import { Type, type Static } from '@sinclair/typebox'

const wechatPayFields = {
  appid: Type.String(),
  partnerid: Type.String(),
  prepayid: Type.String(),
  /** WeChat's `package`. */
  packageValue: Type.String(),
  noncestr: Type.String(),
  timestamp: Type.String(),
  sign: Type.String(),
}

export const WeChatPayData = Type.Object(wechatPayFields)
export type WeChatPayData = Static<typeof WeChatPayData>

/** A placed order's payment parameters and the new order's `id`. */
export const NewOrderPayment = Type.Object({ ...wechatPayFields, id: Type.Integer() })
export type NewOrderPayment = Static<typeof NewOrderPayment>
