// The address list: manage mode, or, opened with an `id`, the order confirmation's chooser, which hands
// the chosen address back through storage and closes.
import { ref } from 'vue'
import { onLoad, onShow, pageBack, showToast } from '@/framework'
import { addressDeleteApi, addressListApi, addressSetDefaultApi } from '@/api/address'
import type { Address, Id } from '@sanvela/contract'
import { keyMixin } from '@/mixins/keyMixin'
import { listMixin } from '@/mixins/listMixin'
import { backTopMixin } from '@/mixins/backTopMixin'
import { onReachBottom } from '@/mixins/scrollPosition'
import { mixIn } from '@/mixins/mixIn'
import { writeStored } from '@/store/stored'
import type { Ref } from 'vue'

export function useAddressList(scrollArea: Ref<HTMLElement | undefined>) {
  const { rootClass } = keyMixin()
  const addresses = listMixin<Address>({ listApi: addressListApi })
  const backTop = backTopMixin({ scrollArea })
  const checkedId = ref<number | ''>('')
  // One delete request per address at a time.
  const deleting = new Set<Id>()

  onLoad((query) => {
    checkedId.value = query.id === undefined || query.id === '' ? '' : Number(query.id)
  })
  onShow(() => addresses.getListData())

  function itemClick(item: Address): void {
    if (checkedId.value === '') return
    checkedId.value = item.id
    writeStored('addressChecked', item)
    pageBack()
  }

  /** Marks the entry at once; the request is sent every time, also for the entry already default. */
  function setDefault(item: Address): void {
    for (const entry of addresses.list.value) entry.isDefault = entry.id === item.id
    addressSetDefaultApi(item.id).catch(() => undefined)
  }

  async function deleteAddress(item: Address): Promise<void> {
    if (deleting.has(item.id)) return
    deleting.add(item.id)
    try {
      await addressDeleteApi(item.id)
      // By identifier: a reload meanwhile may have moved the entry.
      addresses.list.value = addresses.list.value.filter((entry) => entry.id !== item.id)
      addresses.listTotal.value = Math.max(0, addresses.listTotal.value - 1)
      showToast('删除成功')
    } catch {
      // the envelope has shown its toast; the entry stays
    } finally {
      deleting.delete(item.id)
    }
  }

  return mixIn(addresses, backTop, {
    rootClass,
    checkedId,
    itemClick,
    setDefault,
    deleteAddress,
    scrollEnd: onReachBottom(addresses.loadListMore),
  })
}
