// The loading of a detection report (tongue or face): `webview` "1" hides the back arrow, a missing id
// says "数据异常" and goes back, and a failed load leaves a moment for the toast and then goes back. The
// last answer for the record is shown at once, then the fresh one.
import { ref } from 'vue'
import { onLoad, pageBack, showModal } from '@/framework'
import { ownTimers } from '@/mixins/timers'
import { withLastAnswer, type Envelope } from '@/api/request'

export const BACK_AFTER_FAILURE_MS = 1500

export interface DetectionReportOptions<Record> {
  load: (id: string) => Promise<Envelope<Record>>
  show: (record: Record) => void
}

export function detectionReportMixin<Record>({ load, show }: DetectionReportOptions<Record>) {
  const timers = ownTimers()
  const webview = ref('0')

  onLoad(async (query) => {
    if (query.webview === '1') webview.value = '1'
    if (!query.id) {
      await showModal({ title: '数据异常', showCancel: false })
      pageBack()
      return
    }
    try {
      const id = query.id
      const fresh = await withLastAnswer(
        (last) => show(last.data),
        () => load(id),
      )
      show(fresh.data)
    } catch {
      timers.after(BACK_AFTER_FAILURE_MS, pageBack)
    }
  })

  return { webview }
}
