// What a won prize's row offers: its use time once used, else the way to use it by its kind.
import type { PrizeRecord } from '@sanvela/contract'
import { goodsDetailRoute, mzRoute, shopRoute, szRoute, type Route } from '@/routes'

export type PrizeUse =
  { kind: 'used'; time: string } | { kind: 'button'; text: string; route: Route } | { kind: 'none' }

const USE_ROUTES: Record<string, () => Route> = { '2': mzRoute, '3': szRoute, '4': shopRoute }

export function prizeUse(record: Pick<PrizeRecord, 'isUse' | 'useTime' | 'illustrate' | 'relId'>): PrizeUse {
  if (String(record.isUse) === '1') return { kind: 'used', time: record.useTime }
  const kind = String(record.illustrate)
  const route = USE_ROUTES[kind]
  if (route) return { kind: 'button', text: '去使用', route: route() }
  if (kind === '5') {
    return { kind: 'button', text: '0元购买', route: goodsDetailRoute({ id: record.relId ?? undefined }) }
  }
  return { kind: 'none' }
}
