// The password sheet's input rules.
import { describe, expect, it } from 'vitest'
import { pressDelete, pressDigit } from './passwordKeys'

/**
 * Plays a string of keys through the two rules, `<` standing for delete, and carries the password
 * from key to key.
 */
function type(keys: string): { password: string; completed: string[] } {
  let password = ''
  const completed: string[] = []
  for (const key of keys) {
    if (key === '<') password = pressDelete(password)
    else {
      const result = pressDigit(password, key)
      password = result.password
      // Only the key that reaches six digits reports an entry, so '1234567' collects '123456'
      // once.
      if (result.completed) completed.push(result.completed)
    }
  }
  return { password, completed }
}

describe('password keys', () => {
  // In '12<34567' the delete leaves '1', and the five digits after it complete '134567'.
  it.each([
    { keys: '12345', password: '12345', completed: [] },
    { keys: '123450', password: '123450', completed: ['123450'] },
    { keys: '1234567', password: '123456', completed: ['123456'] },
    { keys: '12345<<<<<', password: '', completed: [] },
    { keys: '<<1', password: '1', completed: [] },
    { keys: '12<34567', password: '134567', completed: ['134567'] },
  ])('$keys leaves $password', ({ keys, password, completed }) => {
    expect(type(keys)).toEqual({ password, completed })
  })
})
