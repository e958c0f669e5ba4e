/*
 * Walks through the card rules a device must meet: certifying terminals, switching between cards
 * and real-name registration. Each test signs in a demo device prepared for its case and works
 * through the pages as a user would. The switch tests differ in where the result lives: one leaves
 * the chosen card in the app's storage, the other changes the card the device itself uses. The
 * registration tests leave the home page for the real-name page, and one of them finishes on a
 * second browser page before the app asks for the new state.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { COMPLIANCE_DEVICE } from '../demo-backend/src/world/compliance'
import { DEMO_SMS_CODE } from '../demo-backend/src/world/codes'
import type { DemoSwitches } from '../src/demo/switches'
import { KEY } from '../src/utils/storageKeys'
import { useStack } from './harness'
import { onPage, sessionFor, signedIn } from './flows'

const stack = useStack()

async function openHome(deviceId: string): Promise<void> {
  await signedIn(stack, deviceId)
  await stack.open('/#/pages/loading/loading')
  await stack.page.getByText('套餐 信息').waitFor()
}

/** The card page's slot whose label ends with the ICCID, and whether it is marked. */
function slot(iccid: string) {
  // The text match is a substring match, so whatever stands before the number in the label does
  // not matter.
  return stack.page.locator('.slots__cell', { hasText: iccid })
}

async function marked(iccid: string): Promise<boolean> {
  // False means "not marked" but also "not drawn yet", so a check that a card is unmarked needs
  // another one showing that the list is there.
  return (await slot(iccid).locator('.van-radio__icon--checked').count()) === 1
}

describe('card compliance', () => {
  it('certifies a terminal, and the list shows it certified with its expiry after the way back', async () => {
    await openHome(COMPLIANCE_DEVICE.registration)
    const { page } = stack
    await page.getByText('设备认证', { exact: true }).click()
    await onPage(stack, 'pages/index/certification/certification')
    // A locator is looked up anew at each use, so this one still finds the terminal after the trip
    // to the form and back.
    const tablet = page.getByTestId('terminal').filter({ hasText: '小米平板6' })
    await tablet.getByText('未认证').waitFor()
    await page.getByTestId('terminal').filter({ hasText: 'iPhone 15 Pro' }).getByText('已认证').waitFor()
    await tablet.getByText('去认证').click()
    await onPage(stack, 'pages/index/certification/sendCertification')

    // Pressed with both fields empty on purpose: the form must ask for them before anything is
    // sent.
    await page.getByRole('button', { name: '确认' }).click()
    await page.getByText('请输入手机号和验证码').waitFor()
    await page.getByPlaceholder('请输入手机号').fill('13900139000')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await page.getByText('验证码已发送').waitFor()
    // The number of seconds in the name keeps changing, so only its ending is matched.
    const wait = page.getByRole('button', { name: /秒后再次获取$/ })
    await wait.waitFor()
    assert.equal(await wait.isDisabled(), true)
    await page.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
    await page.getByRole('button', { name: '确认' }).click()
    await page.getByText('认证成功！').waitFor()
    // The form beneath has a "确认" button of its own, so the search is limited to the dialog.
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()

    await onPage(stack, 'pages/index/certification/certification')
    await tablet.getByText('已认证').waitFor()
    assert.equal(await tablet.getByText('去认证').count(), 0)
    const expiry = await tablet.locator('.terminal__row', { hasText: '认证过期时间' }).locator('.terminal__value').innerText()
    // The expiry depends on when the test runs, so only its shape is checked.
    assert.match(expiry, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('a recorded switch keeps the chosen card marked on the next visit', async () => {
    await openHome(COMPLIANCE_DEVICE.recordedSwitch)
    const { page } = stack
    const [inUse, chosen] = ['89860324102380204030', '89861524102380204048']
    // Used for the first visit and again after the way back. It ends with the notice dismissed, so
    // the cards can be clicked.
    const openSlots = async () => {
      await page.getByText('网络切换', { exact: true }).first().click()
      await onPage(stack, 'pages/index/checkIccid/checkIccid')
      await page.getByText('系统已完成自动调优', { exact: false }).waitFor()
      await page.getByRole('button', { name: '我已知晓' }).click()
    }
    await openSlots()
    await stack.until(() => marked(inUse), 'the card in use marked')
    assert.equal(await slot(chosen).innerText(), `外置卡中国广电网络：${chosen}`)
    await slot(chosen).click()
    await page.getByText('2.切换成功后，设备需要重启').waitFor()
    await page.getByRole('button', { name: '确定切换' }).click()
    await page.getByText('切换成功! 首页数据展示可能一定延迟！').waitFor()
    // In this case the choice is kept in storage, and the next visit marks the card from it. The
    // real switch in the next test leaves this entry empty.
    assert.equal(await stack.stored(KEY.checkIccid), chosen)

    // Other pages of the stack can have a navigation bar too, so the back button is looked for
    // inside this page's own element.
    await page.locator('[data-page="pages/index/checkIccid/checkIccid"] .van-nav-bar__left').click()
    await onPage(stack, 'pages/index/index15')
    await openSlots()
    // Both halves are needed: the mark must have moved, not been added to a second card.
    await stack.until(async () => (await marked(chosen)) && !(await marked(inUse)), 'the recorded card marked')
  })

  it('a real switch shows "切换中" while the device switches, then "切换成功！", and the device uses the card from then on', async () => {
    await openHome(COMPLIANCE_DEVICE.realSwitch)
    const { page } = stack
    const [inUse, chosen] = ['89860424102380203016', '89860324102380203032']
    const openSlots = async () => {
      await page.getByText('网络切换', { exact: true }).first().click()
      await onPage(stack, 'pages/index/checkIccid/checkIccid')
      await page.getByRole('button', { name: '我已知晓' }).click()
    }
    await openSlots()
    await stack.until(() => marked(inUse), 'the card in use marked')
    // Set only once the cards are loaded, so that it slows the switch itself. Without the delay
    // "切换中" could be gone before the test sees it.
    await stack.control('/__demo/latency', { ms: 1500 })
    await slot(chosen).click()
    await page.getByRole('button', { name: '确定切换' }).click()
    await page.locator('.loading-layer', { hasText: '切换中' }).waitFor()
    await page.getByText('切换成功！', { exact: true }).waitFor()
    await stack.control('/__demo/latency', { ms: 0 })
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    // Nothing is recorded after a real switch, so the mark on the next visit has to come from the
    // card the device reports.
    assert.equal(await stack.stored(KEY.checkIccid), '')

    await page.locator('[data-page="pages/index/checkIccid/checkIccid"] .van-nav-bar__left').click()
    await onPage(stack, 'pages/index/index15')
    await openSlots()
    await stack.until(async () => (await marked(chosen)) && !(await marked(inUse)), 'the switched card marked as in use')
  })

  it('a China Telecom registration copies the link and shows the dialog; the card is registered after the carrier page', async () => {
    // The browser guards the clipboard, so both rights are granted before the app copies the link
    // and the test reads it back.
    await stack.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.origin })
    await openHome(COMPLIANCE_DEVICE.registration)
    const { page } = stack
    // A card switch blocked by unregistered cards leads to the real-name page.
    await page.getByText('网络切换', { exact: true }).first().click()
    await onPage(stack, 'pages/index/realName/realName')
    await page.getByText('温馨提示', { exact: true }).waitFor()
    await page.getByRole('button', { name: /^确认\(\d\)$/ }).waitFor()
    // While the reminder counts down, its button is named like "确认(3)". The exact name matches
    // only after the count has ended, and 8 s leave room for a count of one digit.
    await stack.until(() => page.getByRole('button', { name: '确认', exact: true }).isEnabled(), 'the reminder unlocked', 8000)
    await page.getByRole('button', { name: '确认', exact: true }).click()

    const telecom = page.getByTestId('real-name-card').filter({ hasText: '中国电信' })
    await telecom.getByText('未实名').waitFor()
    await telecom.getByRole('button', { name: '前往认证' }).click()
    await page.getByText('复制链接成功,请粘贴到浏览器打开！').waitFor()
    const link = await page.evaluate(() => navigator.clipboard.readText())
    assert.match(link, /\/demo\/realName\?ticket=[0-9a-f]{24}$/)
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()

    // A second page in the same context plays the browser the user pastes the link into. The app's
    // page stays open behind it.
    const browser = await stack.context.newPage()
    await browser.goto(link)
    await browser.getByLabel('姓名').fill('张三')
    await browser.getByLabel('身份证号').fill('11010519491231002X')
    await browser.getByRole('button', { name: '提交实名' }).click()
    await browser.getByText('实名登记成功').first().waitFor()
    await browser.close()

    // The app's page took no part in the registration, so it is made to ask for the card's state
    // again.
    await telecom.getByRole('button', { name: '刷新状态' }).click()
    await telecom.getByText('已实名').waitFor()
    assert.equal(await telecom.getByRole('button', { name: '前往认证' }).count(), 0)
  })

  it('from "官方实名", a refused lock opens nothing, and China Unicom without WeChat asks for it', async () => {
    const deviceId = COMPLIANCE_DEVICE.refusals
    // `openHome` does not fit here, because the entry that marks an arrival from the store's
    // notice must be in storage before the app loads.
    await stack.storeBeforeLoad({ [KEY.token]: await sessionFor(stack, deviceId), [KEY.deviceId]: deviceId, [KEY.popup]: 1 })
    const switches: DemoSwitches = { noWechat: true }
    // An init script runs before the page's own scripts, so the switch is already set when the app
    // first looks for WeChat.
    await stack.context.addInitScript((value) => Object.assign(window, { __kestavoDemo: value }), switches)
    await stack.open('/#/pages/loading/loading')
    const { page } = stack
    await page.getByText('套餐 信息').waitFor()
    await page.getByText('官方实名', { exact: true }).first().click()
    await onPage(stack, 'pages/index/realName/realName')
    // Arriving from the store's notice, the reminder's button is usable at once.
    await page.getByRole('button', { name: '确认', exact: true }).click()
    // The mark is used up by this one visit.
    assert.equal(await stack.stored(KEY.popup), '')

    const card = (carrier: string) => page.getByTestId('real-name-card').filter({ hasText: carrier })
    await card('中国移动').getByRole('button', { name: '前往认证' }).click()
    await page.getByText('实名锁解除失败，请联系客服处理').waitFor()
    await card('中国联通').getByRole('button', { name: '前往认证' }).click()
    await page.getByText('请安装微信').waitFor()
    // With a China Unicom card the help card has five sections, the Unicom entry second.
    await page.getByText('2、联通实名不显示入口？').waitFor()
    await page.getByText('5、实名认证不成功？').waitFor()
    // Counted after both attempts, so it covers the refused lock and the missing WeChat: neither
    // opened another page.
    assert.equal(stack.context.pages().length, 1)
  })
})
