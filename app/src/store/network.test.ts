// Whether the server can be reached: the device's events, failed requests, the quiet probe, and the retries.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

/**
 * Mock factories run before ordinary constants are set, so the functions they hand out have to be
 * created in a hoisted block.
 */
const http = vi.hoisted(() => ({ request: vi.fn() }))
const device = vi.hoisted(() => ({ getNetworkType: vi.fn(), listenNetwork: vi.fn() }))
vi.mock('@/platform', () => ({ platform: { http, device } }))

const { checkAfterFailedRequest, followNetwork, markReachable, networkReachable, whenBackOnline } =
  await import('./network')

// The reset also forgets earlier calls, so that `calls[0]` and the call counts belong to the
// running test.
beforeEach(() => {
  vi.useFakeTimers()
  http.request.mockReset()
  device.listenNetwork.mockReset().mockResolvedValue(undefined)
})
// Reachability lives in the module and is shared by the tests. Going back to true and waiting a
// tick lets the watcher clear its probe interval while the fake clock that made it is still
// installed.
afterEach(async () => {
  markReachable(true)
  await nextTick()
  vi.useRealTimers()
})

describe('network store', () => {
  it.each([
    ['off the network at start', 'none', false],
    ['on wifi at start', 'wifi', true],
  ])('follows the device %s, then its changes', async (_, networkType, reachable) => {
    device.getNetworkType.mockResolvedValue({ networkType })
    await followNetwork()
    expect(networkReachable.value).toBe(reachable)
    const { onChange } = device.listenNetwork.mock.calls[0]?.[0] as { onChange: (on: boolean) => void }
    onChange(!reachable)
    expect(networkReachable.value).toBe(!reachable)
  })

  it.each([
    ['a check that gets through keeps the network', () => Promise.resolve({ status: 404 }), true],
    ['a check that fails as well counts it gone', () => Promise.reject(new Error('offline')), false],
  ])('after a request that did not get through, %s', async (_, answer, reachable) => {
    http.request.mockImplementation(answer)
    checkAfterFailedRequest()
    // The second call finds a check already running and returns, hence the single request expected
    // below.
    checkAfterFailedRequest()
    expect(networkReachable.value).toBe(true)
    // Advancing by 0 ms moves no timer forward but lets the probe's promise settle; until then the
    // network still counts as reachable.
    await vi.advanceTimersByTimeAsync(0)
    expect(networkReachable.value).toBe(reachable)
    expect(http.request).toHaveBeenCalledTimes(1)
  })

  it('asks the server quietly while unreachable, and stops once it answers', async () => {
    http.request.mockRejectedValueOnce(new Error('timeout')).mockResolvedValue({ status: 404 })
    markReachable(false)
    // The watcher that starts the interval runs on the next tick, so the clock may move only after
    // it. The probe at 5 s is rejected, the one at 10 s gets a 404, which counts as an answer. A
    // further 20 s would bring more probes had the interval not been cleared.
    await nextTick()
    await vi.advanceTimersByTimeAsync(5000)
    expect(networkReachable.value).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(networkReachable.value).toBe(true)
    expect(http.request).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(20_000)
    expect(http.request).toHaveBeenCalledTimes(2)
  })

  it('runs a retry only when the network comes back, not when it stays or goes', async () => {
    const retry = vi.fn()
    whenBackOnline(retry)
    // Setting true over true changes nothing, so the watcher does not fire.
    markReachable(true)
    await nextTick()
    markReachable(false)
    // Without this tick, false and true would merge into one flush with no net change, and the
    // retry would not run.
    await nextTick()
    expect(retry).not.toHaveBeenCalled()
    markReachable(true)
    await nextTick()
    expect(retry).toHaveBeenCalledTimes(1)
  })
})
