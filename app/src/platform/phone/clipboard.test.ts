/*
 * Checks both ways of writing the clipboard: the Clipboard API first, then selecting a temporary
 * text field and running the copy command. Each test stubs both, so it can tell which one was used
 * and what happens when neither works.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { writeClipboard } from './clipboard'
import { isPlatformError } from '../errors'

function stubClipboard(writeText: ((text: string) => Promise<void>) | undefined): void {
  vi.stubGlobal('navigator', { ...navigator, clipboard: writeText ? { writeText } : undefined })
}

function stubSelectionCopy(copied: boolean): string[] {
  const texts: string[] = []
  // Assigned straight onto `document`, so `unstubAllGlobals` does not undo it; each test installs
  // its own.
  document.execCommand = vi.fn(() => {
    // The text must be read during the command, while the field still has focus, because the field
    // is removed right after it.
    texts.push((document.activeElement as HTMLTextAreaElement | null)?.value ?? '')
    return copied
  })
  return texts
}

afterEach(() => vi.unstubAllGlobals())

describe('writeClipboard', () => {
  it('writes through the Clipboard API where the browser allows it', async () => {
    const writeText = vi.fn(async () => undefined)
    stubClipboard(writeText)
    const texts = stubSelectionCopy(true)
    await writeClipboard({ text: 'ABC123' })
    expect(writeText).toHaveBeenCalledWith('ABC123')
    // An empty list means the copy command never ran, so a successful API write does not also use
    // the fallback.
    expect(texts).toEqual([])
  })

  it.each([
    ['refuses', async () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'))],
    ['is missing', undefined],
  ])('copies by selection when the Clipboard API %s, leaving no field behind', async (_case, writeText) => {
    stubClipboard(writeText)
    const texts = stubSelectionCopy(true)
    await writeClipboard({ text: 'ABC123' })
    expect(texts).toEqual(['ABC123'])
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('fails when neither way copies', async () => {
    stubClipboard(undefined)
    stubSelectionCopy(false)
    const error = await writeClipboard({ text: 'x' }).catch((e: unknown) => e)
    expect(isPlatformError(error, 'FAILED')).toBe(true)
  })
})
