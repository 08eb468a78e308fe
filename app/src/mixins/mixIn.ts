// Puts the behaviours a screen mixes in side by side. Two behaviours that return the same name (for
// example `listMultipleMixin` and `backTopMixin`, which both return `pageScroll` and `goBackTop`)
// fail type-checking here, and throw if they slip through, instead of one silently hiding the other.
type Clashes<Parts extends readonly object[], Seen extends PropertyKey = never> = Parts extends readonly [
  infer First extends object,
  ...infer Rest extends readonly object[],
]
  ? Extract<keyof First, Seen> | Clashes<Rest, Seen | keyof First>
  : never

type Merged<Parts extends readonly object[]> = Parts extends readonly [
  infer First extends object,
  ...infer Rest extends readonly object[],
]
  ? First & Merged<Rest>
  : unknown

type Checked<Parts extends readonly object[]> = [Clashes<Parts>] extends [never]
  ? Parts
  : { 'returned by more than one behaviour': Clashes<Parts> }

export function mixIn<Parts extends readonly object[]>(...parts: Parts & Checked<Parts>): Merged<Parts> {
  const merged: Record<PropertyKey, unknown> = {}
  for (const part of parts) {
    for (const [name, value] of Object.entries(part)) {
      if (name in merged) throw new Error(`two behaviours return ${name}`)
      merged[name] = value
    }
  }
  return merged as Merged<Parts>
}
