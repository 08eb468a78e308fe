// The key rules of the six-digit password sheet: digits append up to six, delete removes the last.
export const PASSWORD_LENGTH = 6

export interface KeyResult {
  password: string
  /** The six digits, when this key completed the entry. */
  completed?: string
}

export function pressDigit(password: string, digit: string): KeyResult {
  if (password.length >= PASSWORD_LENGTH) return { password }
  const next = password + digit
  return next.length === PASSWORD_LENGTH ? { password: next, completed: next } : { password: next }
}

export function pressDelete(password: string): string {
  return password.slice(0, -1)
}
