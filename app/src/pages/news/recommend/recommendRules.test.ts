/*
 * Checks the pure rules that turn a recommendation kind into a description, a total line and a
 * collect category, and that pick the constitution to open with, including what each falls back to
 * on unknown or missing input.
 */
import { describe, expect, it } from 'vitest'
import { chosenConstitutionId, collectTypeOf, constitutionDesc, recommendTotalText } from './recommendRules'

const constitution = { content1: '药膳说明', content2: '茶饮说明', content3: '手串说明' }

describe('the description by kind', () => {
  it.each([
    ['药膳', '药膳说明'],
    ['茶饮', '茶饮说明'],
    ['手串', '手串说明'],
    ['其他', '药膳说明'],
    ['', '药膳说明'],
  ])('%j reads %s', (kind, desc) => {
    expect(constitutionDesc(constitution, kind)).toBe(desc)
  })

  it('a missing field reads as empty', () => {
    expect(constitutionDesc({ content1: '药膳说明' }, '手串')).toBe('')
  })
})

it('the total line names the count and the kind', () => {
  expect(recommendTotalText(5, '药膳')).toBe('共为您推荐5个药膳')
})

// Unlike the description, which falls back to `content1`, an unknown kind gets no category: 其他
// gives an empty text, not the 3 of 药膳.
it.each([
  ['药膳', '3'],
  ['茶饮', '4'],
  ['手串', '5'],
  ['其他', ''],
  [undefined, ''],
])('kind %j is collected as %j', (kind, type) => {
  expect(collectTypeOf(kind)).toBe(type)
})

describe('the constitution opened first', () => {
  const list = [{ id: 1 }, { id: 3 }, { id: 7 }]
  // Ids are compared as numbers, so '7' finds id 7. 'abc' becomes NaN, which equals nothing, so it
  // ends at the first item just as 42 does.
  it.each([
    ['the asked one, given as text', '7', 7],
    ['the first when none is asked', undefined, 1],
    ['the first when the asked one is not in the list', '42', 1],
    ['the first for a value that is no number', 'abc', 1],
  ])('%s', (_, asked, id) => {
    expect(chosenConstitutionId(list, asked)).toBe(id)
  })

  it('none for an empty list', () => {
    expect(chosenConstitutionId([], '3')).toBeUndefined()
  })
})
