// The factor every text size is multiplied by (`--text-scale`, from `--system-text-scale`), from the
// user's text size setting; the elder look raises it to at least 1.3.
// Read at start-up and again whenever the app comes back, as the setting is changed outside the app.
import { onAppShow } from '@/framework'
import { platform } from '@/platform'

/** Beyond these the screens would no longer hold their text; the system setting rarely goes further. */
const SMALLEST = 0.8
const LARGEST = 2

export function textScaleFactor(preferred: number): number {
  if (!Number.isFinite(preferred) || preferred <= 0) return 1
  return Math.min(LARGEST, Math.max(SMALLEST, preferred))
}

async function applyTextScale(): Promise<void> {
  const { scale } = await platform.device.getTextScale({})
  document.documentElement.style.setProperty('--system-text-scale', String(textScaleFactor(scale)))
}

export async function followTextScale(): Promise<void> {
  onAppShow(() => void applyTextScale().catch(() => undefined))
  await applyTextScale().catch(() => undefined)
}
