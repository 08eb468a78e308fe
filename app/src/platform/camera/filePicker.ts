// The browser's file chooser for one picture. A chooser limited to the camera asks the phone's
// browser to open the camera directly.
import { PlatformError } from '../errors'
import type { PictureSource } from './definitions'

export function pickPictureFile(sources: PictureSource[]): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const finish = (): void => input.remove()
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      finish()
      if (file) resolve(file)
      else reject(new PlatformError('CANCELLED', 'no picture chosen'))
    })
    input.addEventListener('cancel', () => {
      finish()
      reject(new PlatformError('CANCELLED', 'no picture chosen'))
    })
    document.body.appendChild(input)
    input.click()
  })
}
