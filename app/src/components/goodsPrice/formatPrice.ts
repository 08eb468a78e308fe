// A price as the shop shows it: the currency mark (with a minus for negative amounts) and the amount as
// a plain decimal, in cents, without trailing zeros.
export interface PriceParts {
  mark: string
  amount: string
}

export function formatPrice(price: number | string | null | undefined): PriceParts {
  const value = Number(price ?? 0)
  // Totals computed on the phone (price × quantity) carry float noise such as 59.699999999999996.
  const cents = Number.isFinite(value) ? Math.round(value * 100) : 0
  return { mark: cents < 0 ? '-￥' : '￥', amount: String(Math.abs(cents) / 100) }
}
