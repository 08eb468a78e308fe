// Whether the server can be reached: the device's own network events, and what requests find. One request
// that does not get through (a dropped connection) is no proof of being offline: the server is asked
// quietly at once, and only when that fails too is the network counted as gone. While it is gone the
// server is asked now and then, so that the notice goes and lists reload once it answers.
import { readonly, ref, watch } from 'vue'
import { config } from '@/config'
import { platform } from '@/platform'

const PROBE_EVERY_MS = 5000

const reachable = ref(true)
let probeTimer: ReturnType<typeof setInterval> | undefined

let checking = false
/** Answers that got through; one arriving during the check outweighs the check's failure. */
let answers = 0

/** Any answer at all, even a 404 of the server's root, shows that the server is reachable. */
function probe(): Promise<boolean> {
  return platform.http
    .request({ url: `${config.configUrl}/`, method: 'GET', headers: {}, timeout: PROBE_EVERY_MS })
    .then(
      () => true,
      () => false,
    )
}

function probeWhileGone(): void {
  void probe().then((answered) => answered && markReachable(true))
}

watch(reachable, (now) => {
  clearInterval(probeTimer)
  probeTimer = now ? undefined : setInterval(probeWhileGone, PROBE_EVERY_MS)
})

/** False while the device is off the network, or neither a request nor the check after it got through. */
export const networkReachable = readonly(reachable)

export function markReachable(value: boolean): void {
  if (value) answers++
  reachable.value = value
}

/** A request could not get through: the network counts as gone only if a quiet check fails as well. */
export function checkAfterFailedRequest(): void {
  if (!reachable.value || checking) return
  checking = true
  const before = answers
  void probe().then((answered) => {
    checking = false
    markReachable(answered || answers !== before)
  })
}

/** Follows the device's network from now on; called once at start-up. */
export async function followNetwork(): Promise<void> {
  const { networkType } = await platform.device.getNetworkType({})
  if (networkType === 'none') markReachable(false)
  await platform.device.listenNetwork({ onChange: markReachable })
}

/** Runs `retry` each time the network comes back; it stops with the component that called this. */
export function whenBackOnline(retry: () => void): void {
  watch(reachable, (now, before) => {
    if (now && !before) retry()
  })
}
