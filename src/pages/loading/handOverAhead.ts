// A hand-over link signs in and asks home's first questions while start-up still runs, before
// the hand-over page's own code has arrived. The page then takes the same steps and finds them
// done: the sign-in is the same, and a question asked ahead is not sent twice. A link refused
// here is left to the page, which says why.
import { parseTarget } from '@/shell/query'
import { askFiguresAhead } from '@/utils/figuresAhead'
import { askAhead } from '@/utils/request'
import { session } from '@/utils/session'
import { handOver } from './handOver'

export function handOverAhead(target: string, ask: typeof askAhead = askAhead): void {
  handOver(parseTarget(target).query, {
    session,
    askHomeAhead: (deviceId) => askFiguresAhead(ask, deviceId),
    replaceAll: () => {},
    toast: () => {},
  })
}
