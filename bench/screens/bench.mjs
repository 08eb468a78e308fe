// The screens bench: every route opened cold and signed in, then once more in the same browser (warm), each
// run beside a run of the floor page, round by round, so that both see the same machine. Rows: each screen's
// LCP median and its ratio to the floor's, cold and then warm.
import { join } from 'node:path'
import { launchBrowser, visitLcps } from './lcp.mjs'
import { makeRecords } from './records.mjs'
import { SCREENS } from './table.mjs'

export const RUNS = 3
export const SCREEN_RATIO_GOAL = 1.5
export const MEDIAN_RATIO_GOAL = 1.25
export const WARM_RATIO_GOAL = 1.25
export const WARM_MEDIAN_RATIO_GOAL = 1.1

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
  const floor = { cold: [], warm: [] }
  const runs = new Map(screens.map((screen) => [screen.name, []]))
  for (let round = 0; round < RUNS; round += 1) {
    for (const screen of screens) {
      const floorVisits = await visitLcps(browser, `${floorUrl}/`)
      floor.cold.push(floorVisits.cold.lcp)
      floor.warm.push(floorVisits.warm.lcp)
      await screen.prepare?.(`${appUrl}/api`, records)
      const warm = screen.warm !== false
      runs.get(screen.name).push(await visitLcps(browser, appUrl + screen.path(records), { storage, warm }))
    }
    process.stderr.write(`screens: round ${round + 1} of ${RUNS} done\n`)
  }
  return { floor, runs }
}

/** One row per screen of the visit `kind` ('cold' or 'warm'), and the median's row. */
function visitRows({ kind, screens, measured, row, round }, goals) {
  const floorLcp = median(measured.floor[kind])
  const label = kind === 'cold' ? '' : ', warm'
  const rows = [
    row(`floor${label} (median of ${measured.floor[kind].length})`, { 'LCP ms': round(floorLcp) }),
  ]
  const ratios = []
  for (const screen of screens) {
    const results = measured.runs.get(screen.name).map((visits) => visits[kind])
    if (results.includes(undefined)) continue
    const lcp = median(results.map((result) => result.lcp))
    const ratio = lcp / floorLcp
    ratios.push(ratio)
    const figures = {
      'LCP ms': round(lcp),
      '× floor': round(ratio, 2),
      element: mostCommon(results.map((r) => r.element)),
    }
    rows.push(row(screen.name + label, figures, `≤ ${goals.screen} × floor`, ratio <= goals.screen))
  }
  const middle = median(ratios)
  rows.push(
    row(
      `median screen${label}`,
      { '× floor': round(middle, 2) },
      `≤ ${goals.median} × floor`,
      middle <= goals.median,
    ),
  )
  return rows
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
  const given = { screens, measured, row, round }
  return [
    ...visitRows({ ...given, kind: 'cold' }, { screen: SCREEN_RATIO_GOAL, median: MEDIAN_RATIO_GOAL }),
    ...visitRows({ ...given, kind: 'warm' }, { screen: WARM_RATIO_GOAL, median: WARM_MEDIAN_RATIO_GOAL }),
  ]
}
