// How well re-shots agree with the reading of their base: the share of equal labels and Cohen's kappa.
// A pair is `[baseLabel, reshotLabel]`; a refusal is a label like any other (its text, or "refused").

/** The share of pairs whose two labels are the same; 1 for no pairs. */
export function agreementShare(pairs) {
  if (!pairs.length) return 1
  return pairs.filter(([a, b]) => a === b).length / pairs.length
}

/**
 * Cohen's kappa of the two raters (the base's reading and the re-shot's): agreement beyond what their own
 * label shares would give by chance. Where both always give one and the same label it is 1.
 */
export function cohensKappa(pairs) {
  if (!pairs.length) return 1
  const observed = agreementShare(pairs)
  const first = new Map()
  const second = new Map()
  for (const [a, b] of pairs) {
    first.set(a, (first.get(a) ?? 0) + 1)
    second.set(b, (second.get(b) ?? 0) + 1)
  }
  let chance = 0
  for (const [label, count] of first)
    chance += (count / pairs.length) * ((second.get(label) ?? 0) / pairs.length)
  return chance >= 1 ? 1 : (observed - chance) / (1 - chance)
}

/** Both figures and the number of pairs, for one table row. */
export function agreementOf(pairs) {
  return { pairs: pairs.length, agreement: agreementShare(pairs), kappa: cohensKappa(pairs) }
}
