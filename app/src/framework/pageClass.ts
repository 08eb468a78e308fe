// The class the app puts on every page's frame (the site-wide grey-scale switch), so that pages do not
// each bind it themselves. Read reactively: frames follow both the source and what it reads.
import { shallowRef } from 'vue'

const source = shallowRef<() => string>(() => '')

export function configurePageClass(next: () => string): void {
  source.value = next
}

export function currentPageClass(): string {
  return source.value()
}
