// The app's picture uploads as a test sees them: the files sent, held back on request, and the address
// the server answers with.
import type { Page } from '@playwright/test'
import { multipartFile } from './phonePictures'

const UPLOAD = '**/api/tovikAttachment/upload'

/** Keeps every file the app uploads from now on; while `heldBack`, each waits for `release`. */
export async function recordUploads(page: Page, heldBack = false) {
  let release: () => void = () => undefined
  const released = heldBack ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve()
  const files: Buffer[] = []
  await page.route(UPLOAD, async (route) => {
    const request = route.request()
    files.push(
      multipartFile(request.postDataBuffer() ?? Buffer.alloc(0), request.headers()['content-type'] ?? ''),
    )
    await released
    await route.continue()
  })
  return { files, release: () => release() }
}

/** The address the next upload is answered with; ask before the upload starts. */
export async function nextUploadAddress(page: Page): Promise<string> {
  const answer = await page.waitForResponse(UPLOAD)
  return ((await answer.json()) as { data: { filePath: string } }).data.filePath
}
