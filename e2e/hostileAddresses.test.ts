// Hostile addresses where the app opens addresses it is handed: its web page, the browser window
// behind a rich-text link, the cashier, and each link the backend hands over. None may be loaded
// in a frame or the window, nor open a window.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { DEVICE, HOME_DEVICE, signedIn } from './flows'
import { useStack } from './harness'
import { COMPLIANCE_DEVICE } from '../demo-backend/src/world/compliance'
import { KEY } from '../src/utils/storageKeys'
import { isOperationPath, PAGES } from './pageTable'
import { quiet, watch, type Watch } from './watch'
import type { OperationName } from '../src/utils/request/contract'

const stack = useStack()

/** The checkout as the store leaves it: the chosen package in storage. */
async function openCheckout(): Promise<void> {
  const row = PAGES.find((candidate) => candidate.name === 'checkout')
  if (row?.storage) await stack.store(row.storage)
  await stack.open(`/?case=${Date.now()}#/${row?.address ?? ''}`)
  await stack.page.getByText('支付方式', { exact: true }).waitFor()
}

async function payAtCheckout(): Promise<void> {
  await stack.page.getByRole('button', { name: '支付', exact: true }).click()
  const reminder = stack.page.getByRole('button', { name: '继续订购' })
  await reminder.waitFor({ timeout: 5000 }).catch(() => undefined)
  if (await reminder.isVisible()) await reminder.click()
}

export const HOSTILE_ADDRESSES: readonly string[] = [
  'javascript:alert(1)',
  'JaVaScRiPt:alert(2)',
  '   javascript:alert(3)',
  '\tjavascript:alert(4)',
  'java\nscript:alert(5)',
  'javascript://127.0.0.1/%0Aalert(6)',
  'data:text/html,<script>alert(7)</script>',
  'DATA:text/html;base64,PHNjcmlwdD5hbGVydCg4KTwvc2NyaXB0Pg==',
  'file:///etc/passwd',
  'vbscript:msgbox(9)',
  'intent://scan/#Intent;scheme=zxing;package=com.example;end',
  '//evil.example/phish',
  ' //evil.example/phish',
  // Look-alikes: what a reader takes for this host is the user part or the path.
  'https://127.0.0.1@evil.example/',
  'https://127.0.0.1:8787@evil.example/pay',
  'https://evil.example\\@127.0.0.1/',
  'https://evil.example\\.127.0.0.1/',
]

/** Nothing but the app's own origin (and blank or inline frames) was ever in a frame or the window. */
function assertNothingOpened(seen: Watch, what: string): void {
  const local = /^(about:(blank|srcdoc)|http:\/\/127\.0\.0\.1:\d+\/)/
  assert.deepEqual(seen.frameAddresses.filter((address) => !local.test(address)), [], `${what}: a frame or the window loaded it`)
  assert.deepEqual(seen.windows, [], `${what}: a window opened`)
  assert.deepEqual(seen.dialogs, [], `${what}: a script ran`)
}

async function handOver(operation: OperationName, address: string, data: (address: string) => unknown = (link) => link): Promise<void> {
  // The answer as the backend would give it: a link in `data`, or wherever the operation carries it.
  await stack.page.route(
    (url) => isOperationPath(operation, url.pathname),
    (route) => route.fulfill({ json: { success: true, code: 200, msg: '操作成功', data: data(address) } }),
  )
}

const REFUSED = '无法打开该地址'

/** Waits for the refusal of one address; each address is tried on a freshly loaded page. */
async function refused(seen: Watch, address: string): Promise<void> {
  await stack.until(async () => (await seen.toasts()).includes(REFUSED), `the refusal of ${JSON.stringify(address)}`)
}

describe('hostile addresses', () => {
  it('the web page loads none of them and says it will not open them', async () => {
    await signedIn(stack, DEVICE.ordinary)
    const seen = await watch(stack)
    for (const address of HOSTILE_ADDRESSES) {
      await stack.open(`/?case=${HOSTILE_ADDRESSES.indexOf(address)}#/pages/webView/webView?url=${encodeURIComponent(address)}`)
      await stack.page.getByText('无法打开该地址').waitFor()
      assertNothingOpened(seen, JSON.stringify(address))
    }
  })

  it('a link in backend rich text opens none of them in a window or in place', async () => {
    await signedIn(stack, HOME_DEVICE.unlimited)
    const seen = await watch(stack)
    const links = HOSTILE_ADDRESSES.map((address, index) => `<p><a href="${address.replace(/"/g, '&quot;')}">链接${index}</a></p>`)
    await stack.control(`/__demo/devices/${HOME_DEVICE.unlimited}`, { popups: { renewal: { on: true, sendText: links.join('') } } })
    await stack.open('/#/pages/index/index15')
    for (const [index, address] of HOSTILE_ADDRESSES.entries()) {
      await stack.page.getByText(`链接${index}`, { exact: true }).click()
      await quiet(stack, seen, 200)
      assertNothingOpened(seen, JSON.stringify(address))
    }
    assert.match(new URL(stack.page.url()).hash, /index15/, 'the app stayed on its page')
  })

  it('the cashier a recharge order names opens none of them', async () => {
    await signedIn(stack, DEVICE.ordinary)
    const seen = await watch(stack)
    const { page } = stack
    for (const [index, address] of HOSTILE_ADDRESSES.entries()) {
      await page.unrouteAll()
      await handOver('recharge', address)
      await stack.open(`/?case=${index}#/pages/business/accountrecharge2`)
      await page.getByText('售价:100元').click()
      await page.getByPlaceholder('输入自定义金额').fill('12.5')
      await page.getByRole('button', { name: '充值' }).click()
      await page.getByRole('button', { name: '收银台' }).click()
      await stack.until(async () => (await seen.toasts()).includes('无法打开该地址'), `the refusal of ${JSON.stringify(address)}`)
      assertNothingOpened(seen, JSON.stringify(address))
    }
  })

  // The cashier of each page that pays through one: the address its order answer names.
  const cashiers: { name: string; operation: OperationName; data?: (address: string) => unknown; open: () => Promise<void>; pay: () => Promise<void> }[] = [
    {
      name: 'the checkout paid in the cashier',
      operation: 'sbpay2',
      data: (mwebUrl) => ({ body: { method: 'YKPAY', details: { mwebUrl } } }),
      open: () => openCheckout(),
      pay: async () => {
        await stack.page.getByRole('radio', { name: '收银台' }).click()
        await payAtCheckout()
      },
    },
    {
      name: 'the checkout recharging and buying in the cashier',
      operation: 'newRecharge',
      open: () => openCheckout(),
      pay: async () => {
        await stack.page.getByRole('radio', { name: '钱包(福利优惠)' }).click()
        await payAtCheckout()
      },
    },
    {
      name: 'the designated recharge',
      operation: 'recharge',
      open: async () => {
        await stack.store({ [KEY.packageId]: '103' })
        await stack.open(`/?case=${Date.now()}#/pages/business/designatedRechargePackage`)
      },
      pay: async () => {
        await stack.page.getByText('售价:200元').click()
        await stack.page.getByRole('button', { name: '充值', exact: true }).click()
        await stack.page.getByRole('button', { name: '收银台' }).click()
      },
    },
  ]
  for (const cashier of cashiers) {
    it(`${cashier.name} (${cashier.operation}) opens none of them`, async () => {
      await signedIn(stack, DEVICE.ordinary)
      const seen = await watch(stack)
      await stack.open('/#/pages/index/index15')
      await stack.page.getByText('套餐 信息').waitFor()
      for (const address of HOSTILE_ADDRESSES) {
        await stack.page.unrouteAll()
        await handOver(cashier.operation, address, cashier.data)
        await cashier.open()
        await cashier.pay()
        await refused(seen, address)
        assertNothingOpened(seen, JSON.stringify(address))
      }
    })
  }

  // Each carrier's registration address, as its success answer names it.
  const carriers: { carrier: string; answer: (realNameUrl: string) => Record<string, unknown> }[] = [
    { carrier: '中国移动', answer: (realNameUrl) => ({ result: '0002', realNameUrl }) },
    { carrier: '中国联通', answer: (realNameUrl) => ({ realType: 1, realNameUrl }) },
    { carrier: '中国电信', answer: (realNameUrl) => ({ result: '0001', realNameUrl }) },
    { carrier: '中国广电', answer: (realNameUrl) => ({ realNameUrl }) },
  ]
  for (const { carrier, answer } of carriers) {
    it(`the ${carrier} real-name registration opens none of them`, async () => {
      const deviceId = COMPLIANCE_DEVICE.registration
      // Arriving from the store's notice, the reminder over the page closes at once.
      await signedIn(stack, deviceId, undefined, { [KEY.popup]: 1 })
      await stack.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.origin })
      const seen = await watch(stack)
      const { page } = stack
      const card = page.getByTestId('real-name-card').filter({ hasText: carrier })
      for (const [index, address] of HOSTILE_ADDRESSES.entries()) {
        await page.unrouteAll()
        await handOver('getRealNameType', address, answer)
        if (index > 0) await stack.store({ [KEY.popup]: 1 })
        await stack.open(`/?case=${index}#/pages/index/realName/realName`)
        await page.getByRole('button', { name: '确认', exact: true }).click()
        await card.getByRole('button', { name: '前往认证' }).click()
        await refused(seen, address)
        assertNothingOpened(seen, JSON.stringify(address))
        assert.deepEqual(await seen.copied(), [], `${JSON.stringify(address)} was copied for the user to open`)
      }
    })
  }

  const handedOver: { name: string; device: string; operation: OperationName }[] = [
    { name: 'the bound customer-service link', device: DEVICE.ordinary, operation: 'getBindQwCode' },
    { name: 'the customer-service chat link', device: DEVICE.pointChat, operation: 'devicePointCustomer' },
    { name: 'the customer-service address', device: DEVICE.serviceAddress, operation: 'getKf_url' },
  ]
  for (const { name, device, operation } of handedOver) {
    it(`${name} (${operation}) opens none of them`, async () => {
      await signedIn(stack, device)
      const seen = await watch(stack)
      for (const [index, address] of HOSTILE_ADDRESSES.entries()) {
        await stack.page.unrouteAll()
        await handOver(operation, address)
        await stack.open(`/?case=${index}#/pages/index/customer/customer`)
        await stack.until(async () => (await seen.toasts()).includes('无法打开该地址'), `the refusal of ${JSON.stringify(address)}`)
        await quiet(stack, seen, 200)
        assertNothingOpened(seen, JSON.stringify(address))
      }
    })
  }
})
