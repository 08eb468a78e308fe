// Prepares what the browser needs before it starts: the fake camera's picture.
import { port } from '../playwright.config'
import { writeFakeCamera } from './fakeCamera'

export default function globalSetup(): void {
  writeFakeCamera(port)
}
