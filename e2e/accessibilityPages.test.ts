// The wallet, records, usage, real-name, certification and card-slot pages under axe and at a
// phone's 200% font scale, beside the pages `accessibility.test.ts` covers.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { doubleTextSize, seriousViolations } from './axe'
import { COMPLIANCE_DEVICE } from '../demo-backend/src/world/compliance'
import { KEY } from '../src/utils/storageKeys'
import { useStack, type Stack } from './harness'
import { keepNames, layoutFaults } from './layout'
import { DEVICE, onPage, sessionFor, signedIn } from './flows'

const stack = useStack()

/**
 * Controls whose tap area is smaller than 44 × 44 px: a point 21 px from the centre in each
 * direction must still land on the control (a larger hit area drawn around it counts).
 */
async function smallTapTargets(): Promise<string[]> {
  await keepNames(stack.page)
  // The callback runs inside the browser page, so it can use only what it defines itself and the
  // page's globals; the returned strings are what crosses back to the test.
  return stack.page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>('button, a[href], [role="button"], [role="tab"], [role="radio"], [role="checkbox"], .van-cell--clickable')
    const small: string[] = []
    for (const control of controls) {
      if (!control.checkVisibility({ visibilityProperty: true })) continue
      const box = control.getBoundingClientRect()
      // elementFromPoint gives null outside the viewport, so a control whose centre is within 22
      // px of the top or bottom can't be probed and is passed over. On a 667 px high screen,
      // centres from 22 to 645 are measured.
      if (box.width === 0 || box.top + box.height / 2 < 22 || box.top + box.height / 2 > innerHeight - 22) continue
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2]
      // The four probes span 42 px across and down, which leaves 1 px of slack on each side of a
      // 44 px target for rounding at its edges.
      const lands = [[x - 21, y], [x + 21, y], [x, y - 21], [x, y + 21]].every(([px, py]) => {
        const hit = document.elementFromPoint(px, py)
        return hit !== null && (control.contains(hit) || hit.contains(control))
      })
      // The failure text names the control by its text, then its aria-label, then its class, cut
      // to 24 characters, followed by the drawn size. An empty list therefore means that no
      // measured control failed.
      if (!lands) small.push(`"${(control.innerText || control.getAttribute('aria-label') || control.className).trim().slice(0, 24)}" ${Math.round(box.width)}×${Math.round(box.height)}`)
    }
    return small
  })
}

interface Case {
  name: string
  /** Opens the page and waits until its content is drawn, popups it opens by itself closed. */
  open: (stack: Stack) => Promise<void>
}

/**
 * Opens a page with a session already in storage. The values are registered before the page loads,
 * so the app finds them when it starts; the package id is written only when one is given.
 */
async function walletWith(deviceId: string, address: string, packageId?: string): Promise<void> {
  const token = await sessionFor(stack, deviceId)
  await stack.storeBeforeLoad({ [KEY.token]: token, [KEY.deviceId]: deviceId, ...(packageId ? { [KEY.packageId]: packageId } : {}) })
  await stack.open(address)
}

/**
 * The order matters: the certification form case reaches its page through CASES[6], the terminal
 * certification entry. Inserting or moving an entry before it requires changing that index.
 */
const CASES: Case[] = [
  {
    name: 'wallet',
    open: async ({ page }) => {
      await walletWith(DEVICE.ordinary, '/#/pages/business/accountrecharge2')
      // Two texts are awaited because the offers and the renewal control are separate parts of the
      // page, and both have to be drawn before it is measured.
      await page.getByText('售价:100元').waitFor()
      await page.getByText('管理自动续费').waitFor()
    },
  },
  {
    name: 'designated recharge',
    open: async ({ page }) => {
      await walletWith(DEVICE.ordinary, '/#/pages/business/designatedRechargePackage', '109')
      // The amount field is the sign that the package id 109 was picked up from storage and its
      // offer drawn.
      await page.getByPlaceholder('输入自定义金额').waitFor()
    },
  },
  {
    name: 'records',
    open: async ({ page }) => {
      await signedIn(stack, DEVICE.ordinary)
      await stack.open('/#/pages/index/record/record')
      await page.locator('[data-test="recharge-row"]').first().waitFor()
    },
  },
  {
    name: 'usage details',
    open: async ({ page }) => {
      await signedIn(stack, DEVICE.ordinary)
      await stack.open('/#/pages/index/packageDetails/packageDetails')
      await page.getByText('剩余：-76 MB').waitFor()
    },
  },
  {
    name: 'real-name',
    open: async ({ page }) => {
      const deviceId = COMPLIANCE_DEVICE.registration
      // Arriving from the store's notice, the reminder closes at once.
      await stack.storeBeforeLoad({ [KEY.token]: await sessionFor(stack, deviceId), [KEY.deviceId]: deviceId, [KEY.popup]: 1 })
      await stack.open('/#/pages/index/realName/realName')
      await page.getByRole('button', { name: '确认', exact: true }).click()
      // The card is narrowed by its operator first, because 未实名 may stand on more than one card.
      await page.getByTestId('real-name-card').filter({ hasText: '中国电信' }).getByText('未实名').waitFor()
    },
  },
  {
    name: 'guided real-name',
    open: async ({ page }) => {
      await signedIn(stack, '860000000000108')
      await stack.open('/#/pages/index/realName/ltRealName?iccid=89860124102380201028')
      await page.getByText('长按识别下方小程序码').waitFor()
    },
  },
  {
    name: 'terminal certification',
    open: async ({ page }) => {
      await signedIn(stack, COMPLIANCE_DEVICE.registration)
      await stack.open('/#/pages/index/certification/certification')
      await page.getByTestId('terminal').filter({ hasText: '小米平板6' }).getByText('未认证').waitFor()
    },
  },
  {
    name: 'certification form',
    open: async (stack) => {
      // Reuses the whole opening of the terminal list, including its wait for the uncertified
      // tablet, and then follows that tablet's link to the form.
      await CASES[6].open(stack)
      await stack.page.getByTestId('terminal').filter({ hasText: '小米平板6' }).getByText('去认证').click()
      await onPage(stack, 'pages/index/certification/sendCertification')
      await stack.page.getByPlaceholder('请输入验证码').waitFor()
    },
  },
  {
    name: 'SIM slot',
    open: async ({ page }) => {
      await signedIn(stack, COMPLIANCE_DEVICE.recordedSwitch)
      await stack.open('/#/pages/index/checkIccid/checkIccid')
      // The reminder covers the page when it opens, so it is dismissed before the slots are
      // awaited.
      await page.getByRole('button', { name: '我已知晓' }).click()
      await page.locator('.slots__cell').first().waitFor()
    },
  },
]

/**
 * Brings a page to rest before it is judged: its own opening steps, then a quiet network, then no
 * overlay or toast. A popup left open would cover the controls, and the probes in smallTapTargets
 * would hit it instead of them.
 */
async function openCase(which: Case): Promise<void> {
  await which.open(stack)
  await stack.page.waitForLoadState('networkidle')
  await stack.until(async () => (await stack.page.locator('.van-overlay:visible, .van-toast:visible').count()) === 0, 'no popup left open')
}

describe('accessibility of the wallet, records, real-name, certification and card pages', () => {
  // Each case yields three tests: one for axe and tap areas, and one for each of the two widths at
  // doubled text.
  for (const which of CASES) {
    it(`the ${which.name} page has no serious or critical axe finding and 44 px tap targets`, async () => {
      await openCase(which)
      assert.deepEqual(await seriousViolations(stack.page), [])
      assert.deepEqual(await smallTapTargets(), [])
    })

    for (const width of [320, 375]) {
      it(`the ${which.name} page fits and stays usable at 200% text, ${width} px wide`, async () => {
        // The width is set before the page opens, so that the first layout already happens at that
        // size.
        await stack.page.setViewportSize({ width, height: 667 })
        await openCase(which)
        // Text is doubled only after the page has settled, so the checks below see its real
        // content enlarged.
        await doubleTextSize(stack.page)
        const [scrollWidth, innerWidth] = await stack.page.evaluate(() => [document.documentElement.scrollWidth, window.innerWidth])
        // A scrollWidth above the window's width means that the page can be pushed sideways: 340
        // on a 320 px screen fails, 320 passes.
        assert.ok(scrollWidth <= innerWidth, `the page is ${scrollWidth} px wide on a ${innerWidth} px screen`)
        assert.deepEqual(await layoutFaults(stack.page), [])
      })
    }
  }

  it('the SIM slot reminder takes the focus and has no serious or critical axe finding', async () => {
    await signedIn(stack, COMPLIANCE_DEVICE.recordedSwitch)
    await stack.open('/#/pages/index/checkIccid/checkIccid')
    // Opened without openCase, whose SIM slot entry dismisses this very reminder.
    const dialog = stack.page.getByRole('dialog').filter({ hasText: '我已知晓' })
    await dialog.waitFor()
    // The focus may arrive after the dialog becomes visible, so it is polled for, not read once.
    await stack.until(() => dialog.evaluate((element) => element.contains(document.activeElement)), 'the focus inside the reminder')
    assert.deepEqual(await seriousViolations(stack.page), [])
  })
})
