// Builds the gallery's test pages into a fresh folder and serves them on the app's origin; the caller
// removes the folder.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'

export const repository = fileURLToPath(new URL('../..', import.meta.url))

export function buildGallery(): string {
  const built = mkdtempSync(join(tmpdir(), 'sanvela-gallery-'))
  execFileSync('npx', ['vite', 'build', '--config', 'e2e/gallery/vite.config.ts', '--outDir', built], {
    cwd: repository,
    stdio: 'inherit',
  })
  return built
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
}

/** The built pages under /__gallery/ of the app's origin, so that the API is reached as the app reaches it. */
export async function serveGallery(page: Page, built: string): Promise<void> {
  await page.route('**/__gallery/**', async (route) => {
    const path = normalize(new URL(route.request().url()).pathname.slice('/__gallery/'.length))
    const file = join(built, path)
    if (!file.startsWith(built) || !existsSync(file)) return route.fulfill({ status: 404 })
    await route.fulfill({ body: await readFile(file), contentType: TYPES[extname(file)] })
  })
}
