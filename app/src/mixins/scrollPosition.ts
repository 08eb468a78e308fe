// The scroll position a scroll area reports: a DOM scroll event, a `{ detail: { scrollTop } }` record or a number.
export type ScrollReport = Event | number | { detail: { scrollTop: number } }

export const BACK_TOP_THRESHOLD = 500

export function scrollPosition(report: ScrollReport): number {
  if (typeof report === 'number') return report
  if ('detail' in report && typeof report.detail === 'object' && report.detail !== null)
    return report.detail.scrollTop
  const target = (report as Event).target
  return target instanceof Element ? target.scrollTop : 0
}

/** How close to the end of the scroll area counts as reaching it, in CSS pixels. */
export const REACH_BOTTOM_PX = 50

export function reachedBottom(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - REACH_BOTTOM_PX
}

/** A scroll handler that calls `onEnd` whenever its scroll area reaches the end. */
export function onReachBottom(onEnd: () => void): (event: Event) => void {
  return (event) => {
    if (event.target instanceof HTMLElement && reachedBottom(event.target)) onEnd()
  }
}
