// Type-level checks of mixIn, run by the type-checker (never executed).
import { mixIn } from './mixIn'
import { backTopMixin } from './backTopMixin'
import { listMultipleMixin } from './listMultipleMixin'

export function mixInTypeChecks(): void {
  const merged = mixIn({ a: 1 }, { b: '2' })
  merged.b.toUpperCase()
  // @ts-expect-error both return pageScroll and goBackTop
  mixIn(listMultipleMixin({ listApi: [] }), backTopMixin())
}
