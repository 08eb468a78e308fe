/*
 * Runs shareByBrowser against a stubbed navigator: each case supplies its own share function, and
 * the clipboard stub records what gets written. A completed sheet must leave the clipboard
 * untouched, an AbortError must surface as CANCELLED, and a missing or refused sheet must end with
 * the link copied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isPlatformError } from '../errors'
import { shareByBrowser } from './webShare'

const options = {
  scene: 'WXSceneSession',
  title: '枸杞茶',
  summary: '点击链接查看详情',
  href: 'https://h5.test/#/x',
  imageUrl: '',
} as const

function browserWith(share: Navigator['share'] | undefined) {
  const writeText = vi.fn(async () => undefined)
  // The stub has no canShare, so the optional call in shareBySheet gives undefined rather than
  // false and share alone decides the path.
  vi.stubGlobal('navigator', { share, clipboard: { writeText } })
  return writeText
}

afterEach(() => {
  vi.unstubAllGlobals()
  // Clearing wipes recorded calls but keeps implementations, so the rejecting share built with the
  // table below still rejects when its row runs.
  vi.clearAllMocks()
})

describe('shareByBrowser', () => {
  it('uses the system share sheet where there is one', async () => {
    const share = vi.fn(async () => undefined)
    const writeText = browserWith(share)
    await expect(shareByBrowser(options)).resolves.toEqual({ copied: false })
    expect(share).toHaveBeenCalledWith({
      title: '枸杞茶',
      text: '点击链接查看详情',
      url: 'https://h5.test/#/x',
    })
    expect(writeText).not.toHaveBeenCalled()
  })

  it('reports a user who backs out of the sheet as CANCELLED', async () => {
    browserWith(vi.fn(async () => Promise.reject(new DOMException('cancel', 'AbortError'))))
    const error = await shareByBrowser(options).catch((reason: unknown) => reason)
    expect(isPlatformError(error, 'CANCELLED')).toBe(true)
  })

  it.each([
    ['has no share sheet', undefined],
    ['refuses the sheet', vi.fn(async () => Promise.reject(new DOMException('no', 'NotAllowedError')))],
  ])('copies the link and reports it when the browser %s', async (_, share) => {
    const writeText = browserWith(share)
    await expect(shareByBrowser(options)).resolves.toEqual({ copied: true })
    expect(writeText).toHaveBeenCalledWith('https://h5.test/#/x')
  })
})
