// The fault table: every page of the page table opens with each of its operations answered, in
// turn, in each way a backend or a network fails. The page must say so where the operation
// toasts its failures, stay usable, and throw nothing. Shared by the shard files, so the browser
// tests' file concurrency spreads the table over several browsers.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { signedIn } from './flows'
import { useStack } from './harness'
import { deviceOf, faultPath, PAGES, readyMark, toastsFailure, type PageRow } from './pageTable'
import type { OperationName } from '../src/utils/request/contract'
import { quiet, reachable, watch } from './watch'

export const FAULT_MESSAGE = '演示故障：暂不可用'

// What the request layer shows for each failure; null: the answer succeeds, nothing is said.
export const MODES = {
  envelope: FAULT_MESSAGE,
  malformed: '系统繁忙，请稍后再试',
  null: null,
  wrongTypes: null,
  // Its body claims success but carries the message.
  http500: FAULT_MESSAGE,
  drop: '网络连接失败，请检查网络',
  hang: '请求超时，请稍后再试',
} as const

export type Mode = keyof typeof MODES

// Past the HTTP client's time-out (60 s) and the loading indicator's watchdog.
const PAST_TIME_OUT = 65_000

export interface FaultCase {
  readonly row: PageRow
  readonly operation: OperationName
  readonly mode: Mode
}

/** Faults whose cases are known to fail until a fix under way elsewhere lands: "page/operation/mode" → why. */
export const EXPECTED_TO_PASS_LATER: Readonly<Record<string, string>> = {}

/**
 * Cases whose answer opens a popup over the page: the page must be drawn beneath it.
 */
const DRAWN_BENEATH: Readonly<Record<string, string>> = {
  // The backend says "no package this month" by failing this call: the notice is the rule.
  'home/getDeviceCurrentMonthOrder/envelope': 'the "当月套餐未订购" notice',
  // Every field retyped makes the version the number 12345, which sorts after "1.1.9".
  'home/queryVersion/wrongTypes': 'the update dialog',
  // `isNotice` retyped is 1, which turns the notice on; its content is no text.
  'store/reloadPackages/wrongTypes': 'the store notice, empty',
}

/**
 * Every page, operation and mode with FAULTS_FULL=1 (`npm run test:faults`); else half of them,
 * the same half each run, chosen so that each operation meets three or four of the modes and
 * each page with two operations or more meets all of them.
 */
export function faultCases(full = process.env.FAULTS_FULL === '1'): FaultCase[] {
  const modes = Object.keys(MODES) as Mode[]
  return PAGES.flatMap((row) =>
    row.calls.flatMap((operation, at) =>
      modes.filter((_, mode) => full || (at + mode) % 2 === 0).map((mode) => ({ row, operation, mode })),
    ),
  )
}

type FaultState = { faults: { path: string; hits: number }[] }

export function faultSuite(shard: number, shards: number): void {
  const stack = useStack()
  const cases = faultCases().filter((_, index) => index % shards === shard)

  describe(`fault table (part ${shard + 1} of ${shards})`, () => {
    for (const { row, operation, mode } of cases) {
      const key = `${row.name}/${operation}/${mode}`
      const later = EXPECTED_TO_PASS_LATER[key]
      it(`${row.name}: ${operation} answered with ${mode}`, later ? { todo: later } : {}, async () => {
        const { page } = stack
        await signedIn(stack, deviceOf(row))
        const seen = await watch(stack)
        if (mode === 'hang') await page.clock.install()
        const path = faultPath(operation)
        await stack.control('/__demo/faults', { path, mode, msg: FAULT_MESSAGE })
        await stack.open(`/#/${row.address}`)

        const hits = async () =>
          (await stack.control<FaultState>('/__demo/faults')).faults.find((fault) => fault.path === path)?.hits ?? 0
        // Generous waits: the table runs beside the other browser tests on a busy machine.
        await stack.until(hits, `a call of ${operation} (is it still one of the page's calls?)`, 15000)
        if (mode === 'hang') await page.clock.fastForward(PAST_TIME_OUT)

        const message = MODES[mode]
        if (message !== null && toastsFailure(operation)) {
          await stack.until(async () => (await seen.toasts()).includes(message), `the message "${message}"`, 15000)
        }
        await quiet(stack, seen)
        await stack.control('/__demo/faults', { clear: true })

        await row.prepare?.(stack)
        const mark = readyMark(page, row)
        if (DRAWN_BENEATH[key]) await mark.first().waitFor({ state: 'attached' })
        else {
          await stack.until(() => reachable(mark), `the page ${row.name} drawn and uncovered (${row.ready})`, 15000)
          await row.use?.(stack)
        }
        assert.deepEqual(seen.appErrors, [], 'the app logged a program fault')
        assert.deepEqual(seen.dialogs, [], 'a dialog opened')
      })
    }
  })
}
