// Query strings for GET requests.

export type QueryValue = string | number | boolean | null | undefined

export type QueryData = Record<string, QueryValue>

/** `url` with the fields of `data` appended as query parameters; empty (undefined, null) fields are left out. */
export function withQuery(url: string, data: QueryData | undefined): string {
  const pairs = Object.entries(data ?? {})
    .filter(
      (entry): entry is [string, string | number | boolean] => entry[1] !== undefined && entry[1] !== null,
    )
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
  if (pairs.length === 0) return url
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`
}

/** A path followed by one value, made safe for a path segment or a query value. */
export function withValue(path: string, value: string | number): string {
  return path + encodeURIComponent(String(value))
}
