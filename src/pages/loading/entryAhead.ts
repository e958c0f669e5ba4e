// The entry page's device lookup, asked for as start-up begins rather than once the page has
// mounted: the answer travels while the app is built and drawn, and the page takes it.
import { PAGE } from '@/shell/pagePaths'
import { decodeComponent, parseTarget } from '@/shell/query'
import { askEntryAhead } from '@/utils/request/entryApi'

/** `target` is the launch target; only the entry page with a device number asks. Answers whether it asked. */
export function askEntryLookupAhead(target: string, ask: typeof askEntryAhead = askEntryAhead): boolean {
  const { path, query } = parseTarget(target)
  const deviceId = decodeComponent(query.deviceId)
  if (path !== PAGE.loading || deviceId === '') return false
  void ask('queryDetail', deviceId)
  return true
}
