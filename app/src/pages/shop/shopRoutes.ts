// The addresses of the shop screens, built in one place so that every caller encodes its values.
type Value = string | number | undefined | null

const part = (value: Value): string => encodeURIComponent(String(value ?? ''))

export function goodsDetailRoute(id: Value): string {
  return `/pages/shop/goodsDetail/goodsDetail?id=${part(id)}`
}

export function goodsListRoute(typeId: Value, name: Value): string {
  return `/pages/shop/goodsList/goodsList?typeId=${part(typeId)}&name=${part(name)}`
}

export function goodsConstitutionRoute(id: Value): string {
  return `/pages/shop/goodsConstitution/goodsConstitution?id=${part(id)}`
}

export function orderConfirmRoute(id: Value, buyNum: number): string {
  return `/pages/shop/orderConfirm/orderConfirm?id=${part(id)}&buyNum=${buyNum}`
}
