// Routes are written "/pages/a/b/b?x=1" in navigation calls and kept as "pages/a/b/b" on the stack.
export type Query = Record<string, string>

export interface PageLocation {
  route: string
  query: Query
}

export function parseLocation(url: string): PageLocation {
  const [path = '', search = ''] = url.split(/\?(.*)/s, 2)
  const query: Query = {}
  for (const [key, value] of new URLSearchParams(search)) query[key] = value
  return { route: path.replace(/^\/+/, ''), query }
}

export function formatLocation({ route, query }: PageLocation): string {
  const search = new URLSearchParams(query).toString()
  return `/${route}${search ? `?${search}` : ''}`
}
