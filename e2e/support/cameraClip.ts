// A browser of its own in front of a camera clip made for one test: Chromium's fake camera plays one
// file per launch, so a test that needs another picture writes it and launches a browser on it, with
// the project's phone settings.
import { rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Page, type TestInfo } from '@playwright/test'
import type { Picture } from '../../server/src/testing/syntheticPhotos'
import { port } from '../playwright.config'
import { y4mOf } from './fakeCamera'

const FAKE_CAMERA_FILE = '--use-file-for-fake-video-capture='

/** Runs `use` on a phone page whose camera shows `picture`; the browser and the clip go afterwards. */
export async function withCameraClip(
  testInfo: TestInfo,
  name: string,
  picture: Picture,
  use: (page: Page) => Promise<void>,
): Promise<void> {
  const file = join(tmpdir(), `sanvela-e2e-camera-${port}-${name}.y4m`)
  writeFileSync(file, y4mOf(picture))
  const { launchOptions, baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId } =
    testInfo.project.use
  const args = (launchOptions?.args ?? []).filter((arg) => !arg.startsWith(FAKE_CAMERA_FILE))
  const browser = await chromium.launch({ ...launchOptions, args: [...args, `${FAKE_CAMERA_FILE}${file}`] })
  try {
    const context = await browser.newContext({
      baseURL,
      viewport,
      deviceScaleFactor,
      isMobile,
      hasTouch,
      locale,
      timezoneId,
      permissions: testInfo.project.use.permissions,
    })
    await use(await context.newPage())
  } finally {
    await browser.close()
    rmSync(file, { force: true })
  }
}
