// The payment dialog's decisions against a scripted server and a scripted WeChat Pay.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakePlatform, queryOf, type FakePlatform, type RecordedRequest } from '@/platform/fake'
import { platform, PlatformError, type PlatformErrorCode } from '@/platform'
import { showLoading, showModal, showToast } from '@/framework'
import type { PayArgument, PaymentKind } from './payRequest'
import paymentDialog from './paymentDialog.vue'

vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  showModal: vi.fn(),
}))

const PAY_DATA = {
  appid: 'wx0sandbox',
  partnerid: '1900000109',
  prepayid: 'sandbox_1',
  packageValue: 'Sign=WXPay',
  noncestr: 'n',
  timestamp: '1780000000',
  sign: 'S',
}

const NEW_ORDER = {
  shoppingMallId: 3,
  buyNum: 2,
  remark: '',
  payWay: '1' as const,
  receivingAddressId: 5,
  postage: 0,
}

interface Script {
  wxPayOpen?: unknown
  /** The `data` of the pay operations' answer. */
  payData?: unknown
  /** A refusal of the pay operations, as the server's message. */
  payRefusal?: string
}

let fake: FakePlatform
const modal = vi.mocked(showModal)

const isConfigRequest = (request: RecordedRequest) => request.url.includes('/tovikPublicParam/getValueBykey')
const payRequests = () => fake.http.requests.filter((request) => !isConfigRequest(request))

function fakeServer({ wxPayOpen = '1', payData = PAY_DATA, payRefusal }: Script = {}) {
  return (request: RecordedRequest) => {
    if (isConfigRequest(request)) {
      const key = queryOf(request).key
      if (key === 'WX_PAY_OPEN' && wxPayOpen instanceof Error) return { status: 500 }
      const data = key === 'WX_PAY_OPEN' ? wxPayOpen : '400-800-1234'
      return { body: { code: 1, msg: '', data } }
    }
    if (payRefusal) return { body: { code: 0, msg: payRefusal, data: null } }
    return { body: { code: 1, msg: '', data: payData } }
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  modal.mockResolvedValue({ confirm: true, cancel: false })
})

async function dialog(
  type: PaymentKind | string,
  script: Script = {},
  storage: Record<string, unknown> = {},
) {
  fake = installFakePlatform({ http: fakeServer(script), storage })
  const wrapper = mount(paymentDialog, { props: { type: type as PaymentKind } })
  await flushPromises()
  const pay = async (argument: PayArgument) => {
    await (wrapper.vm as unknown as { pay(a: PayArgument): Promise<void> }).pay(argument)
    await flushPromises()
  }
  return { wrapper, pay }
}

function failPaymentWith(message: string, code: PlatformErrorCode = 'FAILED') {
  vi.spyOn(platform.phone, 'wechatPay').mockRejectedValue(new PlatformError(code, message))
}

describe('paymentDialog', () => {
  it.each<[PaymentKind, PayArgument, string, string, unknown]>([
    ['1', NEW_ORDER, 'POST', '/tovikOrder/buy', NEW_ORDER],
    ['2', 17, 'GET', '/tovikOrder/pay?id=17', undefined],
    ['3', '1', 'GET', '/tovikPaymentRecords/pay?type=1', undefined],
    ['4', '2', 'GET', '/tovikPaymentRecords/pay?type=2', undefined],
  ])(
    'kind "%s" asks the server, pays through WeChat and reports paySuccess',
    async (type, argument, method, path, body) => {
      const { wrapper, pay } = await dialog(type)
      await pay(argument)
      const [request] = payRequests()
      expect(payRequests()).toHaveLength(1)
      expect(request).toMatchObject({
        method,
        url: expect.stringMatching(new RegExp(`${path.replace(/[?]/g, '\\?')}$`)),
      })
      expect(request?.body === undefined ? undefined : JSON.parse(request.body)).toEqual(body)
      expect(showLoading).toHaveBeenCalledWith('支付环境检测中...')
      expect(fake.callsOf('phone.wechatPay')).toEqual([
        { orderInfo: { ...PAY_DATA, package: 'Sign=WXPay' }, signal: expect.any(AbortSignal) },
      ])
      expect(wrapper.emitted('paySuccess')).toEqual([[PAY_DATA]])
      expect(modal).not.toHaveBeenCalled()
    },
  )

  it('keeps every field of the server’s parameters, the new order’s id among them', async () => {
    const { pay } = await dialog('1', { payData: { ...PAY_DATA, id: 42, extra: 'x' } })
    await pay(NEW_ORDER)
    expect(fake.callsOf('phone.wechatPay')).toEqual([
      {
        orderInfo: { ...PAY_DATA, id: 42, extra: 'x', package: 'Sign=WXPay' },
        signal: expect.any(AbortSignal),
      },
    ])
  })

  it('refuses in minor mode with its own dialog only, asking nothing of the server', async () => {
    const { wrapper, pay } = await dialog('3', {}, { minorInfo: { open: true } })
    modal.mockResolvedValue({ confirm: false, cancel: true })
    await pay('1')
    expect(modal.mock.calls.map(([options]) => options.title)).toEqual(['未成年人模式'])
    expect(payRequests()).toEqual([])
    expect(wrapper.emitted('paySuccess')).toBeUndefined()
  })

  it.each<[string, unknown]>([
    ['"0"', '0'],
    ['an empty text', ''],
    ['the number 1', 1],
    ['unreadable', new Error('down')],
  ])('with WX_PAY_OPEN %s offers customer service at once, without a pay request', async (_, wxPayOpen) => {
    const { pay } = await dialog('3', { wxPayOpen })
    await pay('1')
    expect(modal).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '提示',
        content: '暂不支持线上支付，请联系客服购买',
        confirmText: '联系客服',
      }),
    )
    expect(payRequests()).toEqual([])
    expect(showLoading).not.toHaveBeenCalled()
    expect(fake.callsOf('phone.call')).toEqual([{ phoneNumber: '400-800-1234' }])
  })

  it.each<[string, PaymentKind | string, PayArgument]>([
    ['an unknown kind', '5', '1'],
    ['an unpaid order without its identifier', '2', NEW_ORDER],
    ['a new order without its record', '1', 17],
  ])('says "数据异常" for %s and asks nothing', async (_, type, argument) => {
    const { pay } = await dialog(type)
    await pay(argument)
    expect(showToast).toHaveBeenCalledWith('数据异常')
    expect(payRequests()).toEqual([])
    expect(fake.callsOf('phone.wechatPay')).toEqual([])
  })

  it.each<[string, unknown]>([
    ['null', null],
    ['an empty record', {}],
  ])('says "服务器开小差了" when the answer carries %s', async (_, payData) => {
    const { wrapper, pay } = await dialog('4', { payData })
    await pay('2')
    expect(showToast).toHaveBeenCalledWith('服务器开小差了')
    expect(fake.callsOf('phone.wechatPay')).toEqual([])
    expect(wrapper.emitted('paySuccess')).toBeUndefined()
  })

  it('leaves a refused pay request to the envelope’s toast, then reports payFail', async () => {
    const { wrapper, pay } = await dialog('4', { payRefusal: '您已支付，可直接开始检测' })
    await pay('2')
    expect(showToast).toHaveBeenCalledWith('您已支付，可直接开始检测')
    expect(fake.callsOf('phone.wechatPay')).toEqual([])
    expect(modal).not.toHaveBeenCalled()
    expect(wrapper.emitted('payFail')).toEqual([[]])
  })

  it.each<[string, PlatformErrorCode]>([
    ['requestPayment:fail canceled', 'CANCELLED'],
    ['用户已取消', 'CANCELLED'],
  ])('does nothing when WeChat Pay reports a cancel ("%s", %s)', async (message, code) => {
    const { wrapper, pay } = await dialog('3')
    failPaymentWith(message, code)
    await pay('1')
    expect(modal).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
    expect(wrapper.emitted('paySuccess')).toBeUndefined()
    expect(wrapper.emitted('payFail')).toBeUndefined()
  })

  it.each<[string, string]>([
    ['requestPayment:fail 沙箱模拟的支付失败', '沙箱模拟的支付失败'],
    ['沙箱支付单不存在', '沙箱支付单不存在'],
    ['requestPayment:fail', ''],
    // a failure is told by its code, never by the words of its message
    ['requestPayment:fail canceled by the system', ''],
  ])('shows the failure "%s" as "支付失败" with "%s", reading the number afresh', async (message, shown) => {
    const { wrapper, pay } = await dialog('3')
    fake.storage.set('CUSTOMER_SERVICE_TELEPHONE_NUMBERS_CONFIG_VALUE', '021-5555')
    failPaymentWith(message)
    await pay('1')
    expect(modal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '支付失败', content: shown, confirmText: '联系客服' }),
    )
    expect(modal.mock.calls[0]?.[0].showCancel).not.toBe(false)
    expect(fake.callsOf('phone.call')).toEqual([{ phoneNumber: '021-5555' }])
    expect(wrapper.emitted('paySuccess')).toBeUndefined()
    // once the dialog is closed, so that the screen reads what the server holds
    expect(wrapper.emitted('payFail')).toEqual([[]])
  })
})
