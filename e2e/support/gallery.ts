// Builds the gallery's test pages into a fresh folder; the caller serves them and removes the folder.
import { execFileSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const repository = fileURLToPath(new URL('../..', import.meta.url))

export function buildGallery(): string {
  const built = mkdtempSync(join(tmpdir(), 'sanvela-gallery-'))
  execFileSync('npx', ['vite', 'build', '--config', 'e2e/gallery/vite.config.ts', '--outDir', built], {
    cwd: repository,
    stdio: 'inherit',
  })
  return built
}
