import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePlatform } from '@/platform/fake'
import { pageBack, redirectTo, showModal } from '@/framework'
import { mountInPage } from '@/mixins/testing/mountInPage'
import { useMzjc } from './useMzjc'

vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  pageBack: vi.fn(),
  redirectTo: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

function open(query: Record<string, string>) {
  installFakePlatform({ storage: { token: 't' } })
  const page = mountInPage(useMzjc)
  page.fire('load', query)
  return page
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('face analysis', () => {
  it('finishes six steps a second and opens the report at the seventh, the last step still turning', async () => {
    const { result } = open({ id: '12' })
    await vi.advanceTimersByTimeAsync(6000)
    expect(result.loadingList.value.map((step) => step.loading)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      true,
    ])
    expect(redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith('/pages/ai/mzbg/mzbg?id=12')
    expect(result.loadingList.value[6]?.loading).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('opens no report once the screen has gone', async () => {
    const page = open({ id: '12' })
    await vi.advanceTimersByTimeAsync(3000)
    page.fire('unload')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('says "数据异常" and goes back without an id', async () => {
    open({})
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '数据异常', confirmText: '知道了' }),
    )
    expect(pageBack).toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
