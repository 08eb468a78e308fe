// One paged list on a screen: first page, further pages at the end of the scroll, pull-to-refresh, and
// the flags that choose between the list, its empty notice and the load-more footer.
import { reactive, shallowRef, toRefs } from 'vue'
import {
  createListState,
  listOperations,
  singleListRules,
  type ListApi,
  type ListState,
  type ListStateOptions,
} from './listState'
import { whenBackOnline } from '@/store/network'

export type { ListApi, ListParams, ListMoreStatus } from './listState'

export interface ListMixinOptions<Item, Raw> extends ListStateOptions {
  listApi?: ListApi<Raw>
  /** Reshapes the answer's `data` into the items to keep; by default the data is kept as it comes. */
  getListDataFormat?: (data: Raw) => Item[]
}

export function keepListData<Item>(data: unknown): Item[] {
  return Array.isArray(data) ? (data as Item[]) : []
}

export function listMixin<Item = Record<string, unknown>, Raw = Item[]>(
  options: ListMixinOptions<Item, Raw> = {},
) {
  const state = reactive(createListState<Item>(options)) as ListState<Item>
  const listApi = shallowRef<ListApi<Raw> | undefined>(options.listApi)
  const getListDataFormat = options.getListDataFormat ?? keepListData<Item>
  const operations = listOperations(() => ({ state, api: listApi.value }), getListDataFormat, singleListRules)
  // a page that failed for want of a network loads by itself once the network is back
  whenBackOnline(operations.retryFailedLoad)
  return { listApi, ...toRefs(state), ...operations, getListDataFormat }
}
