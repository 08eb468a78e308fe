// The order confirmation: one goods item in a quantity, the delivery address resolved on every show,
// and placing the order through the payment dialog, once at a time.
import { computed, ref, type Ref } from 'vue'
import { navigateTo, onLoad, onShow, pageBack, redirectTo, showModal, showToast } from '@/framework'
import { goodsInfoApi } from '@/api/shop'
import { addressGetDefaultApi, addressListApi } from '@/api/address'
import type { Address, Goods, Id, NewOrderPayment, WeChatPayData } from '@sanvela/contract'
import type { PayArgument } from '@/components/paymentDialog/payRequest'
import { keyMixin } from '@/mixins/keyMixin'
import { ownTimers } from '@/mixins/timers'
import { readStored, removeStored } from '@/store/stored'
import { buyNumWithin } from '@/pages/shop/goodsDetail/useGoodsDetail'
import { addressListRoute, addressSaveRoute, orderDetailRoute } from '@/routes'

export const BACK_AFTER_FAILURE_MS = 1500

export interface PaymentHandle {
  pay(argument: PayArgument): Promise<void>
}

/** Yuan as the confirmation writes them: two decimals, both dropped when they are zero. */
export function yuanText(cents: number): string {
  return cents % 100 === 0 ? String(cents / 100) : (cents / 100).toFixed(2)
}

/** The goods total, counted in whole cents so that 0.1 × 3 is 0.30 and not 0.30000000000000004. */
export function orderTotal(price: unknown, buyNum: number): string {
  const cents = Math.round(Number(price) * 100)
  return yuanText(Number.isFinite(cents) ? cents * buyNum : 0)
}

export function postageText(postage: number): string {
  return postage === 0 ? '包邮' : `￥${postage}`
}

function hasId(record: Partial<Address> | null | undefined): record is Address {
  return !!record && record.id !== undefined && record.id !== null
}

/** The address block: a chosen address, else the default, else whether any address exists. */
function addressResolution() {
  const addressInfo = ref<Partial<Address>>({})
  const receivingAddressId = ref<Id>()
  const hasAddress = ref(false)
  // A show overtakes the answers of the shows before it: the latest resolution is what the block shows.
  let resolution = 0

  function use(address: Partial<Address>, anyAddress = false): void {
    addressInfo.value = address
    receivingAddressId.value = hasId(address) ? address.id : undefined
    hasAddress.value = anyAddress
  }

  async function resolveAddress(): Promise<void> {
    const own = ++resolution
    const checked = readStored('addressChecked')
    if (hasId(checked)) {
      removeStored('addressChecked')
      return use(checked)
    }
    try {
      const fallback = await addressGetDefaultApi()
      if (own !== resolution) return
      if (hasId(fallback.data)) return use(fallback.data)
      const any = await addressListApi({ page: 1, pageSize: 1 })
      if (own === resolution) use({}, Number(any.count ?? 0) > 0)
    } catch {
      if (own === resolution) use({})
    }
  }

  function addressClick(): void {
    if (hasId(addressInfo.value)) navigateTo(addressListRoute({ id: addressInfo.value.id }))
    else if (hasAddress.value) navigateTo(addressListRoute({ id: -1 }))
    else navigateTo(addressSaveRoute({ type: 'confirm' }))
  }

  return { addressInfo, receivingAddressId, hasAddress, resolveAddress, addressClick }
}

export function useOrderConfirm(payment: Ref<PaymentHandle | undefined>) {
  const { rootClass } = keyMixin()
  const timers = ownTimers()
  const info = ref<Partial<Goods>>({})
  const buyNum = ref(1)
  const remark = ref('')
  const postage = ref(0)
  const placing = ref(false)
  const address = addressResolution()

  const loaded = computed(() => info.value.id !== undefined)
  const total = computed(() => orderTotal(info.value.price, buyNum.value))
  const inventory = computed(() => Math.max(1, Math.floor(Number(info.value.inventory)) || 1))

  onLoad((query) => {
    buyNum.value = Math.max(1, Math.floor(Number(query.buyNum)) || 1)
    goodsInfoApi(query.id ?? '').then(
      (answer) => {
        info.value = answer.data ?? {}
        // A quantity above what is left now (an old order ordered again) starts at the stock.
        buyNum.value = buyNumWithin(buyNum.value, info.value.inventory)
      },
      () => timers.after(BACK_AFTER_FAILURE_MS, pageBack),
    )
  })
  onShow(() => void address.resolveAddress())

  function setBuyNum(value: unknown): void {
    buyNum.value = buyNumWithin(value, info.value.inventory)
  }

  /** Places and pays the order; taps while one is under way send nothing. */
  async function orderAdd(): Promise<void> {
    if (placing.value || !payment.value || info.value.id === undefined) return
    if (address.receivingAddressId.value === undefined) return showToast('请选择收货地址')
    placing.value = true
    try {
      await payment.value.pay({
        shoppingMallId: info.value.id,
        buyNum: buyNum.value,
        remark: remark.value,
        payWay: '1',
        receivingAddressId: address.receivingAddressId.value,
        postage: postage.value,
      })
    } finally {
      placing.value = false
    }
  }

  async function paySuccess(data: WeChatPayData): Promise<void> {
    const { id } = data as Partial<NewOrderPayment>
    const { confirm } = await showModal({ title: '支付成功', confirmText: '查看订单', cancelText: '返回' })
    if (confirm && id !== undefined) redirectTo(orderDetailRoute({ id }))
    else pageBack()
  }

  return {
    rootClass,
    info,
    loaded,
    buyNum,
    remark,
    inventory,
    total,
    postageText: computed(() => postageText(postage.value)),
    placing,
    setBuyNum,
    orderAdd,
    paySuccess,
    ...address,
  }
}
