// The elder look (长辈模式): darker text, larger type and line spacing, larger tap areas, drawn by the
// theme tokens under the `elder` class. On while settings' switch is on, and while the system asks for
// more contrast: the web view's prefers-contrast (iOS "Increase Contrast"), or Android's high-contrast
// text, which its web view does not pass on.
import { ref } from 'vue'
import { onAppShow } from '@/framework'
import { platform } from '@/platform'
import { readStored, writeStored } from '@/store/stored'

const MORE_CONTRAST = '(prefers-contrast: more)'

/** The stored choice of settings' switch. */
export const elderModeChosen = ref(false)
const systemAsks = ref(false)

function apply(): void {
  const webViewAsks = typeof matchMedia === 'function' && matchMedia(MORE_CONTRAST).matches
  document.documentElement.classList.toggle('elder', elderModeChosen.value || webViewAsks || systemAsks.value)
}

async function readSystemContrast(): Promise<void> {
  const { more } = await platform.device.getSystemContrast({}).catch(() => ({ more: false }))
  systemAsks.value = more
  apply()
}

export function setElderMode(on: boolean): void {
  writeStored('elderMode', on)
  elderModeChosen.value = on
  apply()
}

export async function followElderLook(): Promise<void> {
  elderModeChosen.value = readStored('elderMode') === true
  apply()
  if (typeof matchMedia === 'function') matchMedia(MORE_CONTRAST).addEventListener('change', apply)
  onAppShow(() => void readSystemContrast())
  await readSystemContrast()
}
