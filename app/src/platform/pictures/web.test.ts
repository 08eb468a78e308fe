// Saving a picture in the browser: a download of what was fetched, and a failed fetch is a failed save.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clickHiddenLink } from '../hiddenLink'
import { isPlatformError } from '../errors'
import { createWebPictures } from './web'

// Vitest hoists this call above the imports, so web.ts receives the mocked link and no real click
// happens.
vi.mock('../hiddenLink', () => ({ clickHiddenLink: vi.fn() }))

const pictures = createWebPictures()
const fetchMock = vi.fn<typeof fetch>()
const click = vi.mocked(clickHiddenLink)

beforeEach(() => {
  // Clears recorded calls; otherwise the click from the first test would break the "not called"
  // check in the failure cases.
  vi.clearAllMocks()
  vi.stubGlobal('fetch', fetchMock)
})

afterEach(() => vi.unstubAllGlobals())

describe('web album save', () => {
  it('downloads the fetched picture under its own file name', async () => {
    fetchMock.mockResolvedValue(new Response('<svg/>', { status: 200 }))
    await pictures.saveToAlbum({ filePath: '/assets/invite/AB12/poster.svg' })
    // With no fileName given, the name comes from the last path segment, here poster.svg.
    expect(click).toHaveBeenCalledWith(expect.objectContaining({ download: 'poster.svg' }))
    expect(click.mock.calls[0]?.[0].href).toMatch(/^blob:/)
  })

  // The two rows reach different branches of readPicture: a 500 answer fails the response.ok
  // check, a rejected fetch lands in the catch.
  it.each([
    ['an error status', () => fetchMock.mockResolvedValue(new Response('boom', { status: 500 }))],
    ['a network failure', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
  ])('fails on %s and starts no download', async (_case, arrange) => {
    arrange()
    const saving = pictures.saveToAlbum({ filePath: '/assets/invite/AB12/poster.svg' })
    await expect(saving).rejects.toSatisfy((error) => isPlatformError(error) && error.code === 'FAILED')
    expect(click).not.toHaveBeenCalled()
  })
})
