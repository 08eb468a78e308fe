// The mobile field's rule for typed and pasted numbers.
import { describe, expect, it } from 'vitest'
import { typedMobile } from './typedMobile'

describe('typedMobile', () => {
  it.each([
    ['138 0013 8000', '13800138000'],
    ['138-0013-8000', '13800138000'],
    [' 13800138000\n', '13800138000'],
    ['1380013800012', '13800138000'],
    ['138 00', '13800'],
  ])('takes the mobile %j as %j', (typed, kept) => {
    expect(typedMobile(typed)).toBe(kept)
  })
})
