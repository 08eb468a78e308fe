// Build step: writes a brotli (.br) and a gzip (.gz) copy beside every text file of a folder, for precompressed serving.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|txt|xml|webmanifest)$/

/** Below this a compressed copy saves less than its own headers cost. */
const MIN_BYTES = 512

const ENCODERS: [string, (data: Buffer) => Buffer][] = [
  [
    '.br',
    (data) =>
      brotliCompressSync(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
  ],
  ['.gz', (data) => gzipSync(data, { level: 9 })],
]

function textFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => COMPRESSIBLE.test(name))
    .map((name) => join(folder, name))
}

/** A copy newer than its source is kept, so that restarts redo only what changed. */
function upToDate(source: string, copy: string): boolean {
  try {
    return statSync(copy).mtimeMs >= statSync(source).mtimeMs
  } catch {
    return false
  }
}

/** Compresses every text file under `folder`; returns how many copies were written. */
export function precompressFolder(folder: string): number {
  let written = 0
  for (const file of textFiles(folder)) {
    const data = readFileSync(file)
    if (data.length < MIN_BYTES) continue
    for (const [extension, encode] of ENCODERS) {
      const copy = file + extension
      if (upToDate(file, copy)) continue
      writeFileSync(copy, encode(data))
      written += 1
    }
  }
  return written
}

/** The same step in a Vite build: every built text file gets its copies once the bundle is written. */
export function precompressBuild(): Plugin {
  return {
    name: 'precompress-build',
    apply: 'build',
    writeBundle(options) {
      if (options.dir) precompressFolder(options.dir)
    },
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  for (const folder of process.argv.slice(2)) precompressFolder(resolve(folder))
}
