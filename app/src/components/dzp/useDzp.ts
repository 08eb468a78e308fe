// The lucky wheel's behaviour: the sectors from the prize list, the points check, the draw the server
// decides, the spin to the won sector and the result. Nothing is shown that the server did not answer.
import { nextTick, ref, shallowRef } from 'vue'
import { navigateTo, showModal, showToast } from '@/framework'
import { welfareDzpDrawApi, welfareListApi } from '@/api/welfare'
import type { Prize, WelfareSummary } from '@sanvela/contract'
import { SERVER_TROUBLE } from '@/api/envelope'
import { busyMixin } from '@/mixins/busyMixin'
import { ownTimers } from '@/mixins/timers'
import { welfareRecordRoute } from '@/routes'
import {
  buildSectors,
  fittingPrizes,
  REST_ROTATION,
  targetRotation,
  targetSector,
  type Sector,
  type WheelPrize,
} from './sectors'

export const DRAWING_TEXT = '抽奖中，请稍后操作'
export const NO_PRIZES_TEXT = '暂无可抽取的奖品，请稍后再来'
export const SETTLE_MS = 1000
export const RESET_AFTER_MS = 300
export const AGAIN_AFTER_MS = 400

export type DrawCheck = 'busy' | 'noPrizes' | 'closed' | 'short' | 'confirm'

/** What a tap on the wheel leads to; the points check is strictly "less than". */
export function drawCheck(busy: boolean, sectorCount: number, info: WelfareSummary): DrawCheck {
  if (busy) return 'busy'
  if (sectorCount === 0) return 'noPrizes'
  if (!(info.drawScore > 0)) return 'closed'
  return info.jfsl < info.drawScore ? 'short' : 'confirm'
}

export interface SpinMotion {
  turns: number
  durationMs: number
}

export const FULL_SPIN: SpinMotion = { turns: 10, durationMs: 5000 }
export const REDUCED_SPIN: SpinMotion = { turns: 1, durationMs: 1200 }

function spinMotion(): SpinMotion {
  const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
  return reduced ? REDUCED_SPIN : FULL_SPIN
}

function prizesOf(data: unknown): WheelPrize[] {
  return Array.isArray(data) ? (data as WheelPrize[]) : []
}

/**
 * `onDrawn` follows an answered draw; `onDrawFailed` a failed one, whose points may still have been
 * spent: a time-out says nothing of what the server did, so the screen reads the points again.
 */
export function useDzp(summary: () => WelfareSummary, onDrawn: () => void, onDrawFailed: () => void) {
  const timers = ownTimers()
  const dzpShow = ref(false)
  const dzpAnimationiterationLoading = ref(false)
  const dzpList = shallowRef<Sector[]>([])
  const jpInfo = ref<Partial<Prize>>({})
  const resultShow = ref(false)
  const dzpRotate = ref(REST_ROTATION)
  /** The spin's length while the disc turns; none while it jumps back to rest. */
  const spinMs = ref(0)
  let spinning = false

  async function getDzpList(): Promise<Sector[]> {
    const answer = await welfareListApi({ page: 1, pageSize: 99, type: '6', status: '1' })
    const prizes = prizesOf(answer.data)
    if (prizes.length === 0) {
      dzpList.value = []
      throw new Error('empty')
    }
    const { shown, left } = fittingPrizes(prizes)
    // the wheel has room for eight sectors; the server's prize table is to be mended
    if (left.length) console.error('[sanvela] lucky wheel: prizes beyond eight sectors', left)
    dzpList.value = buildSectors(shown)
    await nextTick()
    return dzpList.value
  }

  function dzpOpen(): void {
    dzpShow.value = true
  }

  function dzpHide(): void {
    if (dzpAnimationiterationLoading.value) return void showToast(DRAWING_TEXT)
    dzpShow.value = false
  }

  function spinTo(prize: Partial<Prize>): void {
    const sectors = dzpList.value
    const motion = spinMotion()
    spinning = true
    spinMs.value = motion.durationMs
    dzpRotate.value = targetRotation(sectors.length, targetSector(sectors, prize.id), motion.turns)
  }

  // the request alone is guarded; the lock above also holds through the spin and its settling
  const dzpDraw = busyMixin().guarded(() => {
    dzpAnimationiterationLoading.value = true
    return welfareDzpDrawApi().then(
      (answer) => {
        jpInfo.value = answer.data ?? {}
        spinTo(jpInfo.value)
        onDrawn()
      },
      () => {
        jpInfo.value = {}
        dzpAnimationiterationLoading.value = false
        onDrawFailed()
      },
    )
  })

  async function dzpStart(): Promise<void> {
    const info = { ...summary() }
    switch (drawCheck(dzpAnimationiterationLoading.value, dzpList.value.length, info)) {
      case 'busy':
        return showToast(DRAWING_TEXT)
      case 'noPrizes':
        return showToast(NO_PRIZES_TEXT)
      case 'closed':
        return showToast(SERVER_TROUBLE)
      case 'short':
        await showModal({
          title: '积分不足',
          content: `抽奖至少需要${info.drawScore}积分，请先赚取足够的积分`,
          showCancel: false,
          confirmText: '知道了',
        })
        return
      case 'confirm': {
        const { confirm } = await showModal({ title: `是否用${info.drawScore}积分进行抽奖？` })
        // a tap during the question may have started a draw meanwhile
        if (confirm && !dzpAnimationiterationLoading.value) void dzpDraw()
      }
    }
  }

  /** The disc has stopped: a moment on the won sector, then the result, and back to rest unseen. */
  function spinEnded(): void {
    if (!spinning) return
    spinning = false
    timers.after(SETTLE_MS, () => {
      dzpAnimationiterationLoading.value = false
      dzpShow.value = false
      resultShow.value = true
      timers.after(RESET_AFTER_MS, () => {
        spinMs.value = 0
        dzpRotate.value = REST_ROTATION
      })
    })
  }

  function again(): void {
    resultShow.value = false
    void nextTick(() => timers.after(AGAIN_AFTER_MS, dzpOpen))
  }

  function resultClose(): void {
    resultShow.value = false
  }

  function openPrizeRecord(): void {
    resultShow.value = false
    navigateTo(welfareRecordRoute({ active: 2 }))
  }

  return {
    dzpShow,
    dzpAnimationiterationLoading,
    dzpList,
    jpInfo,
    resultShow,
    dzpRotate,
    spinMs,
    getDzpList,
    dzpOpen,
    dzpHide,
    dzpStart,
    spinEnded,
    again,
    resultClose,
    openPrizeRecord,
  }
}
