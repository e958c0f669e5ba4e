/*
 * Buys packages in the store in the different ways it offers: a card's button, a low-price
 * picture, a recharge dialog, a partner picture, a pre-deposit offer and an activity picture that
 * acts by itself. Most paths end at the checkout, where checkoutOrders confirms that the right
 * package was handed over through storage. The demo backend's seeded devices decide which pictures
 * appear, and some tests switch a popup off through the control address before the store opens.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { STORE_DEVICE } from '../demo-backend/src/world/storeSeed'
import { KEY } from '../src/utils/storageKeys'
import { DEVICE, hashPath, onPage, signedIn } from './flows'
import { useStack } from './harness'

const stack = useStack()
const CHECKOUT = 'pages/index/pack_order_details14'
const STORE = 'pages/index/pack_order2'

async function openStore(deviceId: string): Promise<void> {
  await signedIn(stack, deviceId)
  await stack.open(`/#/${STORE}`)
  // The tests read the tabs with calls that do not wait, so the store has to be drawn when this
  // returns.
  await stack.page.locator('.custom-tabs').waitFor()
}

/**
 * Returns what is on screen at that moment; after a tab change, wait for a name from the new tab
 * before comparing the list.
 */
const cardNames = () => stack.page.locator('.package-card__name').allInnerTexts()
/** The checkout took the package the page stored under `comboId`, and removed the key. */
async function checkoutOrders(name: string): Promise<void> {
  await stack.page.locator('.checkout__package-name', { hasText: name }).waitFor()
  // Read once the name is visible, because the checkout needs the key until it has taken the
  // package.
  assert.equal(await stack.stored(KEY.comboId), '')
}

describe('package store', () => {
  it('lists the packages by tag, and "立即购买" stores the package and opens the checkout', async () => {
    await openStore(DEVICE.ordinary)
    const { page } = stack
    const tabs = await page.locator('.custom-tabs__name').allInnerTexts()
    assert.deepEqual(tabs, ['特惠套餐', '秒杀聚划算', '跨月不清零', '短期灵活用', '包年套餐'])
    assert.deepEqual(await cardNames(), ['月享100GB', '季享300GB'])

    await page.getByRole('tab', { name: /包年套餐/ }).click()
    await stack.until(async () => (await cardNames()).includes('包年1200GB'), 'the annual tab')
    assert.deepEqual(await cardNames(), ['包年1200GB', '老用户专享 12个月不限量', '包年叠加 1200GB', '年度会员 畅爽1200G'])
    // 259 yuan over 365 days, per month and cut to one decimal.
    await page.locator('.package-card', { hasText: '包年1200GB' }).first().getByText('21.2').waitFor()

    await page.locator('.package-card', { hasText: '包年1200GB' }).first().getByRole('button', { name: '立即购买' }).click()
    await onPage(stack, CHECKOUT)
    await checkoutOrders('包年1200GB')
  })

  it('a low-price package shows its picture first; the picture leads on to the checkout', async () => {
    await openStore(DEVICE.ordinary)
    const { page } = stack
    await page.locator('.package-card', { hasText: '月享100GB' }).getByRole('button', { name: '立即购买' }).click()
    await page.getByAltText('低价套餐说明').click()
    await onPage(stack, CHECKOUT)
    await checkoutOrders('月享100GB')
  })

  it('a package that needs a recharge first offers it in the "通知" dialog and leads to the designated offer', async () => {
    await openStore(DEVICE.ordinary)
    const { page } = stack
    await page.getByRole('tab', { name: /秒杀聚划算/ }).click()
    await page.locator('.package-card', { hasText: '充值升级' }).getByRole('button', { name: '立即购买' }).click()
    const dialog = page.locator('.van-dialog', { hasText: '通知' })
    await dialog.getByText('充值升级 预存100元 特惠订购【详询客服】如已充值请忽略').waitFor()
    await dialog.getByRole('button', { name: '去充值' }).click()
    await onPage(stack, 'pages/business/designatedRechargePackage')
  })

  it("the partner curtain's spot orders its package without the add-on packs", async () => {
    await openStore(STORE_DEVICE.partner)
    const { page } = stack
    const spots = page.locator('.hotspot-curtain__label', { hasText: '立即订购' })
    // All three spots must be there before `nth(1)` picks the middle one, which orders 半年600GB.
    await stack.until(async () => (await spots.count()) === 3, 'three spots on the partner picture')
    await spots.nth(1).click()
    await onPage(stack, CHECKOUT)
    await checkoutOrders('半年600GB')
    // Waits for the payment section first: `count()` does not wait and would also give zero on a
    // half-drawn checkout.
    await page.getByText('支付方式', { exact: true }).waitFor()
    assert.equal(await page.getByText('贴心服务').count(), 0, 'no add-on packs from the partner picture')
  })

  it('the pre-deposit picture pays its offer by WeChat Pay and raises the balance', async () => {
    await stack.control(`/__demo/devices/${STORE_DEVICE.pictures}`, { popups: { storePromotion: { on: false } } })
    await openStore(STORE_DEVICE.pictures)
    const { page } = stack
    // Asks the backend, not the page, so a rise proves the payment was booked; a device without an
    // account counts as 0.
    const balance = async () =>
      (await stack.control<{ device: { account?: { custMoney: number } } }>(`/__demo/devices/${STORE_DEVICE.pictures}`)).device.account?.custMoney ?? 0
    const before = await balance()
    await page.getByAltText('预存优惠').click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await page.getByText('预存成功').waitFor()
    await stack.until(async () => (await balance()) > before, 'the balance to go up')
  })

  it("a tag's activity picture buys by itself after 3 seconds, and only once within the cooldown", async () => {
    // This device shows the partner picture in the test above; it is switched off here so that
    // only the activity picture is in play.
    await stack.control(`/__demo/devices/${STORE_DEVICE.partner}`, { popups: { storePartner: { on: false } } })
    await openStore(STORE_DEVICE.partner)
    const { page } = stack
    const picture = page.getByAltText('跨月不清零')
    // The allowance arrives with the show; a tab changed before it would only start the cooldown.
    await stack.until(() => page.evaluate(() => performance.getEntriesByType('resource').some((entry) => entry.name.includes('/activityWin/'))), 'the activity allowance')
    await page.getByRole('tab', { name: /跨月不清零/ }).click()
    await picture.waitFor()
    // The clock starts once the picture is seen, slightly after the app's own 3-second timer may
    // have started. The limit of 2500 ms leaves half a second for that delay.
    const opened = Date.now()
    await onPage(stack, CHECKOUT)
    assert.ok(Date.now() - opened >= 2500, 'the picture bought before its time')
    await checkoutOrders('跨月不清零 200G')
    // The key ends in the tag's name and is not in KEY, hence the cast. The value is kept to
    // compare after the second visit.
    const mark = await stack.stored('last_popup_跨月不清零' as never)

    await page.goBack()
    await onPage(stack, STORE)
    await page.getByRole('tab', { name: /跨月不清零/ }).click()
    // The new tab's cards must be drawn first, since `isVisible()` answers at once and would be
    // false too early.
    await stack.until(async () => (await cardNames()).includes('跨月不清零 200G'), 'the rollover tab')
    assert.equal(await picture.isVisible(), false)
    // An unchanged mark shows that the second visit did not count as another showing.
    assert.equal(await stack.stored('last_popup_跨月不清零' as never), mark)
    assert.equal(hashPath(stack), STORE)
  })
})
