/*
 * Drives the app in a browser to check that its main pages can be read and used. Each page in the
 * table is opened, with a sign-in first where it needs one, and waited for until its content is
 * there. It is then measured for sideways overflow at doubled text size and, in a separate test,
 * scanned with axe. Two more tests work on the home page's WiFi dialog: one follows the keyboard
 * focus in and out, the other scans the dialog with its sharing code open. All tests share one
 * stack and its current page.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { doubleTextSize, seriousViolations } from './axe'
import { useStack } from './harness'
import { DEVICE, signedIn } from './flows'

const stack = useStack()

/**
 * The last column is a text that appears once the page has drawn its content; the checks would
 * otherwise run on a page still loading.
 */
const PAGES: [name: string, address: string, signedInFirst: boolean, ready: string][] = [
  ['login', `/#/pages/login/login`, false, '获取验证码'],
  ['home', '/#/pages/index/index15', true, '设备信息'],
  ['My', '/#/pages/my/my', true, '退出登录'],
  ['customer service', '/#/pages/index/customer/customer', true, '客服'],
  ['store', '/#/pages/index/pack_order2', true, '立即购买'],
]

async function openPage(address: string, session: boolean, ready: string): Promise<void> {
  // The sign-in has to come before the address is opened, so that the page starts with a session.
  if (session) await signedIn(stack, DEVICE.ordinary)
  await stack.open(address)
  await stack.page.getByText(ready).first().waitFor()
  await stack.page.waitForLoadState('networkidle')
}

describe('accessibility', () => {
  for (const [name, address, session, ready] of PAGES) {
    it(`the ${name} page fits the screen's width at 200% text`, async () => {
      await openPage(address, session, ready)
      await doubleTextSize(stack.page)
      // A scroll width above the window's width means the page can be moved sideways, so something
      // did not wrap or shrink.
      const [scrollWidth, width] = await stack.page.evaluate(() => [document.documentElement.scrollWidth, innerWidth])
      assert.ok(scrollWidth <= width, `the page is ${scrollWidth} px wide on a ${width} px screen`)
    })
  }

  it('moves the focus into a dialog when it opens and back when it closes', async () => {
    await openPage('/#/pages/index/index15', true, '设备信息')
    const { page } = stack
    const edit = page.getByRole('button', { name: '编辑' }).first()
    // The button is focused and pressed by keyboard, so it surely holds the focus when the dialog
    // opens and is the element that must get it back.
    await edit.focus()
    await page.keyboard.press('Enter')
    const dialog = page.getByRole('dialog').filter({ hasText: 'WiFi信息' })
    await dialog.waitFor()
    // Polled, not read once, because the dialog can be visible a moment before the focus has moved
    // into it.
    await stack.until(() => dialog.evaluate((element) => element.contains(document.activeElement)), 'the focus inside the dialog')
    await dialog.getByRole('button', { name: '关闭' }).click()
    await stack.until(() => edit.evaluate((element) => element === document.activeElement), 'the focus back on 编辑')
  })

  it('the WiFi dialog and its sharing code have no serious or critical axe finding', async () => {
    await openPage('/#/pages/index/index15', true, '设备信息')
    const { page } = stack
    await page.getByRole('button', { name: '编辑' }).first().click()
    await page.getByRole('button', { name: '分享WiFi' }).click()
    // The scan has to wait for the sharing code, or it would cover just the dialog underneath.
    await page.getByText('用手机相机扫码即可连接').waitFor()
    assert.deepEqual(await seriousViolations(stack.page), [])
  })

  for (const [name, address, session, ready] of PAGES) {
    it(`the ${name} page has no serious or critical axe finding`, async () => {
      await openPage(address, session, ready)
      assert.deepEqual(await seriousViolations(stack.page), [])
    })
  }
})
