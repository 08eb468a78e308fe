// The welfare center's state: the summary (shown from storage at once, then fresh), the sign-in, the
// new-user and daily tasks, and the band of recent prizes. Summary and lists reload on every return;
// the band loads once and again after a draw.
import { nextTick, ref, type Ref } from 'vue'
import { navigateTo, onLoad, onReady, onShow, showToast } from '@/framework'
import {
  welfareInfoApi,
  welfareListApi,
  welfarePrizeRecordApi,
  welfareSignInApi,
  welfareXrfllqApi,
} from '@/api/welfare'
import type { Id, PrizeRecord, WelfareEntry, WelfareListType, WelfareSummary } from '@sanvela/contract'
import { backTopMixin } from '@/mixins/backTopMixin'
import { busyMixin } from '@/mixins/busyMixin'
import { mixIn } from '@/mixins/mixIn'
import { routeFromOutside } from '@/routes'
import { initialFlzxInfo, numberOr0, storedFlzxInfo, storeFlzxInfo, summaryOf } from '../flzxInfo'
import { barrageLanes, type BarrageEntry } from './barrage'

export const BARRAGE_SIZE = 8
/** Until the bar has been measured the bar stays transparent. */
const UNMEASURED = 999999

type TaskType = Exclude<WelfareListType, '6'>

export interface WelfareCenterParts {
  scrollArea: Ref<HTMLElement | undefined>
  navBar: Ref<HTMLElement | undefined>
  /** Rebuilds the wheel's sectors; a failure (no prizes) is the wheel's own business. */
  loadWheel: () => Promise<unknown> | undefined
}

function entriesOf(data: unknown): WelfareEntry[] {
  return Array.isArray(data) ? (data as WelfareEntry[]) : []
}

/** Marks the first unstamped day of the sign-in schedule as signed. */
export function stampNextDay(days: WelfareEntry[]): void {
  const next = days.find((day) => day.signInToday !== true)
  if (next) next.signInToday = true
}

export function useWelfareCenter(parts: WelfareCenterParts) {
  const flzxInfo = ref<WelfareSummary>(initialFlzxInfo())
  const lists: Record<TaskType, Ref<WelfareEntry[]>> = { 1: ref([]), 2: ref([]), 3: ref([]) }
  const barrageList = ref<BarrageEntry<PrizeRecord>[]>([])
  const bgOpacity = ref(0)
  const scrollPosition = ref(UNMEASURED)
  let isFirstEnter = true

  async function getFlzxData(): Promise<void> {
    const answer = await welfareInfoApi()
    flzxInfo.value = summaryOf(answer.data ?? {})
    storeFlzxInfo(flzxInfo.value)
  }

  async function getFlList(type: TaskType): Promise<void> {
    const answer = await welfareListApi({ page: 1, pageSize: 99, type, status: '1' })
    lists[type].value = entriesOf(answer.data)
  }

  function getPageInfo(): Promise<void> {
    const loads = [getFlzxData(), getFlList(1), getFlList(2), getFlList(3)]
    return Promise.all(loads).then(
      () => undefined,
      () => undefined,
    )
  }

  function getBarrageList(): void {
    welfarePrizeRecordApi({ page: 1, pageSize: BARRAGE_SIZE, isAll: '1' }).then(
      (answer) => {
        const records = Array.isArray(answer.data) ? answer.data : []
        if (records.length) barrageList.value = barrageLanes(records)
      },
      () => undefined,
    )
  }

  // sign-in and claims have a guard each, so a claim may run beside a sign-in but never twice
  const signIn = busyMixin().guarded(() =>
    welfareSignInApi().then(
      (answer) => {
        showToast(`签到成功，获得${answer.data}积分`)
        const info = flzxInfo.value
        info.signInToday = true
        info.signNum += 1
        info.jfsl += numberOr0(answer.data)
        stampNextDay(lists[3].value)
        storeFlzxInfo(info)
      },
      () => undefined,
    ),
  )

  const xrflLq = busyMixin().guarded((id: Id) =>
    welfareXrfllqApi(id).then(
      (answer) => {
        lists[2].value = lists[2].value.filter((task) => String(task.id) !== String(id))
        showToast(`领取成功，获得${answer.data}积分`)
        flzxInfo.value.jfsl += numberOr0(answer.data)
      },
      () => undefined,
    ),
  )

  /** "去完成": a task's route comes from the server, so only a screen of the app is followed. */
  function toTask(code: string): void {
    navigateTo(routeFromOutside(code))
  }

  function barFollow(event: Event): void {
    const top = event.target instanceof Element ? event.target.scrollTop : 0
    bgOpacity.value = top < scrollPosition.value ? 0 : 1
  }

  function binddzpdrawsuccess(): void {
    void getFlzxData().catch(() => undefined)
    getBarrageList()
  }

  /** A failed draw, a time-out above all, may still have spent the points: the header shows what the server holds. */
  function binddzpdrawfailed(): void {
    void getFlzxData().catch(() => undefined)
  }

  onLoad(() => {
    void getPageInfo()
    getBarrageList()
    const stored = storedFlzxInfo()
    if (stored) flzxInfo.value = stored
  })
  onReady(() => {
    if (parts.navBar.value) scrollPosition.value = parts.navBar.value.offsetHeight
  })
  onShow(() => {
    if (isFirstEnter) isFirstEnter = false
    else void getPageInfo()
    void nextTick(() => parts.loadWheel()?.catch(() => undefined))
  })

  return mixIn(backTopMixin({ scrollArea: parts.scrollArea }), {
    flzxInfo,
    flList1: lists[1],
    flList2: lists[2],
    flList3: lists[3],
    barrageList,
    bgOpacity,
    barFollow,
    signIn,
    xrflLq,
    toTask,
    binddzpdrawsuccess,
    binddzpdrawfailed,
  })
}
