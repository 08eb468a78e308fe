/** SMS login codes: issuing them with a resend limit, and accepting each once. */
import crypto from 'node:crypto'
import type { AppContext } from '../context.js'
import { endSmsCode, saveSmsCodeUnlessRecent, smsCode, takeCodeTry } from '../db/accounts.js'
import { ApiError, check } from '../domain/errors.js'

export const MOBILE_PATTERN = /^1\d{10}$/
export const CODE_VALID_MS = 5 * 60_000
export const RESEND_AFTER_MS = 60_000
export const MAX_WRONG_TRIES = 5

function hashCode(mobile: string, code: string): string {
  return crypto.createHash('sha256').update(`${mobile}:${code}`).digest('hex')
}

function newCode(ctx: AppContext): string {
  return ctx.settings.smsCode ?? String(crypto.randomInt(0, 1_000_000)).padStart(6, '0')
}

/** Issues a login code for a mobile number; returns it so that the caller can print it to the log. */
export async function issueLoginCode(ctx: AppContext, mobile: string): Promise<string> {
  check(MOBILE_PATTERN.test(mobile), '手机号格式错误')
  const now = ctx.now()
  const code = newCode(ctx)
  const saved = await saveSmsCodeUnlessRecent(
    ctx.db,
    { mobile, code_hash: hashCode(mobile, code), sent_at: now, expires_at: now + CODE_VALID_MS },
    now - RESEND_AFTER_MS,
  )
  if (!saved) {
    const sentAt = (await smsCode(ctx.db, mobile))?.sent_at ?? now
    const seconds = Math.max(1, Math.ceil((RESEND_AFTER_MS - (now - sentAt)) / 1000))
    throw new ApiError(`验证码发送过于频繁，请${seconds}秒后再试`)
  }
  return code
}

/** Accepts the code once; every try counts, and a code has five, so the fifth wrong try ends it. */
export async function consumeLoginCode(ctx: AppContext, mobile: string, code: string): Promise<void> {
  check(MOBILE_PATTERN.test(mobile), '手机号格式错误')
  check(/^\d{6}$/.test(code), '请输入正确的验证码')
  const expired = '验证码已失效，请重新获取'
  const taken = await takeCodeTry(ctx.db, { mobile, now: ctx.now(), maxTries: MAX_WRONG_TRIES })
  check(taken, expired)
  const codeHash = hashCode(mobile, code)
  if (taken.code_hash !== codeHash) {
    const left = MAX_WRONG_TRIES - taken.wrong_tries
    throw new ApiError(left > 0 ? `验证码错误，还可尝试${left}次` : '验证码错误次数过多，请重新获取')
  }
  // Keep the row (sent_at) so that the resend limit still holds after a login.
  check(await endSmsCode(ctx.db, { mobile, code_hash: codeHash, now: ctx.now() }), expired)
}
