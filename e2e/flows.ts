// Steps that several browser tests share.
import { DEMO_SMS_CODE } from '../demo-backend/src/world/codes'
import { PNG as PNG_BYTES } from '../demo-backend/test/pictures'
import type { Envelope } from '../src/utils/request/wire'
import type { StoredValue } from '../src/platform/storage'
import { KEY, type StorageKey } from '../src/utils/storageKeys'
import type { Stack } from './harness'

export { HOME_DEVICE } from '../demo-backend/src/world/homeSeed'
export { DEVICE } from '../demo-backend/src/world/seed'

export const PHONE = '13800138000'

/** A session the demo backend issues without the login steps; answers the token text the app stores. */
export async function sessionFor(stack: Stack, deviceId: string, phone = PHONE): Promise<string> {
  const { token } = await stack.control<{ token: string }>('/__demo/sessions', { deviceId, phone })
  return JSON.stringify(token)
}

/** Puts a ready session, and any other values a page expects, into the app's storage before its pages load. */
export async function signedIn(
  stack: Stack,
  deviceId: string,
  phone = PHONE,
  more: Partial<Record<StorageKey, StoredValue>> = {},
): Promise<string> {
  const token = await sessionFor(stack, deviceId, phone)
  await stack.storeBeforeLoad({ ...more, [KEY.token]: token, [KEY.deviceId]: deviceId, [KEY.loginPhone]: phone })
  return token
}

export function hashPath(stack: Stack): string {
  return decodeURIComponent(new URL(stack.page.url()).hash.replace(/^#\/?/, '').split('?')[0])
}

export async function onPage(stack: Stack, path: string): Promise<void> {
  await stack.until(() => hashPath(stack) === path, `the page ${path} (at ${stack.page.url()})`)
}

/** Fills the login form and logs in through the picture code and the SMS code. */
export async function logInThroughForm(stack: Stack, phone = PHONE): Promise<void> {
  const { page } = stack
  await page.getByPlaceholder('请输入手机号').fill(phone)
  const picture = page.waitForResponse((response) => response.url().includes('/api/captcha/generate/image'))
  await page.getByText('获取验证码').click()
  const { data } = (await (await picture).json()) as Envelope<{ uuid: string }>
  await page.getByText('图形验证码').waitFor()
  const { text } = await stack.control<{ text: string }>(`/__demo/captcha/${data?.uuid}`)
  await page.getByPlaceholder('请输入图形验证码').fill(text)
  await page.getByRole('button', { name: '确认' }).click()
  await page.getByText('验证码已发送').waitFor()
  await page.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
  await page.getByText('我已同意并阅读').click()
  await page.getByRole('button', { name: '登录' }).click()
}

/** A 1×1 PNG, for the upload controls. */
export const PNG = { name: 'receipt.png', mimeType: 'image/png', buffer: PNG_BYTES }

/** Every finished payment leaves its receipt on top: "完成" closes it. */
export async function closeReceipt(stack: Stack): Promise<void> {
  const sheet = stack.page.getByRole('dialog', { name: '支付结果' })
  await sheet.getByRole('button', { name: '完成' }).click()
  await sheet.waitFor({ state: 'hidden' })
}
