import { execFileSync } from 'node:child_process'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { defineConfig } from '@playwright/test'
import { fakeCameraFile } from './support/fakeCamera'

function chromiumPath(): string {
  const lookup = fileURLToPath(new URL('../tools/chromium-path.sh', import.meta.url))
  return execFileSync('sh', [lookup], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] }).trim()
}

export const port = Number(process.env.E2E_PORT ?? 18080)

export const baseURL = `http://127.0.0.1:${port}`

// Each run serves its own build, so that runs on other ports never serve a half-written one.
export const webDir = join(tmpdir(), `sanvela-e2e-web-${port}`)

export default defineConfig({
  testDir: './tests',
  globalSetup: './support/globalSetup.ts',
  globalTeardown: './support/globalTeardown.ts',
  outputDir: process.env.E2E_OUTPUT ?? '../test-results',
  // a passing test's screenshots and traces go; a failing one's stay to be looked at
  preserveOutput: 'failures-only',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    permissions: ['clipboard-read', 'clipboard-write', 'camera', 'microphone'],
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${fakeCameraFile(port)}`,
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `npm run build -w app -- --outDir ${webDir} --emptyOutDir && npm run start -w server`,
    cwd: '..',
    url: `${baseURL}/api/getUserByToken`,
    // a server already on the port may be another checkout's: it is reused only when asked
    reuseExistingServer: process.env.E2E_REUSE_SERVER === '1',
    timeout: 180_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      SANVELA_DB: ':memory:',
      SANVELA_WEB_DIR: webDir,
      SANVELA_SMS_CODE: '135790',
      SANVELA_FAULTS: '1',
      SANVELA_ANALYSIS_MS: '3000',
      SANVELA_STALL_MS: '65000',
    },
  },
})
