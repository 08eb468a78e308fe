// One order: loaded on every show and after every action, with the actions its status allows. The
// server decides every status change; the screen sends the action and shows the order it gets back.
import { computed, ref, type Ref } from 'vue'
import { navigateTo, onLoad, onShow, pageBack, showLoading, showModal } from '@/framework'
import { orderInfoApi } from '@/api/order'
import type { Order } from '@sanvela/contract'
import { keyMixin } from '@/mixins/keyMixin'
import { busyMixin } from '@/mixins/busyMixin'
import { customerServiceMixin } from '@/mixins/customerServiceMixin'
import type { PaymentHandle } from '@/pages/shop/orderConfirm/useOrderConfirm'
import { goodsDetailRoute, orderConfirmRoute } from '@/routes'
import { CONFIRMED_ACTIONS, orderControls, type LeftControl, type RightControl } from './orderControls'

export function useOrderDetail(payment: Ref<PaymentHandle | undefined>) {
  const { rootClass } = keyMixin()
  const { getCustomerServiceAccountId, toCustomerService } = customerServiceMixin()
  const id = ref('')
  const info = ref<Partial<Order>>({})
  // One action or payment at a time: a second tap while one runs sends nothing.
  const { busy, guarded } = busyMixin()
  let loads = 0

  const loaded = computed(() => info.value.status !== undefined)
  const controls = computed(() => orderControls(info.value.status ?? ''))

  /** Shows the order; an answer overtaken by a later load is dropped. */
  async function getInfo(): Promise<void> {
    const own = ++loads
    try {
      const answer = await orderInfoApi(id.value)
      if (own === loads) info.value = answer.data ?? {}
    } catch {
      // the envelope has shown its toast; the screen keeps what it showed
    }
  }

  onLoad((query) => {
    id.value = query.id ?? ''
    void getCustomerServiceAccountId()
  })
  onShow(() => void getInfo())

  const runConfirmed = guarded(async (kind: keyof typeof CONFIRMED_ACTIONS) => {
    const action = CONFIRMED_ACTIONS[kind]
    const orderId = info.value.id
    if (orderId === undefined) return
    try {
      const { confirm } = await showModal({ title: action.title, content: action.content })
      if (!confirm) return
      showLoading(action.loading)
      await action.send(orderId)
      await getInfo()
    } catch {
      // the envelope has closed the indicator and shown the server's message; the order stays as shown
    }
  })

  const pay = guarded(() => {
    if (payment.value && info.value.id !== undefined) return payment.value.pay(info.value.id)
  })

  async function paySuccess(): Promise<void> {
    const { confirm } = await showModal({ title: '支付成功', confirmText: '知道了', cancelText: '返回' })
    if (confirm) void getInfo()
    else pageBack()
  }

  /** A failed or refused payment: the order may have been paid elsewhere, so show what the server holds. */
  function payFail(): void {
    void getInfo()
  }

  function orderAgain(): void {
    const goods = info.value.tovikShoppingMallRes
    if (goods) navigateTo(orderConfirmRoute({ id: goods.id, buyNum: info.value.buyNum }))
  }

  function toGoods(): void {
    const goods = info.value.tovikShoppingMallRes
    if (goods) navigateTo(goodsDetailRoute({ id: goods.id }))
  }

  function control(kind: LeftControl | RightControl): void {
    if (kind === 'service') return toCustomerService()
    if (kind === 'pay') return void pay()
    if (kind === 'again') return orderAgain()
    void runConfirmed(kind)
  }

  return { rootClass, info, loaded, controls, busy, control, paySuccess, payFail, toGoods }
}
