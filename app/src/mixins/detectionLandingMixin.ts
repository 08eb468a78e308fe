// The landing of a detection (tongue or face): the price while a payment is due, the fresh payment
// check on every show, the top bar fading in with the scroll, and the road from "开始检测" through the
// payment and the permissions to the camera screen. A payment refused because it was made elsewhere
// (another tab, another phone) goes on to the camera as a paid one.
import { ref } from 'vue'
import { navigateTo, onLoad, onShow, pageBack, showModal } from '@/framework'
import { aiCheckPayApi } from '@/api/ai'
import type { DetectionType } from '@sanvela/contract'
import type { Route } from '@/routes'
import { keyMixin } from '@/mixins/keyMixin'
import { obtainDetectionPermissions, offerPermissionSettings } from '@/utils/permission/detectionPermissions'

export const DEFAULT_PRICE = 2
/** Scroll offset at which the top bar's black background is fully drawn. */
export const BAR_FADE_PX = 44

export interface DetectionLandingOptions {
  /** "1" tongue, "2" face: the payment check and the payment dialog's argument. */
  type: DetectionType
  /** The configuration value holding the price in yuan. */
  priceKey: string
  /** The feature as the permission texts name it. */
  feature: string
  cameraRoute: Route
}

/** A price worth showing: a positive, finite number; anything else hides the price tag. */
export function shownPrice(value: unknown): number | null {
  const price = typeof value === 'string' && value.trim() === '' ? NaN : Number(value)
  return Number.isFinite(price) && price > 0 ? price : null
}

export function barOpacity(scrollTop: number): number {
  return scrollTop <= BAR_FADE_PX ? Math.max(0, scrollTop) / BAR_FADE_PX : 1
}

export interface PaymentHandle {
  pay(argument: DetectionType): unknown
}

export function detectionLandingMixin(options: DetectionLandingOptions) {
  const { getIosAuditStatus, getConfigValueLatest } = keyMixin()
  const opacity = ref(0)
  const price = ref<number | null>(DEFAULT_PRICE)
  const needPay = ref(true)
  const payment = ref<PaymentHandle | null>(null)

  onLoad(async () => {
    if ((await getIosAuditStatus()) === '1') return pageBack()
    getConfigValueLatest(options.priceKey).then(
      (value) => (price.value = shownPrice(value)),
      () => undefined,
    )
  })

  /** Reads afresh whether a payment is due; a failed read counts as due. */
  function checkPay(): Promise<boolean> {
    return aiCheckPayApi(options.type).then(
      (answer) => (needPay.value = answer.data !== false),
      () => (needPay.value = true),
    )
  }

  onShow(() => void checkPay())

  function pageScroll(event: Event): void {
    opacity.value = barOpacity((event.target as HTMLElement).scrollTop)
  }

  async function toCamera(): Promise<void> {
    if (await obtainDetectionPermissions(options)) navigateTo(options.cameraRoute)
    else await offerPermissionSettings(options)
  }

  function start(): void {
    if (needPay.value) void payment.value?.pay(options.type)
    else void toCamera()
  }

  async function paySuccess(): Promise<void> {
    needPay.value = false
    const { confirm } = await showModal({ title: '支付成功', confirmText: '开始检测', cancelText: '返回' })
    if (confirm) await toCamera()
    else pageBack()
  }

  /** A payment that failed or was refused may have been made elsewhere meanwhile: then go on with it. */
  async function payFail(): Promise<void> {
    if (!(await checkPay())) await toCamera()
  }

  return { opacity, price, needPay, payment, pageScroll, start, paySuccess, payFail }
}
