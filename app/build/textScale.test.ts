// The text-scale CSS step: absolute text sizes grow with the setting, relative ones are left to inherit it.
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { scaledTextValue, textScale } from './textScale'

describe('scaledTextValue', () => {
  // Keywords, bare numbers, em, % and rem stay as they are, because the parent's size or the
  // browser already scales them. `!important` has to end up outside `calc()` to remain valid CSS.
  // The last row shows that a value already holding `--text-scale` is not multiplied twice.
  it.each([
    ['calc(28 * var(--rpx))', 'calc(calc(28 * var(--rpx)) * var(--text-scale, 1))'],
    ['14px', 'calc(14px * var(--text-scale, 1))'],
    ['var(--van-font-size-md)', 'calc(var(--van-font-size-md) * var(--text-scale, 1))'],
    ['16px !important', 'calc(16px * var(--text-scale, 1)) !important'],
    ['1.5', '1.5'],
    ['1.2em', '1.2em'],
    ['120%', '120%'],
    ['1rem', '1rem'],
    ['inherit', 'inherit'],
    ['normal', 'normal'],
    ['calc(14px * var(--text-scale, 1))', 'calc(14px * var(--text-scale, 1))'],
  ])('%s becomes %s', (value, scaled) => {
    expect(scaledTextValue(value)).toBe(scaled)
  })
})

describe('textScale', () => {
  it('rewrites text sizes and line heights but not box sizes', async () => {
    const css = '.a { font-size: 12px; line-height: 20px; height: 40px; width: calc(30 * var(--rpx)) }'
    // The CSS is a literal with no file behind it; `from: undefined` tells PostCSS so and avoids
    // its warning about a missing source path.
    const result = await postcss([textScale()]).process(css, { from: undefined })
    expect(result.css).toBe(
      '.a { font-size: calc(12px * var(--text-scale, 1)); line-height: calc(20px * var(--text-scale, 1)); ' +
        'height: 40px; width: calc(30 * var(--rpx)) }',
    )
  })
})
