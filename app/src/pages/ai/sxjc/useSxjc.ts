// The tongue analysis: the uploaded photograph goes to the server once, the new record is asked for every
// 5 s until it is ready, the steps play out and the report of exactly that record replaces the screen.
// The record is kept for its photograph, so a reload, or an answer lost on the way, goes on with it and
// never pays again. Polls that do not get through are waited out for a while; only the server's own
// refusal ends the analysis. Leaving stops everything, and a late or second answer changes nothing.
// Right after the upload the photograph is drawn from the phone's own copy, not fetched back.
import { onScopeDispose, ref } from 'vue'
import { onLoad, onUnload, pageBack, redirectTo, showModal } from '@/framework'
import { szApi, szRecordInfoApi, szRecordListApi } from '@/api/ai'
import { refusalReason } from '@/api/envelope'
import type { Id } from '@sanvela/contract'
import { checkRecordListRoute, szbgRoute } from '@/routes'
import { ownTimers } from '@/mixins/timers'
import { detectionStepsMixin } from '@/mixins/detectionStepsMixin'
import { mixIn } from '@/mixins/mixIn'
import { heldCopy, releaseCopy } from '@/utils/capture/heldCopy'
import { forgetAnalysis, keepAnalysis, keptAnalysis, pictureFileName } from './keptAnalysis'

export const POLL_MS = 5000
/** How long the record may stay out of reach before the screen stops waiting for it. */
export const UNREACHABLE_MS = 60_000
export const RECOGNISING = '图像数据正在识别中'
export const UNSTABLE = '网络不稳定，检测结果可在检测记录中查看'
export const TONGUE_STEPS = [
  '解析图片',
  '解析舌质/舌色',
  '解析舌苔/舌形',
  '健康分析/解读',
  '调理建议/推荐',
] as const

type Phase = 'waiting' | 'polling' | 'playing' | 'finished'

export function useSxjc() {
  const timers = ownTimers()
  const steps = detectionStepsMixin(TONGUE_STEPS)
  const photoUrl = ref('')
  /** What the screen draws: the phone's copy of the photograph while it holds one, else `photoUrl`. */
  const shownPhotoUrl = ref('')
  const resultId = ref<Id | null>(null)
  let phase: Phase = 'waiting'
  let stopAsking: (() => void) | null = null
  let giveUpAt = 0

  function stopAll(): void {
    phase = 'finished'
    stopAsking?.()
    stopAsking = null
    steps.stop()
  }
  function leave(): void {
    stopAll()
    releaseCopy(photoUrl.value)
  }
  onUnload(leave)
  onScopeDispose(leave)

  /** The phone's copy cannot be drawn: the server's instead. */
  function photoFailed(): void {
    if (shownPhotoUrl.value !== photoUrl.value) shownPhotoUrl.value = photoUrl.value
  }

  function waitAnotherWhile(): void {
    giveUpAt = Date.now() + UNREACHABLE_MS
  }

  /** Asks every 5 s, the first time at once or after 5 s, until stopped. */
  function askEvery(ask: () => Promise<void>, { now }: { now: boolean }): void {
    stopAsking?.()
    waitAnotherWhile()
    stopAsking = timers.every(POLL_MS, () => void ask())
    if (now) void ask()
  }

  async function refused(reason: string): Promise<void> {
    stopAll()
    await showModal({ title: '检测失败', content: reason, confirmText: '我知道了', showCancel: false })
    pageBack()
  }

  /** The record is out of reach: it may well be ready on the server, where the records list shows it. */
  async function unreachable(): Promise<void> {
    stopAll()
    const { confirm } = await showModal({
      title: '提示',
      content: UNSTABLE,
      confirmText: '查看检测记录',
      cancelText: '返回',
    })
    if (confirm) redirectTo(checkRecordListRoute())
    else pageBack()
  }

  function ready(id: Id): void {
    phase = 'playing'
    stopAsking?.()
    stopAsking = null
    steps.play(() => {
      phase = 'finished'
      forgetAnalysis(photoUrl.value)
      redirectTo(szbgRoute({ id }))
    })
  }

  async function poll(id: Id): Promise<void> {
    try {
      await szRecordInfoApi(id, false)
    } catch (failure) {
      if (phase !== 'polling') return
      const reason = refusalReason(failure)
      if (reason === RECOGNISING) waitAnotherWhile()
      else if (reason !== null) void refused(reason)
      else if (Date.now() >= giveUpAt) void unreachable()
      return
    }
    if (phase === 'polling') ready(id)
  }

  function follow(id: Id): void {
    if (phase !== 'waiting') return
    keepAnalysis(photoUrl.value, id)
    resultId.value = id
    phase = 'polling'
    askEvery(() => poll(id), { now: false })
  }

  /** The analysis was sent but its answer is lost: its record is found by the photograph among the newest. */
  async function findSent(): Promise<void> {
    const fileName = pictureFileName(photoUrl.value)
    try {
      const { data } = await szRecordListApi({ page: 1, pageSize: 10 })
      const sent = data.find((entry) => pictureFileName(entry.tongueFrontImgPath) === fileName)
      if (sent) return follow(sent.id)
    } catch {
      // asked again in 5 s, as long as the wait lasts
    }
    if (phase === 'waiting' && Date.now() >= giveUpAt) void unreachable()
  }

  async function analyse(url: string): Promise<void> {
    keepAnalysis(url)
    let id: Id
    try {
      id = (await szApi(url)).data
    } catch (failure) {
      if (phase !== 'waiting') return
      const reason = refusalReason(failure)
      if (reason === null) return askEvery(findSent, { now: true })
      // refused before anything was made or spent: sending it again is harmless
      forgetAnalysis(url)
      return void refused(reason)
    }
    follow(id)
  }

  onLoad(async (query) => {
    if (!query.url) {
      await showModal({ title: '数据异常', confirmText: '知道了', showCancel: false })
      pageBack()
      return
    }
    photoUrl.value = query.url
    shownPhotoUrl.value = heldCopy(query.url) ?? query.url
    const kept = keptAnalysis(query.url)
    if (kept?.id !== undefined) follow(kept.id)
    else if (kept) askEvery(findSent, { now: true })
    else void analyse(query.url)
  })

  return mixIn(steps, { photoUrl, shownPhotoUrl, photoFailed, resultId })
}
