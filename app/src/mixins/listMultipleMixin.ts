// Several paged lists on one screen, one per tab, each with its own state; every operation works on
// the list that is active when it is called, and its answer goes to that list even after a tab change.
// Each list keeps its own back-to-top state, so a screen with several lists does not add backTopMixin.
import { reactive, ref, shallowRef } from 'vue'
import {
  createListState,
  listOperations,
  type ListApi,
  type ListRules,
  type ListState,
  type ListStateOptions,
} from './listState'
import { whenBackOnline } from '@/store/network'
import { keepListData, type ListMixinOptions } from './listMixin'
import { backTopHandlers, type BackTopState } from './backTopMixin'

export interface ListConfig<Item> extends ListState<Item>, BackTopState {
  listDataInit: boolean
}

export interface ListMultipleMixinOptions<Item, Raw> extends Omit<ListMixinOptions<Item, Raw>, 'listApi'> {
  /** One list operation per tab, in tab order. */
  listApi: ListApi<Raw>[]
}

const multipleRules: ListRules<unknown> = {
  moreBlocked: (state) => state.listLoading || state.listMoreLoading,
  refreshBlocked: (state) => state.listRefreshLoading,
  firstPageDone: (state) => ((state as ListConfig<unknown>).listDataInit = true),
}

function createListConfig<Item>(options: ListStateOptions): ListConfig<Item> {
  return {
    ...createListState<Item>(options),
    listDataInit: false,
    backTopShow: false,
    pageScrollTop: 0,
    oldScrollTop: 0,
  }
}

export function listMultipleMixin<Item = Record<string, unknown>, Raw = Item[]>(
  options: ListMultipleMixinOptions<Item, Raw>,
) {
  const listApi = shallowRef<ListApi<Raw>[]>([...options.listApi])
  const listActive = ref(0)
  const listConfigData = reactive(
    options.listApi.map(() => createListConfig<Item>(options)),
  ) as ListConfig<Item>[]
  const getListDataFormat = options.getListDataFormat ?? keepListData<Item>

  function activeList(): ListConfig<Item> {
    const config = listConfigData[listActive.value]
    if (!config) throw new RangeError(`no list at index ${listActive.value}`)
    return config
  }

  const operations = listOperations(
    () => ({ state: activeList(), api: listApi.value[listActive.value] }),
    getListDataFormat,
    multipleRules,
  )

  function refreshListAll(index: number, reset = true): Promise<void> {
    if (index !== listActive.value) return Promise.reject(new Error('只能刷新当前列表'))
    return operations.refreshListAll(reset)
  }

  // a page that failed for want of a network loads by itself once the network is back
  whenBackOnline(operations.retryFailedLoad)
  const { pageScroll, goBackTop } = backTopHandlers(activeList, { keepOldPosition: true })

  return {
    listApi,
    listActive,
    listConfigData,
    ...operations,
    refreshListAll,
    getListDataFormat,
    pageScroll,
    goBackTop,
  }
}
