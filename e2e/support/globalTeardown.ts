// Removes what a browser run left in the temporary folder: its own build of the web edition and the
// fake camera's picture.
import { rmSync } from 'node:fs'
import { port, webDir } from '../playwright.config'
import { fakeCameraFile } from './fakeCamera'

export default function globalTeardown(): void {
  rmSync(webDir, { recursive: true, force: true })
  rmSync(fakeCameraFile(port), { force: true })
}
