// A screen's navigation bar is its banner and holds its level-one heading, unless the screen draws the bar inside a landmark of its own
// (a top bar with tabs, a camera's main view), which a banner may not sit in.
import type { ComputedRef, InjectionKey } from 'vue'

export const BAR_IN_LANDMARK: InjectionKey<boolean> = Symbol('bar in landmark')

/** The page's title, which a bar that shows none still names for screen readers as the page's heading. */
export const PAGE_TITLE: InjectionKey<ComputedRef<string>> = Symbol('page title')
