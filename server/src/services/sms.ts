import crypto from 'node:crypto'
import type { AppContext } from '../context.js'
import { ApiError, check } from '../http/envelope.js'

export const MOBILE_PATTERN = /^1\d{10}$/
export const CODE_VALID_MS = 5 * 60_000
export const RESEND_AFTER_MS = 60_000
export const MAX_WRONG_TRIES = 5

interface CodeRow {
  code_hash: string
  sent_at: number
  expires_at: number
  wrong_tries: number
}

function hashCode(mobile: string, code: string): string {
  return crypto.createHash('sha256').update(`${mobile}:${code}`).digest('hex')
}

function newCode(ctx: AppContext): string {
  return ctx.settings.smsCode ?? String(crypto.randomInt(0, 1_000_000)).padStart(6, '0')
}

/** Issues a login code for a mobile number; returns it so that the caller can print it to the log. */
export function issueLoginCode(ctx: AppContext, mobile: string): string {
  check(MOBILE_PATTERN.test(mobile), '手机号格式错误')
  const now = ctx.now()
  const last = ctx.db.prepare('SELECT sent_at FROM sms_codes WHERE mobile = ?').get(mobile) as
    Pick<CodeRow, 'sent_at'> | undefined
  if (last && now - last.sent_at < RESEND_AFTER_MS) {
    const seconds = Math.ceil((RESEND_AFTER_MS - (now - last.sent_at)) / 1000)
    throw new ApiError(`验证码发送过于频繁，请${seconds}秒后再试`)
  }
  const code = newCode(ctx)
  ctx.db
    .prepare(
      `INSERT INTO sms_codes (mobile, code_hash, sent_at, expires_at, wrong_tries) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (mobile) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
         expires_at = excluded.expires_at, wrong_tries = 0`,
    )
    .run(mobile, hashCode(mobile, code), now, now + CODE_VALID_MS)
  return code
}

/** Accepts the code once; a wrong code counts a try and the fifth wrong try ends the code. */
export function consumeLoginCode(ctx: AppContext, mobile: string, code: string): void {
  check(MOBILE_PATTERN.test(mobile), '手机号格式错误')
  check(/^\d{6}$/.test(code), '请输入正确的验证码')
  const row = ctx.db.prepare('SELECT * FROM sms_codes WHERE mobile = ?').get(mobile) as CodeRow | undefined
  check(row && row.wrong_tries < MAX_WRONG_TRIES && ctx.now() <= row.expires_at, '验证码已失效，请重新获取')
  if (row.code_hash !== hashCode(mobile, code)) {
    ctx.db.prepare('UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE mobile = ?').run(mobile)
    const left = MAX_WRONG_TRIES - row.wrong_tries - 1
    throw new ApiError(left > 0 ? `验证码错误，还可尝试${left}次` : '验证码错误次数过多，请重新获取')
  }
  // Keep the row (sent_at) so that the resend limit still holds after a login.
  ctx.db.prepare('UPDATE sms_codes SET expires_at = 0 WHERE mobile = ?').run(mobile)
}
