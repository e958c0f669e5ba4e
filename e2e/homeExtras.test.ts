import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { useStack } from './harness'
import { DEVICE, HOME_DEVICE, signedIn } from './flows'

const stack = useStack()

async function openHome(deviceId: string): Promise<void> {
  await signedIn(stack, deviceId)
  await stack.open('/#/pages/loading/loading')
  await stack.page.getByText('套餐 信息').waitFor()
}

describe('home figures', () => {
  it('say when they were read, and offer a retry when the card detail failed', async () => {
    // Heavy use: 60 GB gone this month, 30 GB left for two months and more.
    await stack.control(`/__demo/devices/${DEVICE.ordinary}`, { usage: { usedFlow: 60 * 1024, left: 30 * 1024 } })
    await stack.control('/__demo/faults', { path: '/deviceNewH5/cardDetail/', mode: 'http500' })
    await openHome(DEVICE.ordinary)
    const { page } = stack
    const retry = page.getByRole('button', { name: '数据获取失败，点击重试' })
    await retry.waitFor()
    await stack.control('/__demo/faults', { clear: true })
    await retry.click()
    await page.getByText(/^更新于 \d\d:\d\d$/).waitFor()
    await page.getByText('60 GB', { exact: true }).first().waitFor()
    await page.getByText(/^按当前用量，预计(今天| \d+ 天后)用完$/).waitFor()
  })

  it('warn when the package ends within three days', async () => {
    await stack.control(`/__demo/devices/${HOME_DEVICE.unlimited}`, { popups: { renewal: { on: false } } })
    await openHome(HOME_DEVICE.unlimited)
    await stack.page.getByText('套餐将在 3 天内到期，请及时续费或加购流量').waitFor()
    assert.equal(await stack.page.getByText(/^按当前用量/).count(), 0, 'no forecast for an unlimited package')
  })
})

describe('WiFi sharing', () => {
  it('draws the saved network as a QR code after 分享WiFi and saves it as a picture', async () => {
    await openHome(DEVICE.ordinary)
    const { page } = stack
    const { device } = await stack.control<{ device: { detail: { wifiName5g: string } } }>(`/__demo/devices/${DEVICE.ordinary}`)
    await page.getByText('编辑').nth(1).click()
    await page.getByText('5G WiFi信息').waitFor()
    assert.equal(await page.locator('.wifi-share__code').count(), 0, 'no code before the tap')
    await page.getByRole('button', { name: '分享WiFi' }).click()
    const code = page.getByRole('img', { name: `WiFi二维码：${device.detail.wifiName5g}，扫码即可连接` })
    await code.waitFor()
    const download = page.waitForEvent('download')
    await page.getByRole('button', { name: '保存图片' }).click()
    assert.equal((await download).suggestedFilename(), `WiFi-${device.detail.wifiName5g}.png`)
  })
})
