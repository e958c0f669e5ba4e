/*
 * Checks the home page in a real browser against the demo backend: usage cells, menu, WiFi
 * editing, popups, and how backend rich text is shown. Tests shape a demo device through
 * `stack.control`, load the page with `openHome`, then read the screen, the app's storage or the
 * backend's own record. A change to a device has to come before the page loads or be followed by a
 * reload. Reads such as `count` and `innerText` follow a wait for some text, since the page fills
 * in after its address has changed.
 */
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { describe, it } from 'node:test'
import { useStack } from './harness'
import { KEY } from '../src/utils/storageKeys'
import { DEVICE, HOME_DEVICE, logInThroughForm, onPage, signedIn } from './flows'

const stack = useStack()

/**
 * Skips the login form by storing a session first, then enters through the loading page. Returning
 * only once the package heading is visible lets callers act on the home page straight away.
 */
async function openHome(deviceId: string): Promise<void> {
  await signedIn(stack, deviceId)
  await stack.open('/#/pages/loading/loading')
  await stack.page.getByText('套餐 信息').waitFor()
}

/**
 * Reads the menu's swipe pages together, in document order, one entry per line of text with blank
 * lines dropped. It does not wait, so callers first wait for an entry to be attached.
 */
async function menuEntries(): Promise<string[]> {
  return stack.page.locator('.home-header .van-swipe-item').evaluateAll((pages) =>
    pages.flatMap((page) => (page as HTMLElement).innerText.split('\n').filter(Boolean)),
  )
}

describe('home page', () => {
  it('after login shows the device with its three usage cells and its WiFi', async () => {
    // No session is stored here, so the device id in the address is all the app has, and it must
    // ask for a login before showing the home page.
    await stack.open(`/#/pages/loading/loading?deviceId=${HOME_DEVICE.yearPackage}`)
    await onPage(stack, 'pages/login/login')
    await logInThroughForm(stack)
    await onPage(stack, 'pages/index/index15')
    const { page } = stack
    for (const text of ['320.5 GB', '879.5 GB', '203天', `设备号：${HOME_DEVICE.yearPackage}`, 'Kestavo-0101']) {
      await page.getByText(text, { exact: true }).first().waitFor()
    }
    assert.equal(await page.locator('.home-header__cell').count(), 3)
  })

  it('shows five usage cells and both WiFi cards of a pack device', async () => {
    await openHome(DEVICE.ordinary)
    const { page } = stack
    for (const text of ['36.5 GB', '63.5 GB', '已用完包数', '剩余包数', '2.4G WiFi', '5G WiFi', 'Kestavo-0001-5G']) {
      await page.getByText(text, { exact: true }).first().waitFor()
    }
    assert.equal(await page.locator('.home-header__cell').count(), 5)
  })

  it('offers the balance entry in the menu only when the backend shows the balance', async () => {
    await openHome(DEVICE.ordinary)
    // Being attached is enough, because an entry may sit on a swipe page that is out of view.
    await stack.page.getByText('人工客服').first().waitFor({ state: 'attached' })
    const six = await menuEntries()
    assert.equal(six.filter((text) => text === '充值余额').length, 0)
    // The set counts distinct names, so an entry that appears twice in the markup counts once.
    assert.equal(new Set(six).size, 6)

    await stack.control(`/__demo/devices/${DEVICE.ordinary}`, { home: { balanceDisplay: 1 } })
    await stack.page.reload()
    await stack.page.getByText('充值余额').first().waitFor({ state: 'attached' })
    const seven = await menuEntries()
    assert.equal(new Set(seven).size, 7)
    // Index 1 is the second place: the new entry goes in after the first one and not at the end.
    assert.equal(seven[1], '充值余额')
  })

  it('a WiFi save refuses a short password at the field, then saves a valid one', async () => {
    await openHome(DEVICE.ordinary)
    const { page } = stack
    await page.getByText('编辑').first().click()
    const password = page.getByPlaceholder(/密码/).last()
    // Three characters, under the minimum of eight; the later `Kestavo2026` has eleven and passes.
    await password.fill('abc')
    await page.getByRole('button', { name: '保存' }).click()
    await page.getByText('密码长度不能少于8位').waitFor()
    assert.equal(await password.inputValue(), 'abc', 'the input is kept')

    await password.fill('Kestavo2026')
    await page.getByRole('button', { name: '保存' }).click()
    await page.getByText(/^修改成功/).waitFor()
    // Read from the backend and not from the page, so a success message without a real save would
    // fail here.
    const { device } = await stack.control<{ device: { detail: { wifiPassword: string } } }>(`/__demo/devices/${DEVICE.ordinary}`)
    assert.equal(device.detail.wifiPassword, 'Kestavo2026')
  })

  it('the after-sales notice counts 3-2-1 before it can be closed', async () => {
    await openHome(HOME_DEVICE.offers)
    const { page } = stack
    // The old-user offers open first on this device; close them to reach the notice beneath.
    const confirm = page.locator('.home-after-sales').getByRole('button', { name: /^确认/ })
    // The name pattern matches only the start of the label, so the same locator finds the button
    // both as 确认(2) and as plain 确认.
    await confirm.waitFor()
    await page.locator('.home-after-sales').getByText('确认(2)').waitFor()
    // Read at once while the count is still running; a later check could meet the button already
    // enabled.
    assert.ok(await confirm.isDisabled())
    await page.locator('.home-after-sales').getByText('确认(1)').waitFor()
    // Label and state are polled together: the number must be gone and the button enabled at the
    // same moment.
    await stack.until(async () => (await confirm.innerText()).trim() === '确认' && (await confirm.isEnabled()), 'the end of the countdown')
  })

  it('a curtain spot stores the chosen package and opens the checkout', async () => {
    // The pre-deposit popup uses the same `hotspot-curtain` markup, so it is switched off to make
    // the first match the package curtain. The next test switches off the curtain instead.
    await stack.control(`/__demo/devices/${HOME_DEVICE.curtains}`, { popups: { preDeposit: { on: false } } })
    await openHome(HOME_DEVICE.curtains)
    const { page } = stack
    const curtain = page.locator('.hotspot-curtain').first()
    await curtain.locator('.hotspot-curtain__label').first().click()
    await onPage(stack, 'pages/index/pack_order_details14')
    // The checkout shows the package the spot stored, and has taken the key.
    await page.locator('.checkout__package-name', { hasText: /\S/ }).waitFor()
    // Storage is read without waiting, so this has to follow the wait for the package name, which
    // shows that the checkout has used the key.
    assert.equal(await stack.stored(KEY.comboId), '')
  })

  it('a WeChat pre-deposit through the payment sheet shows 预存成功 and raises the balance', async () => {
    await stack.control(`/__demo/devices/${HOME_DEVICE.curtains}`, { popups: { curtain: { on: false } } })
    await openHome(HOME_DEVICE.curtains)
    const { page } = stack
    // Asks the backend for the account's money, so the comparison does not rest on what the page
    // displays.
    const balance = async () =>
      (await stack.control<{ device: { account: { custMoney: number } } }>(`/__demo/devices/${HOME_DEVICE.curtains}`)).device.account.custMoney
    const before = await balance()
    await page.locator('.hotspot-curtain .hotspot-curtain__label').first().click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await page.getByText('预存成功').waitFor()
    // Any rise passes, which keeps the test independent of the amount behind the chosen spot.
    assert.ok((await balance()) > before, 'the balance went up')
  })

  it('a newer published version opens the update dialog', async () => {
    await openHome(HOME_DEVICE.newerApp)
    await stack.page.getByText('版本更新').waitFor()
    await stack.page.getByRole('button', { name: '立即更新' }).waitFor()
  })
})

describe('rich text from the backend', () => {
  // One payload per line, read once while the suite is being set up; blank lines are dropped.
  const payloads = readFileSync(new URL('../src/testing/xss-payloads.txt', import.meta.url), 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '')

  it('runs none of the XSS payloads in the renewal reminder or the advertising notice', async () => {
    // Some payloads are plain pictures on other hosts: harmless markup that the browser fetches.
    stack.allowOutsideRequests()
    // The harmless bold heading in front gives the test a text to wait for, a sign that the rich
    // text was rendered before any verdict.
    const html = `<p><b>续费提醒</b></p>${payloads.join('\n')}`
    await stack.control(`/__demo/devices/${HOME_DEVICE.unlimited}`, { popups: { renewal: { on: true, sendText: html } } })
    await stack.control(`/__demo/devices/${HOME_DEVICE.yearPackage}`, { popups: { adNotice: { on: true, adContent: html } } })
    const dialogs: string[] = []
    // Listening starts before the page opens, so an early dialog is not missed. Each one is
    // dismissed because an open dialog blocks the page.
    stack.page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    for (const device of [HOME_DEVICE.unlimited, HOME_DEVICE.yearPackage]) {
      await openHome(device)
      await stack.page.getByText('续费提醒').first().waitFor()
      // Give event handlers and timers in the payloads the chance to fire.
      await stack.page.waitForTimeout(1500)
    }
    assert.deepEqual(dialogs, [], 'a payload ran')
  })
})
