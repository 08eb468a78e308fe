// The welfare summary the welfare center shows and the wheel spends from, kept in storage under flzxInfo.
import type { WelfareSummary } from '@sanvela/contract'
import { readStored, writeStored } from '@/store/stored'

export function initialFlzxInfo(): WelfareSummary {
  return { jfsl: 0, signInToday: false, signNum: 0, drawScore: 0 }
}

/** A number sent as a number or a text; 0 when missing, empty or not a number. */
export function numberOr0(value: unknown): number {
  const number = value === '' || value === null || value === undefined ? 0 : Number(value)
  return Number.isFinite(number) ? number : 0
}

/** The summary as the screen keeps it; a missing or empty `drawScore` is 0. */
export function summaryOf(data: Partial<Record<keyof WelfareSummary, unknown>>): WelfareSummary {
  return {
    jfsl: numberOr0(data.jfsl),
    signInToday: data.signInToday === true,
    signNum: numberOr0(data.signNum),
    drawScore: numberOr0(data.drawScore),
  }
}

/** The stored summary, or null when none (or no record) is stored; an older app may have written it. */
export function storedFlzxInfo(): WelfareSummary | null {
  const value: unknown = readStored('flzxInfo')
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
  return summaryOf(value)
}

/** Written after every summary answer and sign-in. */
export function storeFlzxInfo(info: WelfareSummary): void {
  writeStored('flzxInfo', { ...info })
}
