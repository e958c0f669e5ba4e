// The fault table: every page of the page table opens with each of its operations answered, in
// turn, in each way a backend or a network fails. The page must say so where the operation
// toasts its failures, stay usable, and throw nothing. Each way to pay meets every mode on its
// order: sent once, no failed order shown as paid or booked, the page still usable. Shared by the shard files, so the browser
// tests' file concurrency spreads the table over several browsers.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { CHECKOUT_DEVICE } from '../demo-backend/src/world/checkout'
import { KEY } from '../src/utils/storageKeys'
import { DEVICE } from './flows'
import { useStack, type Stack } from './harness'
import { faultPath, isOperationPath, PAGES, readyMark, signedInFor, toastsFailure, type PageRow } from './pageTable'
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
        await signedInFor(stack, row)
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
  paymentSuite(stack, shard, shards)
}

/** A way to pay, from the page that offers it to the tap that sends the order. */
export interface PaymentRoad {
  readonly operation: OperationName
  readonly page: PageRow
  readonly device?: string
  /** From the drawn page up to and including the tap that sends the order. */
  readonly order: (stack: Stack) => Promise<void>
  /** The control that starts the payment again: it must still answer afterwards. */
  readonly again: string
}

const rowNamed = (name: string): PageRow => PAGES.find((row) => row.name === name) ?? assert.fail(`no page ${name}`)

/** Taps the checkout's pay button and answers the speed reminder the ordinary devices get. */
async function payAtCheckout(stack: Stack): Promise<void> {
  const { page } = stack
  await page.getByRole('button', { name: '支付', exact: true }).click()
  const reminder = page.getByRole('button', { name: '继续订购' })
  await reminder.waitFor({ timeout: 5000 }).catch(() => undefined)
  if (await reminder.isVisible()) await reminder.click()
}

export const PAYMENT_ROADS: readonly PaymentRoad[] = [
  {
    // The balance pays when no wallet package is chosen with it.
    operation: 'devicePay',
    page: rowNamed('checkout'),
    order: async (stack) => {
      await stack.page.getByRole('radio', { name: '钱包(福利优惠)' }).click()
      await stack.page.getByText('充值50元').click()
      await payAtCheckout(stack)
    },
    again: '支付',
  },
  {
    // The first wallet package is chosen with the balance: it recharges and buys in the cashier.
    operation: 'newRecharge',
    page: rowNamed('checkout'),
    order: async (stack) => {
      await stack.page.getByRole('radio', { name: '钱包(福利优惠)' }).click()
      await payAtCheckout(stack)
    },
    again: '支付',
  },
  {
    operation: 'sbpay2',
    page: rowNamed('checkout'),
    order: async (stack) => {
      await stack.page.getByRole('radio', { name: '微信' }).click()
      await payAtCheckout(stack)
    },
    again: '支付',
  },
  {
    operation: 'afterPay',
    page: {
      ...rowNamed('checkout'),
      device: CHECKOUT_DEVICE.lowBalance,
      storage: { [KEY.comboId]: JSON.stringify({ packageId: '2002' }), [KEY.iccId]: '89860423102380401016' },
    },
    order: async (stack) => {
      await stack.page.getByRole('radio', { name: '支付宝周期付款', checked: true }).waitFor()
      await payAtCheckout(stack)
    },
    again: '支付',
  },
  {
    operation: 'recharge',
    page: rowNamed('wallet'),
    order: async (stack) => {
      const { page } = stack
      await page.getByText('售价:100元').click()
      // This device's custom-amount offer asks for its amount whichever tile is chosen.
      await page.getByPlaceholder('输入自定义金额').fill('20')
      await page.getByRole('button', { name: '充值', exact: true }).click()
      await page.getByRole('button', { name: '微信' }).click()
    },
    again: '充值',
  },
]

/** What a page shows for a payment that went through. */
const PAID = ['支付成功', '充值成功', '订购成功', '预存成功']

interface Books {
  payments?: { orderNo: string; status: string }[]
  wallet?: { orders?: unknown[]; recharges?: unknown[] }
  account?: { custMoney: number; grandMoney: number }
}

export async function booksOf(stack: Stack, deviceId: string): Promise<Books> {
  return (await stack.control<{ device: Books }>(`/__demo/devices/${deviceId}`)).device
}

/** Every way to pay in every mode: the order reaches the backend once, and no failed one is shown as paid. */
export function paymentCases(): { road: PaymentRoad; mode: Mode }[] {
  return PAYMENT_ROADS.flatMap((road) => (Object.keys(MODES) as Mode[]).map((mode) => ({ road, mode })))
}

// The backend answers success for these, so showing one is right; the order still goes once.
const ANSWERS_SUCCESS: readonly Mode[] = ['null', 'wrongTypes']

function paymentSuite(stack: Stack, shard: number, shards: number): void {
  const cases = paymentCases().filter((_, index) => index % shards === shard)

  describe(`payments under faults (part ${shard + 1} of ${shards})`, () => {
    for (const { road, mode } of cases) {
      it(`${road.page.name}: ${road.operation} answered with ${mode}`, async () => {
        const { page } = stack
        const device = road.device ?? road.page.device ?? DEVICE.ordinary
        await signedInFor(stack, { ...road.page, device })
        const seen = await watch(stack)
        if (mode === 'hang') await page.clock.install()
        await stack.open(`/#/${road.page.address}`)
        await readyMark(page, road.page).first().waitFor({ timeout: 15000 })
        await quiet(stack, seen)
        await road.page.prepare?.(stack)
        const before = await booksOf(stack, device)

        const path = faultPath(road.operation)
        await stack.control('/__demo/faults', { path, mode, msg: FAULT_MESSAGE })
        await road.order(stack)
        const hits = async () =>
          (await stack.control<FaultState>('/__demo/faults')).faults.find((fault) => fault.path === path)?.hits ?? 0
        await stack.until(hits, `the order by ${road.operation}`, 15000)
        if (mode === 'hang') await page.clock.fastForward(PAST_TIME_OUT)
        const message = MODES[mode]
        if (message !== null) await stack.until(async () => (await seen.toasts()).includes(message), `the message "${message}"`, 15000)
        await quiet(stack, seen)
        const met = await hits()
        await stack.control('/__demo/faults', { clear: true })

        // Sent once: neither the browser nor the app sent the order again on its own.
        const sent = seen.requests.filter((request) => isOperationPath(road.operation, new URL(request.url()).pathname))
        assert.equal(sent.length, 1, `the order was sent ${sent.length} times`)
        assert.equal(met, 1, `the backend met the order ${met} times`)
        const after = await booksOf(stack, device)
        const booked = (after.wallet?.orders?.length ?? 0) - (before.wallet?.orders?.length ?? 0)
        if (!ANSWERS_SUCCESS.includes(mode)) {
          const shown = (await seen.toasts()).filter((text) => PAID.some((paid) => text.includes(paid)))
          assert.deepEqual(shown, [], 'a failed order was shown as paid')
          assert.equal(await page.getByAltText('套餐订购成功').count(), 0, 'the success picture opened for a failed order')
          assert.equal(booked, 0, 'a failed order booked a package')
          assert.deepEqual(after.account, before.account, 'a failed order moved the balance')
          assert.equal(after.payments?.length ?? 0, before.payments?.length ?? 0, 'a failed order left a payment order')
          const claimed = page.getByText(new RegExp(PAID.join('|'))).filter({ visible: true })
          assert.equal(await claimed.count(), 0, `a failed order was shown as paid: ${await claimed.allInnerTexts()}`)
          // An order whose answer never came may leave a receipt saying so; closing it is one tap.
          const receipt = page.getByRole('button', { name: '完成', exact: true }).filter({ visible: true })
          if ((await receipt.count()) > 0) await receipt.first().click()
          // Usable: the pay control is there, uncovered, and starts over.
          const again = page.getByRole('button', { name: road.again, exact: true })
          await stack.until(() => reachable(again), `"${road.again}" uncovered`, 15000)
        } else {
          assert.ok(booked <= 1, `${booked} packages booked by one order`)
        }
        assert.deepEqual(seen.appErrors, [], 'the app logged a program fault')
        assert.deepEqual(seen.dialogs, [], 'a dialog opened')
      })
    }
  })
}
