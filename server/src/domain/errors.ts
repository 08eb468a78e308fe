/** Refusals of the rules: the user reads their message (answered with `code` 0). */
export class ApiError extends Error {
  override name = 'ApiError'
}

export const NOT_LOGGED_IN = '未登陆'

/** Throws the refusal unless the condition holds; keeps the rule checks of the services one line each. */
export function check(condition: unknown, message: string): asserts condition {
  if (!condition) throw new ApiError(message)
}
