// The first page, from the address the app was opened with: "<origin>/#/<page path>?<query>".
// Links also carry the query before the "#" ("/?deviceId=…"); its pairs join the page's query,
// the ones after the "#" winning. Values stay as they stand in the address.
import { PAGE } from './pagePaths'

export const ENTRY_PAGE = PAGE.loading

export interface LaunchAddress {
  /** With or without the leading "#". */
  hash: string
  /** With or without the leading "?". */
  search: string
}

export function launchTarget({ hash, search }: LaunchAddress): string {
  const inHash = hash.replace(/^#/, '').replace(/^\//, '')
  const mark = inHash.indexOf('?')
  const path = mark === -1 ? inHash : inHash.slice(0, mark)
  const query = [mark === -1 ? '' : inHash.slice(mark + 1), search.replace(/^\?/, '')].filter(Boolean).join('&')
  return `/${path || ENTRY_PAGE}${query ? `?${query}` : ''}`
}
