// The fake camera showing a real face: a selfie frame cut from a sample photo of the face detector's
// package, written as a clip when the worker's browser starts. Chromium reads one clip per launch, so the
// tests that photograph a face run in a browser of their own.
import { writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { test as base, type LaunchOptions } from '@playwright/test'
import { cameraFrameRaw } from '../../server/src/testing/facePhotos'
import { port } from '../playwright.config'
import { y4mOf } from './fakeCamera'

const CLIP_ARGUMENT = '--use-file-for-fake-video-capture='

function faceCameraFile(): string {
  return join(tmpdir(), `sanvela-e2e-face-camera-${port}.y4m`)
}

export const test = base.extend<object, { launchOptions: LaunchOptions }>({
  launchOptions: [
    async ({ launchOptions }, use) => {
      writeFileSync(faceCameraFile(), y4mOf(await cameraFrameRaw(1)))
      const args = (launchOptions.args ?? []).map((argument) =>
        argument.startsWith(CLIP_ARGUMENT) ? `${CLIP_ARGUMENT}${faceCameraFile()}` : argument,
      )
      await use({ ...launchOptions, args })
    },
    { scope: 'worker' },
  ],
})
