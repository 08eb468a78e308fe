// Cuts the brush font of the constitution names (Ma Shan Zheng, SIL Open Font License) down to the
// characters it letters, so that the app ships a few kilobytes instead of megabytes.
import { readFile, writeFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import subsetFont from 'subset-font'

/** The nine constitutions the server names in a report. */
export const BRUSH_TEXT = '平和质气虚质阳虚质阴虚质痰湿质湿热质血瘀质气郁质特禀质'

const require = createRequire(import.meta.url)
const source =
  require.resolve('@fontsource/ma-shan-zheng/files/ma-shan-zheng-chinese-simplified-400-normal.woff2')
const target = new URL('../src/static/fonts/brush.woff2', import.meta.url)

const subset = await subsetFont(await readFile(source), BRUSH_TEXT, { targetFormat: 'woff2' })
await writeFile(target, subset)
console.log(`brush font: ${subset.length} bytes for ${new Set(BRUSH_TEXT).size} characters`)
