// Whether the server can be reached: the device's own network events, and what the last request found.
// A request can fail while the device still claims a network (a weak signal, a captive portal); then the
// server is asked quietly now and then, so that the notice goes and lists reload once it answers.
import { readonly, ref, watch } from 'vue'
import { config } from '@/config'
import { platform } from '@/platform'

const PROBE_EVERY_MS = 5000

const reachable = ref(true)
let probeTimer: ReturnType<typeof setInterval> | undefined

/** Any answer at all, even a 404 of the server's root, shows that the server is reachable again. */
function probe(): void {
  platform.http
    .request({ url: `${config.configUrl}/`, method: 'GET', headers: {}, timeout: PROBE_EVERY_MS })
    .then(
      () => markReachable(true),
      () => undefined,
    )
}

watch(reachable, (now) => {
  clearInterval(probeTimer)
  probeTimer = now ? undefined : setInterval(probe, PROBE_EVERY_MS)
})

/** False while the device is off the network or the last request could not get through. */
export const networkReachable = readonly(reachable)

export function markReachable(value: boolean): void {
  reachable.value = value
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
