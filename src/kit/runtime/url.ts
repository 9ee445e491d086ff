/** An in-app address split into its route and query. */
export interface PageUrl {
  /** "pages/x/y": no leading slash. */
  route: string
  /** The query as written (still encoded), without "?". */
  rawQuery: string
  /** Decoded values; a repeated name keeps its last value. */
  query: Record<string, string>
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" is kept as written rather than losing the whole address.
    return text
  }
}

export function parseQuery(rawQuery: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const pair of rawQuery.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const name = decode(eq < 0 ? pair : pair.slice(0, eq))
    if (!name) continue
    query[name] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return query
}

/** "/pages/x/y?a=1" or "pages/x/y?a=1". */
export function parsePageUrl(url: string): PageUrl {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const rawQuery = q < 0 ? '' : url.slice(q + 1)
  return { route: path.replace(/^\/+/, ''), rawQuery, query: parseQuery(rawQuery) }
}

/** The address hash of a page: "#/pages/x/y?a=1". */
export function pageHash(route: string, rawQuery: string): string {
  return `#/${route}${rawQuery ? `?${rawQuery}` : ''}`
}
