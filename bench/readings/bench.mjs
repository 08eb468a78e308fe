// The readings bench (`npm run bench -- --readings`, run with tsx): every reading module's tables over
// re-shots made at run time. Prints the tables; the last line is the rows' JSON for bench/run.mjs.
import { existsSync } from 'node:fs'
import { tongueTables } from './tongue.mjs'

const RESHOTS = 24
const NON_TONGUE_RESHOTS = 8

function row(item, figures, goal = '', ok = undefined) {
  return { item, ...figures, goal, result: ok === undefined ? '' : ok ? 'ok' : 'MISSED' }
}

/** The face's tables plug in here: bench/readings/face.mjs exporting `faceTables({ row, reshotCount })`. */
async function faceTables(options) {
  const module = new URL('./face.mjs', import.meta.url)
  if (!existsSync(module)) return []
  return (await import(module.href)).faceTables(options)
}

const options = { row, reshotCount: RESHOTS, nonTongueReshots: NON_TONGUE_RESHOTS }
const tables = [...(await tongueTables(options)), ...(await faceTables(options))]
for (const { title, rows } of tables) {
  console.log(`\n${title}`)
  console.table(rows)
}
const goalRows = tables.flatMap((table) => table.rows).filter((entry) => 'result' in entry)
console.log(JSON.stringify(goalRows))
