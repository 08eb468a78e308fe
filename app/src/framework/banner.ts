// A screen's banner holds its navigation bar; a bar drawn inside a banner of the screen's own (a top
// bar with tabs) is not a second banner.
import type { InjectionKey } from 'vue'

export const INSIDE_BANNER: InjectionKey<boolean> = Symbol('inside banner')
