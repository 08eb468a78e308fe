// Minor mode's two checks (no payments; no use between 22:00 and 06:00) and the foreground-time
// bookkeeping kept in the stored `minorInfo`. Minor mode is on only when `open` is the value true.
import { onAppHide, onAppShow, push, showModal } from '@/framework'
import { minorRoute } from '@/routes'
import { timeDeal } from '@/utils/timeDeal'
import type { MinorInfo } from '@/store/storageKeys'
import { storedRecord, writeStored } from '@/store/stored'

export type { MinorInfo } from '@/store/storageKeys'

const FUNCTION_LIMIT_TEXT = '您已开启未成年人模式，无法使用该功能'
const NIGHT_LOCK_TEXT =
  '您已开启未成年人模式，晚上10点至早上6点无法使用该应用，请先关闭未成年人模式解除限制，然后重启应用'

/** The stored record, read afresh; an empty record (minor mode off) when nothing is stored. */
export function readMinorInfo(): MinorInfo {
  return storedRecord('minorInfo')
}

function minorModeOn(): boolean {
  return readMinorInfo().open === true
}

function askToSwitchOff(content: string): void {
  void showModal({ title: '未成年人模式', content, confirmText: '去关闭' }).then(({ confirm }) => {
    if (confirm) push(minorRoute())
  })
}

function isNight(now: Date): boolean {
  const hour = now.getHours()
  return hour >= 22 || hour < 6
}

/** For actions minor mode forbids: true (after showing its dialog) when the action must not go on. */
export function minorFunctionLimit(): boolean {
  if (!minorModeOn()) return false
  askToSwitchOff(FUNCTION_LIMIT_TEXT)
  return true
}

/** Whether the night lock holds at `now`: minor mode on, between 22:00 and 06:00. */
export function nightLockApplies(now: Date): boolean {
  return minorModeOn() && isNight(now)
}

/** The night lock, tested when the app starts: true (after showing its dialog) between 22:00 and 06:00. */
export function minorUseLimit(): boolean {
  if (!nightLockApplies(new Date())) return false
  askToSwitchOff(NIGHT_LOCK_TEXT)
  return true
}

/** The app came to the foreground: remember when. */
export function minorAppShow(now = Date.now()): void {
  const info = readMinorInfo()
  if (info.open !== true) return
  writeStored('minorInfo', { ...info, appShowTime: now })
}

/** The app went to the background: keep the length of the foreground period, counted from midnight if it crossed one. */
export function minorAppHide(now = Date.now()): void {
  const info = readMinorInfo()
  if (info.open !== true || !info.appShowTime) return
  let appShowTime = info.appShowTime
  if (timeDeal(appShowTime, 'd') !== timeDeal(now, 'd')) {
    appShowTime = new Date(timeDeal(now, 'yyyy/MM/dd 00:00:00')).getTime()
  }
  writeStored('minorInfo', { ...info, appShowTime, appUseTime: now - appShowTime })
}

/** Wires the bookkeeping to the app's foreground and background; called once at start-up. */
export function registerMinorBookkeeping(): void {
  onAppShow(() => minorAppShow())
  onAppHide(() => minorAppHide())
}

export function minorMixin() {
  return { minorFunctionLimit, minorUseLimit }
}
