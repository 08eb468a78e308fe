// The tongue analysis: the uploaded photograph goes to the server, the new record is asked for every
// 5 s until it is ready, the steps play out and the report of exactly that record replaces the screen.
// Leaving stops everything, and an answer that arrives after that, or twice, changes nothing.
import { onScopeDispose, ref } from 'vue'
import { onLoad, onUnload, pageBack, redirectTo, showModal } from '@/framework'
import { szApi, szRecordInfoApi } from '@/api/ai'
import type { Envelope } from '@/api/request'
import type { Id } from '@sanvela/contract'
import { szbgRoute } from '@/routes'
import { ownTimers } from '@/mixins/timers'
import { detectionStepsMixin } from '@/mixins/detectionStepsMixin'
import { mixIn } from '@/mixins/mixIn'

export const POLL_MS = 5000
export const RECOGNISING = '图像数据正在识别中'
export const TONGUE_STEPS = [
  '解析图片',
  '解析舌质/舌色',
  '解析舌苔/舌形',
  '健康分析/解读',
  '调理建议/推荐',
] as const

type Phase = 'waiting' | 'polling' | 'playing' | 'finished'

function failureMessage(failure: unknown): string {
  const msg = (failure as Partial<Envelope<unknown>> | null)?.msg
  return typeof msg === 'string' ? msg : ''
}

export function useSxjc() {
  const timers = ownTimers()
  const steps = detectionStepsMixin(TONGUE_STEPS)
  const photoUrl = ref('')
  const resultId = ref<Id | null>(null)
  let phase: Phase = 'waiting'
  let stopPoll: (() => void) | null = null

  function stopAll(): void {
    phase = 'finished'
    stopPoll?.()
    stopPoll = null
    steps.stop()
  }
  onUnload(stopAll)
  onScopeDispose(stopAll)

  async function fail(failure: unknown): Promise<void> {
    stopAll()
    await showModal({
      title: '检测失败',
      content: failureMessage(failure),
      confirmText: '我知道了',
      showCancel: false,
    })
    pageBack()
  }

  function ready(id: Id): void {
    phase = 'playing'
    stopPoll?.()
    stopPoll = null
    steps.play(() => {
      phase = 'finished'
      redirectTo(szbgRoute({ id }))
    })
  }

  async function poll(id: Id): Promise<void> {
    try {
      await szRecordInfoApi(id, false)
    } catch (failure) {
      if (phase === 'polling' && failureMessage(failure) !== RECOGNISING) void fail(failure)
      return
    }
    if (phase === 'polling') ready(id)
  }

  async function analyse(url: string): Promise<void> {
    let id: Id
    try {
      id = (await szApi(url)).data
    } catch {
      return // the envelope has said why; the steps keep turning until the user goes back
    }
    if (phase !== 'waiting') return
    resultId.value = id
    phase = 'polling'
    stopPoll = timers.every(POLL_MS, () => void poll(id))
  }

  onLoad(async (query) => {
    if (!query.url) {
      await showModal({ title: '数据异常', confirmText: '知道了', showCancel: false })
      pageBack()
      return
    }
    photoUrl.value = query.url
    void analyse(query.url)
  })

  return mixIn(steps, { photoUrl, resultId })
}
