// What a won prize's row offers: its use time once used, else the way to use it by its kind.
import type { PrizeRecord } from '@/api/types'

export type PrizeUse =
  { kind: 'used'; time: string } | { kind: 'button'; text: string; route: string } | { kind: 'none' }

const USE_ROUTES: Record<string, string> = {
  '2': '/pages/ai/mz/mz',
  '3': '/pages/ai/sz/sz',
  '4': '/pages/shop/index/index',
}

export function prizeUse(record: Pick<PrizeRecord, 'isUse' | 'useTime' | 'illustrate' | 'relId'>): PrizeUse {
  if (String(record.isUse) === '1') return { kind: 'used', time: record.useTime }
  const kind = String(record.illustrate)
  const route = USE_ROUTES[kind]
  if (route) return { kind: 'button', text: '去使用', route }
  if (kind === '5') {
    const goods = `/pages/shop/goodsDetail/goodsDetail?id=${encodeURIComponent(String(record.relId ?? ''))}`
    return { kind: 'button', text: '0元购买', route: goods }
  }
  return { kind: 'none' }
}
