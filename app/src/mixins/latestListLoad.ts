// Loads a list's first page for the filters as they stand now. A first-page load is refused while
// another one runs, so a filter changed meanwhile is loaded once that answer is in: the list always
// ends up matching the filters on screen.
import { watch, type Ref } from 'vue'

interface FirstPageList {
  listLoading: Ref<boolean>
  getListData: (clear?: boolean) => void
}

export function latestListLoad(list: FirstPageList): () => void {
  let reloadWhenIdle = false
  watch(list.listLoading, (loading) => {
    if (loading || !reloadWhenIdle) return
    reloadWhenIdle = false
    list.getListData()
  })
  return () => {
    if (list.listLoading.value) reloadWhenIdle = true
    else list.getListData()
  }
}
