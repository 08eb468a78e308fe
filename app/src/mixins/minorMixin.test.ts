import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { push, showModal } from '@/framework'
import { fireAppHook } from '@/framework/hooks'
import { minorRoute } from '@/routes'
import {
  minorAppHide,
  minorAppShow,
  minorFunctionLimit,
  minorUseLimit,
  registerMinorBookkeeping,
} from './minorMixin'

vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  push: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

let fake: FakePlatform
const at = (text: string) => new Date(text).getTime()

function minorMode(info: Record<string, unknown>): void {
  fake = installFakePlatform({ storage: { minorInfo: info } })
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  fake = installFakePlatform()
})
afterEach(() => vi.useRealTimers())

describe('minorUseLimit', () => {
  it.each([
    ['2026/03/05 21:59:59', false],
    ['2026/03/05 22:00:00', true],
    ['2026/03/06 05:59:00', true],
    ['2026/03/06 06:00:00', false],
  ])('at %s with minor mode on locks: %s', async (time, locked) => {
    vi.setSystemTime(new Date(time))
    minorMode({ open: true })
    expect(minorUseLimit()).toBe(locked)
    expect(vi.mocked(showModal).mock.calls.length).toBe(locked ? 1 : 0)
  })

  it('asks to switch off and opens the minor-mode screen on confirm', async () => {
    vi.setSystemTime(new Date('2026/03/05 23:30:00'))
    minorMode({ open: true })
    minorUseLimit()
    expect(showModal).toHaveBeenCalledWith({
      title: '未成年人模式',
      content:
        '您已开启未成年人模式，晚上10点至早上6点无法使用该应用，请先关闭未成年人模式解除限制，然后重启应用',
      confirmText: '去关闭',
    })
    await vi.runAllTimersAsync()
    expect(push).toHaveBeenCalledWith(minorRoute())
  })
})

describe('minorFunctionLimit', () => {
  it('stops the action with its dialog while minor mode is on', async () => {
    minorMode({ open: true })
    expect(minorFunctionLimit()).toBe(true)
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '您已开启未成年人模式，无法使用该功能' }),
    )
  })

  it('stays on the current screen when the dialog is cancelled', async () => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    minorMode({ open: true })
    minorFunctionLimit()
    await vi.runAllTimersAsync()
    expect(push).not.toHaveBeenCalled()
  })
})

describe('minor mode off', () => {
  it.each([
    ['nothing stored', undefined],
    ['open as the text "true"', { open: 'true' }],
    ['open as the number 1', { open: 1 }],
    ['open false', { open: false }],
  ])('with %s both checks pass and show nothing', (_, info) => {
    vi.setSystemTime(new Date('2026/03/05 23:00:00'))
    if (info) minorMode(info)
    expect([minorFunctionLimit(), minorUseLimit()]).toEqual([false, false])
    expect(showModal).not.toHaveBeenCalled()
  })
})

describe('minor-mode bookkeeping', () => {
  it('keeps the length of the last foreground period', () => {
    minorMode({ open: true, password: 'x', appShowTime: 0, appUseTime: 0 })
    registerMinorBookkeeping()
    vi.setSystemTime(new Date('2026/03/05 10:00:00'))
    fireAppHook('appShow')
    vi.setSystemTime(new Date('2026/03/05 10:25:00'))
    fireAppHook('appHide')
    expect(fake.storage.get('minorInfo')).toEqual({
      open: true,
      password: 'x',
      appShowTime: at('2026/03/05 10:00:00'),
      appUseTime: 25 * 60_000,
    })
  })

  it('counts a period that crossed midnight from the start of today', () => {
    minorMode({ open: true, appShowTime: at('2026/03/05 23:50:00') })
    minorAppHide(at('2026/03/06 00:10:00'))
    expect(fake.storage.get('minorInfo')).toMatchObject({
      appShowTime: at('2026/03/06 00:00:00'),
      appUseTime: 10 * 60_000,
    })
  })

  it('writes nothing while minor mode is off', () => {
    minorMode({ open: false })
    minorAppShow(at('2026/03/05 10:00:00'))
    minorAppHide(at('2026/03/05 11:00:00'))
    expect(fake.storage.get('minorInfo')).toEqual({ open: false })
  })
})
