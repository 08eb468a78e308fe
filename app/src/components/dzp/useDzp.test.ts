// The wheel's draw: the points check, the request before the spin, the spin to the answered prize,
// the busy guard and the way back to rest for the next draw.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePlatform } from '@/platform/fake'
import { PlatformError } from '@/platform/errors'
import { welfareDzpDrawApi, welfareListApi } from '@/api/welfare'
import type { WelfareSummary } from '@sanvela/contract'
import { showModal, showToast } from '@/framework'
import { mountInPage } from '@/mixins/testing/mountInPage'
import {
  DRAWING_TEXT,
  drawCheck,
  FULL_SPIN,
  NO_PRIZES_TEXT,
  RESET_AFTER_MS,
  SETTLE_MS,
  useDzp,
} from './useDzp'
import { REST_ROTATION, targetRotation } from './sectors'

vi.mock('@/api/welfare', () => ({ welfareListApi: vi.fn(), welfareDzpDrawApi: vi.fn() }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
  navigateTo: vi.fn(),
}))

const listApi = vi.mocked(welfareListApi)
const drawApi = vi.mocked(welfareDzpDrawApi)
const modal = vi.mocked(showModal)
const toast = vi.mocked(showToast)

const summary = (jfsl: number, drawScore = 20): WelfareSummary => ({
  jfsl,
  drawScore,
  signInToday: false,
  signNum: 0,
})

describe('drawCheck', () => {
  it.each([
    ['a running draw', true, 4, summary(100), 'busy'],
    ['no prizes', false, 0, summary(100), 'noPrizes'],
    ['no draw cost', false, 4, summary(100, 0), 'closed'],
    ['one point short', false, 4, summary(19), 'short'],
    ['exactly the cost', false, 4, summary(20), 'confirm'],
  ] as const)('%s', (_case, busy, count, info, expected) => {
    expect(drawCheck(busy, count, info)).toBe(expected)
  })
})

async function openWheel(info = summary(40)) {
  installFakePlatform()
  const drawn = vi.fn()
  const failed = vi.fn()
  const page = mountInPage(() => useDzp(() => info, drawn, failed))
  await page.result.getDzpList()
  page.result.dzpOpen()
  return { ...page.result, drawn, failed }
}

beforeEach(() => {
  vi.clearAllMocks()
  listApi.mockResolvedValue({
    code: 1,
    data: [{ id: 7, type: '6', name: '5积分', reward: 50, num: 0, signInToday: false }],
  })
  drawApi.mockResolvedValue({ code: 1, data: { id: 7, name: '5积分' } })
  modal.mockResolvedValue({ confirm: true, cancel: false })
})

afterEach(() => vi.useRealTimers())

describe('a draw', () => {
  it('asks first, then spins to the last sector of the answered prize and shows it', async () => {
    vi.useFakeTimers()
    const wheel = await openWheel()
    await wheel.dzpStart()
    expect(modal).toHaveBeenCalledWith({ title: '是否用20积分进行抽奖？' })
    await flushPromises()
    expect(drawApi).toHaveBeenCalledTimes(1)
    expect(wheel.drawn).toHaveBeenCalledTimes(1)
    expect(wheel.dzpRotate.value).toBe(targetRotation(4, 2))
    expect(wheel.spinMs.value).toBe(FULL_SPIN.durationMs)
    wheel.spinEnded()
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    expect(wheel.resultShow.value).toBe(true)
    expect(wheel.dzpShow.value).toBe(false)
    expect(wheel.jpInfo.value.name).toBe('5积分')
    await vi.advanceTimersByTimeAsync(RESET_AFTER_MS)
    expect(wheel.dzpRotate.value).toBe(REST_ROTATION)
    expect(wheel.spinMs.value).toBe(0)
  })

  it('refuses taps and closing while the draw runs and until a second after the stop', async () => {
    vi.useFakeTimers()
    const wheel = await openWheel()
    await wheel.dzpStart()
    await flushPromises()
    await wheel.dzpStart()
    wheel.dzpHide()
    expect(toast).toHaveBeenCalledTimes(2)
    expect(toast).toHaveBeenCalledWith(DRAWING_TEXT)
    expect(wheel.dzpShow.value).toBe(true)
    wheel.spinEnded()
    await vi.advanceTimersByTimeAsync(SETTLE_MS - 1)
    await wheel.dzpStart()
    expect(drawApi).toHaveBeenCalledTimes(1)
  })

  it('sends one draw when two confirmations answer while the request is under way', async () => {
    let answer: (value: Awaited<ReturnType<typeof welfareDzpDrawApi>>) => void = () => undefined
    drawApi.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    let confirmBoth: () => void = () => undefined
    const asked = new Promise<void>((resolve) => (confirmBoth = resolve))
    modal.mockImplementation(() => asked.then(() => ({ confirm: true, cancel: false })))
    const wheel = await openWheel()
    const first = wheel.dzpStart()
    const second = wheel.dzpStart()
    confirmBoth()
    await Promise.all([first, second])
    expect(drawApi).toHaveBeenCalledTimes(1)
    answer({ code: 1, data: { id: 7, name: '5积分' } })
    await flushPromises()
    expect(wheel.drawn).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the server refuses the draw', { code: 0, msg: '积分不足', data: null }],
    ['the answer does not come in time', new PlatformError('TIMEOUT', 'no answer within 60000 ms')],
  ])('stays open and idle, and has the points read again, when %s', async (_case, failure) => {
    drawApi.mockRejectedValue(failure)
    const wheel = await openWheel()
    await wheel.dzpStart()
    await flushPromises()
    expect(wheel.dzpRotate.value).toBe(REST_ROTATION)
    expect(wheel.dzpAnimationiterationLoading.value).toBe(false)
    expect(wheel.jpInfo.value).toEqual({})
    expect(wheel.drawn).not.toHaveBeenCalled()
    expect(wheel.failed).toHaveBeenCalledTimes(1)
  })

  it('sends nothing when the points are short, and says so', async () => {
    const wheel = await openWheel(summary(19))
    await wheel.dzpStart()
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '积分不足', showCancel: false }))
    expect(drawApi).not.toHaveBeenCalled()
  })

  it('refuses to draw from an empty prize list', async () => {
    listApi.mockResolvedValue({ code: 1, data: [] })
    installFakePlatform()
    const page = mountInPage(() => useDzp(() => summary(40), vi.fn(), vi.fn()))
    await expect(page.result.getDzpList()).rejects.toThrow('empty')
    await page.result.dzpStart()
    expect(toast).toHaveBeenCalledWith(NO_PRIZES_TEXT)
    expect(drawApi).not.toHaveBeenCalled()
  })
})
