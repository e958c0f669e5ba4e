// The pages a user reads most, and those showing ICCIDs and expiry times, on the narrowest phone screen: every text readable, none drawn
// over another, cut off or hidden under a floating control.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { COMPLIANCE_DEVICE } from '../demo-backend/src/world/compliance'
import { KEY } from '../src/utils/storageKeys'
import { DEVICE, sessionFor } from './flows'
import { useStack } from './harness'
import { layoutFaults } from './layout'

const stack = useStack()

const PAGES: { name: string; address: string; ready: string; service?: true; device?: string }[] = [
  { name: 'home', address: '/#/pages/index/index15', ready: '套餐 信息', service: true },
  { name: 'store', address: '/#/pages/index/pack_order2', ready: '立即购买' },
  { name: 'checkout', address: '/#/pages/index/pack_order_details14', ready: '支付方式' },
  { name: 'wallet', address: '/#/pages/business/accountrecharge2', ready: '售价:100元' },
  { name: 'records', address: '/#/pages/index/record/record', ready: '充值金额', service: true },
  { name: 'guided real-name', address: '/#/pages/index/realName/ltRealName?iccid=89860124102380201028', ready: '长按识别下方小程序码' },
  { name: 'terminal certification', address: '/#/pages/index/certification/certification', ready: '已认证', device: COMPLIANCE_DEVICE.registration },
]

describe('layouts at 320 px', () => {
  for (const [{ name, address, ready, service, device = DEVICE.ordinary }, height] of PAGES.flatMap((which) => [568, 760].map((tall) => [which, tall] as const))) {
    it(`the ${name} page, 320 × ${height}, has no text over another, cut off, covered or a figure broken`, async () => {
      const token = await sessionFor(stack, device)
      await stack.storeBeforeLoad({ [KEY.token]: token, [KEY.deviceId]: device, [KEY.comboId]: JSON.stringify({ packageId: '5597' }) })
      const { page } = stack
      await page.setViewportSize({ width: 320, height })
      await stack.open(address)
      await page.getByText(ready).first().waitFor()
      await page.waitForLoadState('networkidle')
      if (service) await page.getByRole('button', { name: '在线客服' }).waitFor()
      // The service button finds its place again while the page's answers arrive.
      await page.waitForTimeout(600)
      assert.deepEqual(await layoutFaults(page, { coverAndFigures: true }), [])
    })
  }
})
