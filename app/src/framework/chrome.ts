// Run-time titles and tab-bar visibility: the parts of the page chrome that screens may change.
import { inject, reactive, ref } from 'vue'
import { PAGE_ID } from './hooks'
import { stackState } from './navigation'
import { topPage } from './stack'

const titles = reactive(new Map<number, string>())

export const tabBarVisible = ref(true)

/** Sets the title of the top page; its frame shows it in the system bar and the document title. */
export function setNavigationBarTitle(title: string): void {
  const top = topPage(stackState.value)
  if (top) titles.set(top.id, title)
}

/**
 * A title setter bound to the page that calls it from setup, for titles that arrive after loading,
 * when another page may already be on top. The page's frame shows the title while it is visible.
 */
export function usePageTitle(): (title: string) => void {
  const pageId = inject(PAGE_ID, undefined)
  if (pageId === undefined) return setNavigationBarTitle
  return (title) => {
    titles.set(pageId, title)
  }
}

export function pageTitle(pageId: number): string | undefined {
  return titles.get(pageId)
}

export function forgetTitle(pageId: number): void {
  titles.delete(pageId)
}

export function hideTabBar(): void {
  tabBarVisible.value = false
}

export function showTabBar(): void {
  tabBarVisible.value = true
}
