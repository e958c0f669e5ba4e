// Page queries: the load hook receives each value exactly as it stands in the target text,
// not decoded, as the phone framework hands it over; a page decodes what it needs.

export type PageQuery = Record<string, string>

export function parseTarget(target: string): { path: string; query: PageQuery } {
  const text = target.startsWith('/') ? target.slice(1) : target
  const mark = text.indexOf('?')
  const path = mark === -1 ? text : text.slice(0, mark)
  return { path, query: mark === -1 ? {} : parseQuery(text.slice(mark + 1)) }
}

export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq === -1 ? pair : pair.slice(0, eq)
    // The first of repeated keys wins; own keys only, so "constructor" or "toString" is a key like any other.
    if (key && !Object.prototype.hasOwnProperty.call(query, key)) query[key] = eq === -1 ? '' : pair.slice(eq + 1)
  }
  return query
}

/** Component decoding that hands back the text unchanged when it is malformed. */
export function decodeComponent(value: string | undefined): string {
  if (value === undefined) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** URI decoding (reserved characters stay escaped); malformed text comes back unchanged. */
export function decodeUri(value: string | undefined): string {
  if (value === undefined) return ''
  try {
    return decodeURI(value)
  } catch {
    return value
  }
}
