// The number answer rule that the app checks on the question and the server checks at submit.
import { describe, expect, it } from 'vitest'
import { isNumberAnswer } from './faceAnswer.js'

describe('a number answer', () => {
  it.each([
    ['1', true],
    ['35', true],
    [' 35 ', true],
    ['150', true],
    ['0', false],
    ['151', false],
    ['200', false],
    ['3.5', false],
    ['-5', false],
    ['1e2', false],
    ['0035', false],
    ['', false],
  ])('%j passes: %s', (answer, passes) => {
    expect(isNumberAnswer(answer)).toBe(passes)
  })
})
