// Server throughput (autocannon): list and detail operations of the stand-in server beside a Fastify
// hello-world, the load generated in a process of its own on the client's cores (bench/cores.mjs).
import { execFile } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { cores, pinned } from './cores.mjs'

export const CONNECTIONS = 50
const DURATION_S = 3
/** Worker threads of the load generator: one thread alone fell short of a pinned bare route. */
const CLIENT_WORKERS = 2
const loadScript = fileURLToPath(new URL('./load.mjs', import.meta.url))
const run = promisify(execFile)

/** The operations the home tab and the shop call most, as the app sends them. */
export const OPERATIONS = [
  {
    name: 'newsListApi',
    method: 'POST',
    path: '/api/tovikInformation/findPage',
    body: { page: 1, pageSize: 10, recommend: '1' },
  },
  {
    name: 'goodsListApi',
    method: 'POST',
    path: '/api/tovikShoppingMall/findPage',
    body: { page: 1, pageSize: 10 },
  },
  { name: 'newsInfoApi', method: 'GET', path: '/api/tovikInformation/loadById/1' },
  { name: 'goodsInfoApi', method: 'GET', path: '/api/tovikShoppingMall/loadById/1' },
]

/** Figures of one operation; `share` servers measured at once each get their part of the connections. */
export async function measure(
  url,
  { method = 'GET', body, headers = {}, share = 1, durationS = DURATION_S } = {},
) {
  const options = {
    url,
    method,
    connections: Math.ceil(CONNECTIONS / share),
    duration: durationS,
    workers: CLIENT_WORKERS,
    headers: { 'content-type': 'application/json', 'accept-encoding': 'br, gzip', ...headers },
    ...(body ? { body: JSON.stringify(body) } : {}),
  }
  const [command, args] = pinned(cores?.client, process.execPath, [loadScript, JSON.stringify(options)])
  const { stdout } = await run(command, args, { maxBuffer: 1024 * 1024 })
  const result = JSON.parse(stdout)
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${url}: ${result.non2xx} non-2xx, ${result.errors} errors`)
  return result
}
