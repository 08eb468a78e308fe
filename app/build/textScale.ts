// CSS step: every text size, and every line height given as a length, is multiplied by `--text-scale`,
// so that text follows the user's text size setting while the layout unit `--rpx` stays as drawn.
import type { Declaration, Plugin } from 'postcss'

export const TEXT_SCALE = 'var(--text-scale, 1)'

/** Sizes relative to the parent's text are scaled already through the parent; rem follows the browser. */
const FOLLOWS_ALREADY = /^(?:inherit|initial|unset|revert|normal|[\d.]+(?:em|%|rem)?)$/

/** The declared value, multiplied by the text scale where it is an absolute size. */
export function scaledTextValue(value: string): string {
  const trimmed = value.trim()
  if (trimmed.includes('--text-scale') || FOLLOWS_ALREADY.test(trimmed)) return value
  const important = /\s*!important$/.exec(trimmed)?.[0] ?? ''
  return `calc(${trimmed.slice(0, trimmed.length - important.length)} * ${TEXT_SCALE})${important}`
}

function scale(declaration: Declaration): void {
  declaration.value = scaledTextValue(declaration.value)
}

export function textScale(): Plugin {
  return { postcssPlugin: 'text-scale', Declaration: { 'font-size': scale, 'line-height': scale } }
}
textScale.postcss = true
