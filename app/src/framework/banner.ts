// A screen's navigation bar is its banner, unless the screen draws the bar inside a landmark of its own
// (a top bar with tabs, a camera's main view), which a banner may not sit in.
import type { InjectionKey } from 'vue'

export const BAR_IN_LANDMARK: InjectionKey<boolean> = Symbol('bar in landmark')
