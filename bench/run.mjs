// npm run bench: builds the web edition, checks the bundle budgets, and runs Lighthouse against the
// stand-in server. Prints one table; exits non-zero when a budget is exceeded.
import { spawn, execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { measureBundles, SCREEN_CHUNK_BUDGET_KB, START_ROUTE_BUDGET_KB } from './budgets.mjs'
import { lighthouseRun } from './lighthouse.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const distDir = join(root, 'bench/out/dist')
const port = Number(process.env.BENCH_PORT ?? 18090)
const baseUrl = `http://127.0.0.1:${port}`

function build() {
  // the build's own listing is long; it is shown only when the build fails
  try {
    execSync(`npx vite build --manifest --outDir ${distDir} --emptyOutDir`, {
      cwd: join(root, 'app'),
      stdio: 'pipe',
    })
  } catch (error) {
    process.stderr.write(String(error.stdout ?? '') + String(error.stderr ?? ''))
    throw error
  }
}

async function startServer() {
  const env = {
    ...process.env,
    PORT: String(port),
    SANVELA_DB: ':memory:',
    SANVELA_WEB_DIR: distDir,
    SANVELA_SMS_CODE: '135790',
  }
  const child = spawn('npm', ['run', 'start', '-w', 'server'], {
    cwd: root,
    env,
    stdio: 'ignore',
    detached: true,
  })
  for (let tries = 0; tries < 120; tries += 1) {
    try {
      if ((await fetch(`${baseUrl}/`)).ok) return child
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500))
  }
  process.kill(-child.pid)
  throw new Error('the stand-in server did not start')
}

async function optionalModule(file, name) {
  const path = join(root, 'bench', file)
  return existsSync(path) ? (await import(path))[name] : undefined
}

function row(name, value, budget, ok) {
  return { measure: name, value, budget, result: ok === undefined ? '' : ok ? 'ok' : 'OVER' }
}

async function main() {
  build()
  const { startKb, screens } = measureBundles(distDir)
  const rows = [
    row(
      'start route JS (gz KB)',
      startKb.toFixed(1),
      `${START_ROUTE_BUDGET_KB}`,
      startKb <= START_ROUTE_BUDGET_KB,
    ),
  ]
  for (const { screen, kb } of screens)
    rows.push(
      row(`${screen} (gz KB)`, kb.toFixed(1), `${SCREEN_CHUNK_BUDGET_KB}`, kb <= SCREEN_CHUNK_BUDGET_KB),
    )

  const server = await startServer()
  try {
    const start = await lighthouseRun(`${baseUrl}/#/pages/login/start/start`)
    rows.push(
      row('start route Lighthouse score', start.score, '', undefined),
      row('start route LCP (ms)', Math.round(start.lcp), '', undefined),
      row('start route TBT (ms)', Math.round(start.tbt), '', undefined),
      row('start route CLS', start.cls.toFixed(3), '', undefined),
    )
    const homeLighthouse = await optionalModule('home-lighthouse.mjs', 'homeLighthouse')
    if (homeLighthouse) {
      const home = await homeLighthouse(baseUrl)
      rows.push(
        row('home tab Lighthouse score', home.score, '', undefined),
        row('home tab LCP (ms)', Math.round(home.lcp), '', undefined),
        row('home tab TBT (ms)', Math.round(home.tbt), '', undefined),
        row('home tab CLS', home.cls.toFixed(3), '0.02', home.cls <= 0.02),
      )
    }
    const pictureSizes = await optionalModule('pictures.mjs', 'pictureSizes')
    if (pictureSizes)
      for (const { screen, src, ratio } of await pictureSizes(baseUrl))
        rows.push(row(`${screen} largest picture ×drawn (${src})`, ratio.toFixed(2), '2', ratio <= 2))
  } finally {
    process.kill(-server.pid)
  }

  console.table(rows)
  if (rows.some((entry) => entry.result === 'OVER')) process.exitCode = 1
}

await main()
