// The screens bench: every route opened cold and signed in, each run beside a run of the floor page,
// round by round, so that both see the same machine. Rows: each screen's LCP median and its ratio to the floor's.
import { join } from 'node:path'
import { coldLcp, launchBrowser } from './lcp.mjs'
import { makeRecords } from './records.mjs'
import { SCREENS } from './table.mjs'

export const RUNS = 3
export const SCREEN_RATIO_GOAL = 1.5
export const MEDIAN_RATIO_GOAL = 1.25

function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

function mostCommon(values) {
  const counts = new Map()
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1)
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? ''
}

/** The screens named in `--only=a,b` (all when absent). */
function chosenScreens(argv) {
  const only = argv.find((arg) => arg.startsWith('--only='))?.slice('--only='.length)
  if (!only) return SCREENS
  const names = only.split(',')
  return SCREENS.filter((screen) => names.includes(screen.name))
}

async function measureAll(browser, screens, { appUrl, floorUrl, records }) {
  const storage = { token: records.session.token, userInfo: records.session.user }
  const floor = []
  const runs = new Map(screens.map((screen) => [screen.name, []]))
  for (let round = 0; round < RUNS; round += 1) {
    for (const screen of screens) {
      floor.push((await coldLcp(browser, `${floorUrl}/`)).lcp)
      await screen.prepare?.(`${appUrl}/api`, records)
      runs.get(screen.name).push(await coldLcp(browser, appUrl + screen.path(records), storage))
    }
    process.stderr.write(`screens: round ${round + 1} of ${RUNS} done\n`)
  }
  return { floor, runs }
}

export async function screenRows({ root, appUrl, floorUrl, row, round, argv }) {
  const records = await makeRecords(`${appUrl}/api`, { root, outDir: join(root, 'bench/out/photos') })
  const screens = chosenScreens(argv)
  const browser = await launchBrowser()
  let measured
  try {
    measured = await measureAll(browser, screens, { appUrl, floorUrl, records })
  } finally {
    await browser.close()
  }
  const floorLcp = median(measured.floor)
  const rows = [row(`floor (median of ${measured.floor.length})`, { 'LCP ms': round(floorLcp) })]
  const ratios = []
  for (const screen of screens) {
    const results = measured.runs.get(screen.name)
    const lcp = median(results.map((result) => result.lcp))
    const ratio = lcp / floorLcp
    ratios.push(ratio)
    const figures = {
      'LCP ms': round(lcp),
      '× floor': round(ratio, 2),
      element: mostCommon(results.map((r) => r.element)),
    }
    rows.push(row(screen.name, figures, `≤ ${SCREEN_RATIO_GOAL} × floor`, ratio <= SCREEN_RATIO_GOAL))
  }
  const middle = median(ratios)
  rows.push(
    row(
      'median screen',
      { '× floor': round(middle, 2) },
      `≤ ${MEDIAN_RATIO_GOAL} × floor`,
      middle <= MEDIAN_RATIO_GOAL,
    ),
  )
  return rows
}
