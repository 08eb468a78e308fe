// The face report: one record by its id, drawn empty until it arrives, with back-to-top.
import { computed, ref } from 'vue'
import { mzRecordInfoApi } from '@/api/ai'
import type { FaceRecord } from '@sanvela/contract'
import { backTopMixin } from '@/mixins/backTopMixin'
import { detectionReportMixin } from '@/mixins/detectionReportMixin'
import { mixIn } from '@/mixins/mixIn'
import { emptyFaceRecord, faceReportOf } from './faceReport'

export function useMzbg() {
  const scrollArea = ref<HTMLElement | null>(null)
  const info = ref<FaceRecord>(emptyFaceRecord())
  // Follows info, so replacing the whole record is enough to redraw the observation.
  const observation = computed(() => info.value.observationOfTheFace)
  const report = detectionReportMixin({
    load: (id) => mzRecordInfoApi(id),
    // A null record is accepted too: faceReportOf turns it into the empty report, so info always
    // holds a complete record and the observation's fields can be read without checks.
    show: (record: FaceRecord | null) => (info.value = faceReportOf(record)),
  })
  return mixIn(backTopMixin({ scrollArea }), report, { scrollArea, info, observation })
}
