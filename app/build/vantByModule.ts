// Build option: each Vant component the templates name imported from its own module rather than the
// package's index. Through the index every screen that draws any Vant component seemed to import all of
// them, so the shared chunk took the pickers, fields and previews of a few screens into every screen's way.
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver, ComponentResolverObject } from 'unplugin-vue-components'

const STYLE_OF = /^(vant\/es\/[\w-]+)\/style\/index$/

export function vantByModule(): ComponentResolver {
  const vant = VantResolver() as ComponentResolverObject
  return {
    type: 'component',
    async resolve(name) {
      const found = await vant.resolve(name)
      if (!found || typeof found === 'string') return found
      const own = typeof found.sideEffects === 'string' ? STYLE_OF.exec(found.sideEffects)?.[1] : undefined
      return own ? { ...found, from: own } : found
    },
  }
}
