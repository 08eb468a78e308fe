/** Fault switches for test runs: make an operation fail, stall or answer garbage on purpose. */
import { setTimeout as sleep } from 'node:timers/promises'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { ok, refusal, sendUnlisted } from '../http/envelope.js'
import type { Settings } from '../settings.js'

/**
 * Makes chosen requests fail on purpose, driven by a header or by a list of switches held in
 * memory. For each request the hook works out the operation path, picks a mode and either sends
 * the faulty answer or lets the request go on. The routes change that same list, so they must be
 * given the very object whose hook is installed.
 */
export const FAULT_MODES = ['http500', 'notJson', 'codeText', 'notLoggedIn', 'stall'] as const
export type FaultMode = (typeof FAULT_MODES)[number]

/**
 * The path is a prefix, compared with the request's path after "/api" and the query are removed.
 */
interface FaultSwitch {
  path: string
  mode: FaultMode
  /** answers left; null until reset */
  times: number | null
}

export const FAULT_HEADER = 'x-sanvela-fault'

/**
 * For example, "/api/tovikPublicParam/getValueBykey?key=SZ_PRICE" becomes
 * "/tovikPublicParam/getValueBykey".
 */
function operationPath(request: FastifyRequest): string {
  return (request.url.split('?')[0] ?? '').replace(/^\/api/, '')
}

function isFaultMode(value: unknown): value is FaultMode {
  return FAULT_MODES.includes(value as FaultMode)
}

/** The fault switches: a test makes operations fail on purpose, for one request or until reset. */
export function faultSwitches(settings: Settings) {
  let switches: FaultSwitch[] = []

  function take(path: string): FaultMode | null {
    // The first match wins, and set puts the newest switch in front, so a later switch overrides
    // older ones that overlap it.
    const found = switches.find((s) => path.startsWith(s.path))
    if (!found) return null
    // Counts down before testing: times 2 drops to 1 and stays, then drops to 0 and is removed,
    // though that second request still gets the fault. A null count is never touched.
    if (found.times !== null && --found.times <= 0) switches = switches.filter((s) => s !== found)
    return found.mode
  }

  async function answer(mode: FaultMode, reply: FastifyReply): Promise<FastifyReply | undefined> {
    switch (mode) {
      case 'http500':
        return reply.code(500).type('text/plain').send('Internal Server Error')
      case 'notJson':
        return reply.code(200).type('text/html').send('<html><body>服务维护中</body></html>')
      case 'codeText':
        return sendUnlisted(reply.code(200), { code: '1', msg: '', data: null })
      case 'notLoggedIn':
        return sendUnlisted(reply.code(200), refusal('未登陆'))
      case 'stall':
        // Held past the app's time-out, then answered as usual.
        await sleep(settings.stallMs)
        // Nothing has been sent, so the request carries on to its normal handler.
        return undefined
    }
  }

  async function hook(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
    const path = operationPath(request)
    // the test routes themselves never fail
    if (path.startsWith('/__')) return undefined
    const header = request.headers[FAULT_HEADER]
    // A valid header takes precedence and uses up none of a switch's count; a missing or unknown
    // one falls back to the switches.
    const mode = isFaultMode(header) ? header : take(path)
    return mode ? answer(mode, reply) : undefined
  }

  return {
    hook,
    set: (fault: FaultSwitch) => {
      // A path holds one switch at most: setting it again replaces both mode and remaining count.
      switches = [fault, ...switches.filter((s) => s.path !== fault.path)]
    },
    reset: () => {
      switches = []
    },
    // Hands out copies, so a caller cannot alter the live counters.
    list: () => switches.map((s) => ({ ...s })),
  }
}

type Switches = ReturnType<typeof faultSwitches>

export async function faultRoutes(app: FastifyInstance, { switches }: { switches: Switches }): Promise<void> {
  app.post<{ Body: { path: string; mode: FaultMode; times?: number } }>(
    '/__faults',
    {
      schema: {
        body: {
          type: 'object',
          required: ['path', 'mode'],
          properties: {
            path: { type: 'string', pattern: '^/' },
            mode: { type: 'string', enum: [...FAULT_MODES] },
            times: { type: 'integer', minimum: 1 },
          },
        },
      },
    },
    async (request) => {
      const { path, mode, times } = request.body
      // The schema demands at least 1, so a count never starts at zero; leaving it out means until
      // reset.
      switches.set({ path, mode, times: times ?? null })
      return ok(switches.list())
    },
  )
  app.delete('/__faults', async () => {
    switches.reset()
    return ok([])
  })
  app.get('/__faults', async () => ok(switches.list()))
}
