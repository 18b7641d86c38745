// Routes are built here, never by string concatenation at the call site.
export type QueryValue = string | number | boolean | null | undefined

/** "/pages/a/b" + {x: 'a b'} -> "/pages/a/b?x=a%20b"; null and undefined values are left out. */
export function buildUrl(path: string, query?: Record<string, QueryValue>): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value === null || value === undefined) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  if (parts.length === 0) return path
  return path + (path.includes('?') ? '&' : '?') + parts.join('&')
}

/** Decodes a query value once; returns the text unchanged when it is not valid encoding. Never throws. */
export function decodeQueryValue(text: string | undefined | null): string {
  if (text === undefined || text === null) return ''
  const s = String(text)
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/**
 * "/pages/a/b?x=a%20b&y" -> { route: "pages/a/b", query: { x: "a%20b", y: "" } }.
 * Query values are kept as they stand (still encoded); a repeated key keeps its last value.
 */
export function parseRouteUrl(url: string): { route: string; query: Record<string, string> } {
  const text = String(url ?? '').split('#')[0]
  const q = text.indexOf('?')
  const path = q === -1 ? text : text.slice(0, q)
  const search = q === -1 ? '' : text.slice(q + 1)
  const route = path.trim().replace(/^\/+/, '').replace(/\/+$/, '')
  const query: Record<string, string> = {}
  for (const piece of search.split('&')) {
    if (!piece) continue
    const eq = piece.indexOf('=')
    const key = decodeQueryValue(eq === -1 ? piece : piece.slice(0, eq))
    // "__proto__" would reach the object's prototype instead of becoming a key.
    if (!key || key === '__proto__') continue
    query[key] = eq === -1 ? '' : piece.slice(eq + 1)
  }
  return { route, query }
}
