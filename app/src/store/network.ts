// Whether the server can be reached: the device's own network events, and what the last request found.
import { readonly, ref, watch } from 'vue'
import { platform } from '@/platform'

const reachable = ref(true)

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
