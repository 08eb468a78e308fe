// Server throughput (autocannon): list and detail operations of the stand-in server beside a Fastify hello-world.
import autocannon from 'autocannon'

export const CONNECTIONS = 50
const DURATION_S = 5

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
export async function measure(url, { method = 'GET', body, headers = {}, share = 1 } = {}) {
  const result = await autocannon({
    url,
    method,
    connections: Math.ceil(CONNECTIONS / share),
    duration: DURATION_S,
    headers: { 'content-type': 'application/json', 'accept-encoding': 'br, gzip', ...headers },
    ...(body ? { body: JSON.stringify(body) } : {}),
  })
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${url}: ${result.non2xx} non-2xx, ${result.errors} errors`)
  return { rps: result.requests.average, p99: result.latency.p99 }
}
