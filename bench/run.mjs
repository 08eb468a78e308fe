// npm run bench: builds the web edition and the floor page, checks the bundle budgets, runs Lighthouse on the
// screens and the floor, measures the picture sizes of the shop screens, and autocannon on the server beside
// a hello-world, also on each database with one process and two; and times the face detector per photo,
// and the tongue reading with and without it.
// Prints one table; exits non-zero when a budget or goal is missed. `--server` measures only the server
// (no build, no Lighthouse); `--screens` builds and opens every screen cold beside the floor page
// (`--only=name,…` for some of them). `--readings` reads the tongue (and face) base photos and their
// re-shots and prints agreement and kappa per finding (bench/readings/).
import { execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import {
  measureBundles,
  SCREEN_CHUNK_BUDGET_KB,
  START_CSS_BUDGET_KB,
  START_JS_BUDGET_KB,
} from './budgets.mjs'
import { lighthouseMedian, lighthouseWorst } from './lighthouse.mjs'
import { pictureSizes, PICTURE_RATIO_BUDGET } from './pictures.mjs'
import { databaseRows } from './databases.mjs'
import { measure, OPERATIONS, CONNECTIONS } from './throughput.mjs'
import { cores } from './cores.mjs'
import { answering, ensureFree, startDetached, stop } from './processes.mjs'
import { screenRows } from './screens/bench.mjs'
import { recordAnswers } from './bareAnswers.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const distDir = join(root, 'bench/out/dist')
const floorDir = join(root, 'bench/out/floor')
/**
 * The first of five ports in a row: the app server, the floor page at +1, the hello-world at +2,
 * and up to two database servers at +3 and +4. With the default that is 18090 to 18094, so
 * BENCH_PORT needs a range that is free throughout.
 */
const basePort = Number(process.env.BENCH_PORT ?? 18090)

const SCREENS = [
  { name: 'start', path: '/#/pages/login/start/start', lcpGoal: 1000, scoreGoal: 99, worstOf: 5 },
  { name: 'home', path: '/#/pages/index/index', lcpGoal: 1150, scoreGoal: 99, worstOf: 5 },
  { name: 'news detail', path: '/#/pages/news/detail/detail?id=1', lcpGoal: 1500 },
]
const serverOnly = process.argv.includes('--server')
const screensOnly = process.argv.includes('--screens')
const readingsOnly = process.argv.includes('--readings')
const SERVER_RATIO_GOAL = 0.5
const BARE_RATIO_GOAL = 0.9
const SERVER_P99_GOAL_MS = 15
const FACE_READING_GOAL_MS = 500

/** The build's own listing is long; it is shown only when the build fails. */
function quietly(command, cwd) {
  // With its output piped, a failing command would leave no trace of the reason, so both streams
  // are printed before the error goes on and ends the bench.
  try {
    execSync(command, { cwd, stdio: 'pipe' })
  } catch (error) {
    process.stderr.write(String(error.stdout ?? '') + String(error.stderr ?? ''))
    throw error
  }
}

/**
 * The --manifest flag writes the .vite/manifest.json that measureBundles reads. The two commands
 * run in different folders: the app build picks up the config in app, while the floor's config
 * path is relative to the root.
 */
function build() {
  quietly(`npx vite build --manifest --outDir ${distDir} --emptyOutDir`, join(root, 'app'))
  quietly(`npx vite build --config bench/floor/vite.config.ts --outDir ${floorDir}`, root)
}

function startProcess(command, args, env, pin) {
  return startDetached(command, args, { cwd: root, env, cores: pin })
}

/**
 * The stand-in server, as `npm start` runs it, serving the given build (when there is one); `pin` puts it
 * on the measured servers' core.
 */
async function startServer(port, webDir, settings = {}, pin = undefined) {
  await ensureFree(port)
  const env = {
    PORT: String(port),
    SANVELA_DB: ':memory:',
    SANVELA_WEB_DIR: webDir,
    SANVELA_SMS_CODE: '135790',
    ...settings,
  }
  const ready = `http://127.0.0.1:${port}/api/tovikShoppingMall/loadById/1`
  return answering(ready, startProcess('npm', ['run', 'start', '-w', 'server'], env, pin))
}

async function startHello(port) {
  await ensureFree(port)
  const child = startProcess('npx', ['tsx', 'bench/hello-server.mjs'], { PORT: String(port) }, cores?.server)
  return answering(`http://127.0.0.1:${port}/hello`, child)
}

/**
 * Gives a number again rather than toFixed's text, so trailing zeros vanish: 2.346 with two digits
 * becomes 2.35, and 2.5 stays 2.5.
 */
const round = (value, digits = 0) => Number(value.toFixed(digits))

/**
 * Leaving out `ok` makes a row that only informs, with an empty result. A false `ok` gives MISSED,
 * the exact text main looks for when it sets the exit code. databaseRows receives this function
 * too and passes no goal, so its rows cannot fail the bench.
 */
function row(item, figures, goal = '', ok = undefined) {
  return { item, ...figures, goal, result: ok === undefined ? '' : ok ? 'ok' : 'MISSED' }
}

/**
 * The budgets are compared with the unrounded sizes, so 45.04 KB is shown as 45 and still misses a
 * budget of 45.
 */
function bundleRows() {
  const { startJsKb, startCssKb, screens } = measureBundles(distDir)
  return [
    row(
      'start route JS',
      { 'KB br': round(startJsKb, 1) },
      `≤ ${START_JS_BUDGET_KB}`,
      startJsKb <= START_JS_BUDGET_KB,
    ),
    row(
      'start route CSS',
      { 'KB br': round(startCssKb, 1) },
      `≤ ${START_CSS_BUDGET_KB}`,
      startCssKb <= START_CSS_BUDGET_KB,
    ),
    ...screens.map(({ screen, kb }) =>
      row(
        `${screen} chunk`,
        { 'KB br': round(kb, 1) },
        `≤ ${SCREEN_CHUNK_BUDGET_KB}`,
        kb <= SCREEN_CHUNK_BUDGET_KB,
      ),
    ),
  ]
}

/**
 * Times are in milliseconds. The floor ratio sets a screen's LCP against that of the empty page:
 * 1200 over 800 shows as 1.5, and the floor's own row shows 1.
 */
function pageFigures(result, floorLcp) {
  return {
    score: result.score,
    'FCP ms': round(result.fcp),
    'LCP ms': round(result.lcp),
    '× floor': round(result.lcp / floorLcp, 2),
    'KB wire': round(result.bytes / 1024, 1),
  }
}

async function lighthouseRows(appUrl, floorUrl) {
  const floor = await lighthouseMedian(`${floorUrl}/`)
  const rows = [row('floor: empty Vue + Vant page', pageFigures(floor, floor.lcp))]
  for (const screen of SCREENS) {
    const url = `${appUrl}${screen.path}`
    const result = screen.worstOf ? await lighthouseWorst(url, screen.worstOf) : await lighthouseMedian(url)
    const scoreOk = screen.scoreGoal === undefined || result.score >= screen.scoreGoal
    const goal = `LCP ≤ ${screen.lcpGoal}` + (screen.scoreGoal ? `, score ≥ ${screen.scoreGoal}` : '')
    const name = screen.worstOf ? `${screen.name} (worst of ${screen.worstOf})` : screen.name
    rows.push(row(name, pageFigures(result, floor.lcp), goal, result.lcp <= screen.lcpGoal && scoreOk))
  }
  return rows
}

async function pictureRows(appUrl) {
  return (await pictureSizes(appUrl)).map(({ screen, src, ratio }) =>
    row(
      `${screen} largest picture (${src})`,
      { '× drawn': round(ratio, 2) },
      `≤ ${PICTURE_RATIO_BUDGET}`,
      ratio <= PICTURE_RATIO_BUDGET,
    ),
  )
}

/** The bare route replaying the operations' own answers (bench/bare-server.mjs). */
async function startBare(port, appUrl) {
  await ensureFree(port)
  const answers = join(root, 'bench/out/bare-answers.json')
  await recordAnswers(appUrl, OPERATIONS, answers)
  const child = startProcess(
    'npx',
    ['tsx', 'bench/bare-server.mjs'],
    { PORT: String(port), BARE_ANSWERS: answers },
    cores?.server,
  )
  return answering(`http://127.0.0.1:${port}/ready`, child)
}

/** Rounds of the operation beside its bare route; each round's ratio is taken within the round. */
const ROUNDS = 6

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/**
 * The operation and its bare route measured in turn, the order swapped every round (bare first, then the
 * server first), after a warm-up of each: a drift of the machine falls on both alike, and the spread of
 * the rounds' ratios says how far one figure can be trusted.
 */
async function alternated(appUrl, bareUrl, operation) {
  const urls = { app: `${appUrl}${operation.path}`, bare: `${bareUrl}${operation.path}` }
  for (const url of Object.values(urls)) await measure(url, { ...operation, durationS: 1 })
  const rounds = []
  for (let round = 0; round < ROUNDS; round += 1) {
    const order = round % 2 === 0 ? ['bare', 'app'] : ['app', 'bare']
    const figures = {}
    for (const side of order) figures[side] = await measure(urls[side], operation)
    rounds.push({ ...figures, ratio: figures.app.rps / figures.bare.rps })
  }
  const ratios = rounds.map((each) => each.ratio)
  return {
    rps: median(rounds.map((each) => each.app.rps)),
    p99: Math.max(...rounds.map((each) => each.app.p99)),
    bareRps: median(rounds.map((each) => each.bare.rps)),
    bareRatio: median(ratios),
    spread: [Math.min(...ratios), Math.max(...ratios)],
  }
}

async function serverRows(appUrl, hello, children) {
  const rows = [
    row(`hello-world, ${CONNECTIONS} connections`, { 'req/s': round(hello.rps), 'p99 ms': hello.p99 }),
  ]
  const barePort = basePort + 20
  children.push(await startBare(barePort, appUrl))
  for (const operation of OPERATIONS) {
    const result = await alternated(appUrl, `http://127.0.0.1:${barePort}`, operation)
    const ratio = result.rps / hello.rps
    const { bareRatio, spread } = result
    rows.push(
      row(
        operation.name,
        {
          'req/s': round(result.rps),
          'p99 ms': result.p99,
          '× hello': round(ratio, 2),
          'bare req/s': round(result.bareRps),
          '× bare': round(bareRatio, 2),
          spread: spread.map((value) => value.toFixed(2)).join('–'),
        },
        `≥ ${SERVER_RATIO_GOAL} × hello, ≥ ${BARE_RATIO_GOAL} × bare, p99 < ${SERVER_P99_GOAL_MS}`,
        ratio >= SERVER_RATIO_GOAL && bareRatio >= BARE_RATIO_GOAL && result.p99 < SERVER_P99_GOAL_MS,
      ),
    )
  }
  return rows
}

/** The face detector in a process of its own, as the server runs it: loading, then per photo. */
function faceDetectorRows() {
  const output = execSync('npx tsx bench/faceDetector.mjs', { cwd: root, encoding: 'utf8' })
  const figures = JSON.parse(output.trim().split('\n').at(-1))
  return [
    row('face detector: first photo, models loaded', { ms: round(figures.firstMs) }),
    row(`face detector + landmarks, ${figures.photos} photos`, {
      'median ms': round(figures.detectMedianMs),
      'max ms': round(figures.detectMaxMs),
    }),
    row(
      `face reading (decode, detect, regions), ${figures.photos} photos`,
      { 'median ms': round(figures.readMedianMs), 'max ms': round(figures.readMaxMs) },
      `max ≤ ${FACE_READING_GOAL_MS}`,
      figures.readMaxMs <= FACE_READING_GOAL_MS,
    ),
    row(`tongue reading judged against the face, ${figures.tonguePhotos} photos`, {
      'median ms': round(figures.tongueWithFaceMedianMs),
      'max ms': round(figures.tongueWithFaceMaxMs),
      'alone median ms': round(figures.tongueMedianMs),
    }),
  ]
}

/** The rows that need the built web edition: bundle budgets, Lighthouse and picture sizes. */
async function webRows(children) {
  // The build has to finish first: bundleRows reads its manifest, and both servers serve its
  // folders.
  build()
  const rows = bundleRows()
  const [appPort, floorPort] = [basePort, basePort + 1]
  // The servers go into main's list and keep running after this function returns; main still needs
  // the app server for the throughput rows and stops them all at the end.
  children.push(await startServer(appPort, distDir), await startServer(floorPort, floorDir))
  const appUrl = `http://127.0.0.1:${appPort}`
  rows.push(...(await lighthouseRows(appUrl, `http://127.0.0.1:${floorPort}`)))
  rows.push(...(await pictureRows(appUrl)))
  return rows
}

/** Bundle budgets and every screen opened cold; the tongue report is ready as soon as its photo is in. */
async function screensBench(children) {
  build()
  const rows = bundleRows().filter((entry) => entry.item.startsWith('start route'))
  const [appPort, floorPort] = [basePort, basePort + 1]
  children.push(
    await startServer(appPort, distDir, { SANVELA_ANALYSIS_MS: '0' }),
    await startServer(floorPort, floorDir),
  )
  const urls = { appUrl: `http://127.0.0.1:${appPort}`, floorUrl: `http://127.0.0.1:${floorPort}` }
  rows.push(...(await screenRows({ root, ...urls, row, round, argv: process.argv })))
  return rows
}

async function serverAndWebRows(children, rows, helloPort) {
  if (!serverOnly) rows.push(...(await webRows(children)))
  // a server of its own for the throughput rows, on the measured servers' core
  const measuredPort = basePort + 21
  children.push(await startServer(measuredPort, distDir, {}, cores?.server))
  children.push(await startHello(helloPort))
  const hello = await measure(`http://127.0.0.1:${helloPort}/hello`)
  rows.push(...(await serverRows(`http://127.0.0.1:${measuredPort}`, hello, children)))
  rows.push(...faceDetectorRows())
  rows.push(...(await databaseRows({ root, basePort: basePort + 3, hello, row, round })))
}

/** The readings over re-shots, in a process of their own (tsx): it prints its tables; its goal rows come back. */
function readingRows() {
  const output = execSync('npx tsx bench/readings/bench.mjs', { cwd: root, encoding: 'utf8' })
  const lines = output.trim().split('\n')
  process.stdout.write(lines.slice(0, -1).join('\n') + '\n')
  return JSON.parse(lines.at(-1))
}

async function main() {
  if (readingsOnly) {
    const rows = readingRows()
    if (rows.some((entry) => entry.result === 'MISSED')) process.exitCode = 1
    return
  }
  const helloPort = basePort + 2
  const children = []
  const rows = []
  try {
    if (screensOnly) rows.push(...(await screensBench(children)))
    else await serverAndWebRows(children, rows, helloPort)
  } finally {
    await Promise.all(children.map(stop))
  }
  console.table(rows)
  if (rows.some((entry) => entry.result === 'MISSED')) process.exitCode = 1
}

await main()
