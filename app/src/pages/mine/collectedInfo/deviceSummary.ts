// What the phone keeps of its device information, as the collected-information list shows it to the user.
import { storedText } from '@/store/stored'

export function deviceSummary(): string {
  const system = storedText('deviceInfo', 'platform') || '未知'
  const size = `${storedText('deviceInfo', 'windowWidth')}×${storedText('deviceInfo', 'windowHeight')}`
  return `${system}，版本${storedText('deviceInfo', 'versionName') || '未知'}，屏幕${size}（仅保存在本机）`
}
