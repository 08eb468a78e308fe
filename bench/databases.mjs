// Server throughput on each database: a list and a write operation on SQLite and PostgreSQL, one server process
// and two sharing the database, beside the hello-world figure.
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import pg from 'pg'
import { measure } from './throughput.mjs'
import { answering, ensureFree, startDetached, stop } from './processes.mjs'
import { cores } from './cores.mjs'

const SMS_CODE = '135790'

const LIST = {
  name: 'goodsListApi',
  method: 'POST',
  path: '/api/tovikShoppingMall/findPage',
  body: { page: 1, pageSize: 10 },
}

const WRITE = {
  name: 'addressAddApi',
  method: 'POST',
  path: '/api/tovikReceivingAddress/insert',
  body: {
    name: '张三',
    mobile: '13800000000',
    address: '景山前街4号',
    code: ['110000', '110100000000', '110101000000'],
    text: ['北京市', '北京市', '东城区'],
  },
}

async function startServer(root, port, db, uploads) {
  await ensureFree(port)
  const child = startDetached(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(root, 'server'),
    // off the load generator's cores
    cores: cores?.others,
    // The write adds thousands of addresses for one user: the per-user bound is lifted for it.
    env: {
      PORT: String(port),
      SANVELA_DB: db,
      SANVELA_UPLOADS_DIR: uploads,
      SANVELA_SMS_CODE: SMS_CODE,
      SANVELA_MAX_ADDRESSES: '1000000',
    },
  })
  const url = `http://127.0.0.1:${port}`
  return answering(`${url}/api/tovikShoppingMall/loadById/1`, child).then(() => ({ url, child }))
}

async function loginToken(url) {
  const mobile = '13912345678'
  await fetch(`${url}/api/getSmsLoginCode?mobile=${mobile}`)
  const answer = await fetch(`${url}/api/mobileLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, code: SMS_CODE }),
  }).then((response) => response.json())
  if (answer.code !== 1) throw new Error(`bench login failed: ${answer.msg}`)
  return answer.data.token
}

/** Runs the operation against every process at once, the connections shared out; p99 is the worst of them. */
async function measureAll(urls, operation, headers) {
  const results = await Promise.all(
    urls.map((url) => measure(`${url}${operation.path}`, { ...operation, headers, share: urls.length })),
  )
  return {
    rps: results.reduce((sum, result) => sum + result.rps, 0),
    p99: Math.max(...results.map((result) => result.p99)),
  }
}

/** The operations' figures with `processes` servers on one database. */
async function measureTarget({ root, db, processes, basePort }) {
  const uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'sanvela-bench-uploads-'))
  const servers = []
  try {
    // The first process creates and seeds the database; the others find it ready.
    servers.push(await startServer(root, basePort, db, uploads))
    for (let i = 1; i < processes; i += 1) servers.push(await startServer(root, basePort + i, db, uploads))
    const urls = servers.map((server) => server.url)
    const token = await loginToken(urls[0])
    return {
      list: await measureAll(urls, LIST, {}),
      write: await measureAll(urls, WRITE, { token }),
    }
  } finally {
    await Promise.all(servers.map((server) => stop(server.child)))
    fs.rmSync(uploads, { recursive: true, force: true })
  }
}

async function onPostgres(address, statement) {
  const client = new pg.Client({ connectionString: address })
  await client.connect()
  await client.query(statement).finally(() => client.end())
}

/**
 * The PostgreSQL to measure on: BENCH_PG, else a throwaway cluster when PostgreSQL is installed here; null
 * when neither (the table says so).
 */
function postgresServer(root) {
  if (process.env.BENCH_PG) return { address: process.env.BENCH_PG, stop: () => {} }
  if (!fs.existsSync('/usr/lib/postgresql')) return null
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'sanvela-bench-pg-'))
  fs.chmodSync(folder, 0o755)
  const script = path.join(root, 'tools/throwaway-postgres.sh')
  const cluster = path.join(folder, 'cluster')
  const port = process.env.BENCH_PG_PORT ?? '54329'
  const address = execFileSync(script, ['start', cluster, port], { encoding: 'utf8' }).trim()
  return {
    address,
    stop: () => {
      execFileSync(script, ['stop', cluster])
      fs.rmSync(folder, { recursive: true, force: true })
    },
  }
}

/** A database of its own for each measurement, so that one's writes do not weigh on the next. */
async function freshPostgres(server, name) {
  await onPostgres(server.address, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`)
  await onPostgres(server.address, `CREATE DATABASE ${name}`)
  const url = new URL(server.address)
  url.pathname = `/${name}`
  return url.toString()
}

/** Rows of the table: each database, one process and two, the list and the write operation. */
export async function databaseRows({ root, basePort, hello, row, round }) {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'sanvela-bench-sqlite-'))
  const postgres = postgresServer(root)
  const targets = [1, 2].map((processes) => ({
    label: `SQLite, ${processes} process${processes > 1 ? 'es' : ''}`,
    db: () => path.join(folder, `bench-${processes}.db`),
    processes,
  }))
  if (postgres) {
    targets.push(
      ...[1, 2].map((processes) => ({
        label: `PostgreSQL, ${processes} process${processes > 1 ? 'es' : ''}`,
        db: () => freshPostgres(postgres, `bench_${processes}`),
        processes,
      })),
    )
  }
  const rows = []
  try {
    for (const target of targets) {
      const figures = await measureTarget({
        root,
        db: await target.db(),
        processes: target.processes,
        basePort,
      })
      for (const [operation, result] of [
        [LIST, figures.list],
        [WRITE, figures.write],
      ]) {
        rows.push(
          row(`${target.label}: ${operation.name}`, {
            'req/s': round(result.rps),
            'p99 ms': result.p99,
            '× hello': round(result.rps / hello.rps, 2),
          }),
        )
      }
    }
  } finally {
    postgres?.stop()
    fs.rmSync(folder, { recursive: true, force: true })
  }
  if (!postgres) {
    rows.push(row('PostgreSQL rows skipped: no PostgreSQL here (install postgresql or set BENCH_PG)', {}))
  }
  return rows
}
