// A sheet drawn over a page (the web edition's cashier) belongs to that page, as a phone treats any
// sheet: back closes the sheet and the page stays, and covering or closing the page closes it too.
import { inject } from 'vue'
import { PAGE_ID } from './hooks'

interface HeldSheet {
  pageId: number
  close: () => void
}

let held: HeldSheet[] = []
let topPageId: number | undefined

/** The stack has a new top page (or the same): the sheets of every other page close. */
export function followTopPage(pageId: number | undefined): void {
  topPageId = pageId
  const closing = held.filter((sheet) => sheet.pageId !== pageId)
  held = held.filter((sheet) => sheet.pageId === pageId)
  for (const sheet of closing) sheet.close()
}

/** Back closes the newest sheet of the top page instead of the page; false when there is none. */
export function backClosesSheet(): boolean {
  const sheet = held.pop()
  sheet?.close()
  return sheet !== undefined
}

/**
 * In a page's setup. `hold(close)` keeps `close` as an open sheet of this page until the returned
 * release runs; a page that is no longer on top has its sheet closed at once. Outside a page a sheet
 * belongs to nothing and is never closed by the framework.
 */
export function usePageSheet() {
  const pageId = inject(PAGE_ID, undefined)
  return {
    hold(close: () => void): () => void {
      if (pageId === undefined) return () => undefined
      if (pageId !== topPageId) {
        close()
        return () => undefined
      }
      const sheet = { pageId, close }
      held.push(sheet)
      return () => {
        held = held.filter((entry) => entry !== sheet)
      }
    },
  }
}
