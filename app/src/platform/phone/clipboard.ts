// Clipboard writing in the browser, with the selection trick for browsers or pages (plain http)
// without the Clipboard API.
import { PlatformError } from '../errors'

function copyBySelection(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0'
  document.body.appendChild(area)
  area.focus()
  area.select()
  // iOS selects only by range
  area.setSelectionRange(0, text.length)
  const copied = document.execCommand('copy')
  area.remove()
  if (!copied) throw new PlatformError('FAILED', 'the text could not be copied')
}

export async function writeClipboard({ text }: { text: string }): Promise<void> {
  if (navigator.clipboard?.writeText) {
    try {
      return await navigator.clipboard.writeText(text)
    } catch {
      // refused (no user gesture, or not a secure page): fall back to the selection
    }
  }
  copyBySelection(text)
}
