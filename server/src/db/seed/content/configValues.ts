/** Demo content: the configuration values the app reads by key. */
import type { SeedConfigValue } from './types.js'

export const configValues: SeedConfigValue[] = [
  { key: 'GREY_SCALE_OPEN', value: '0', remark: '整站灰屏：1 开启，其他值关闭' },
  { key: 'WX_PAY_OPEN', value: '1', remark: '微信支付：1 开启在线支付，其他值引导联系客服购买' },
  { key: 'CUSTOMER_SERVICE_TELEPHONE_NUMBERS', value: '400-800-1234', remark: '客服电话' },
  { key: 'SZ_PRICE', value: '2', remark: '单次AI舌诊价格（元）' },
  { key: 'MZ_PRICE', value: '2', remark: '单次AI面诊价格（元）' },
]
