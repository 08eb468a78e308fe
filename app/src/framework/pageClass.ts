// The class the app puts on every page's frame (the site-wide grey-scale switch), so that pages do not
// each bind it themselves, and the reading of its value as each page opens. Read reactively: frames
// follow both the source and what it reads.
import { shallowRef } from 'vue'

const source = shallowRef<() => string>(() => '')
let load: () => unknown = () => undefined

export function configurePageClass(next: () => string, loadValue: () => unknown = () => undefined): void {
  source.value = next
  load = loadValue
}

export function currentPageClass(): string {
  return source.value()
}

/** A page opens: makes sure the class's value is read; the class follows when it arrives. */
export function loadPageClass(): void {
  void load()
}
