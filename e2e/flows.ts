// Steps that several browser tests share.
import type { Stack } from './harness'

export const DEVICE = {
  ordinary: '860000000000001',
  unicomUnregistered: '860000000000002',
  agent: '860000000000003',
  alipay: '860000000000004',
} as const

export const PHONE = '13800138000'
export const SMS_CODE = '1234'

interface Envelope<T> {
  success?: boolean
  code?: number
  msg?: string
  data?: T
}

/** A session the demo backend issues without the login steps; answers the token text the app stores. */
export async function sessionFor(stack: Stack, deviceId: string, phone = PHONE): Promise<string> {
  const { token } = await stack.control<{ token: string }>('/__demo/sessions', { deviceId, phone })
  return JSON.stringify(token)
}

/** Puts a ready session into the app's storage before its pages load. */
export async function signedIn(stack: Stack, deviceId: string, phone = PHONE): Promise<string> {
  const token = await sessionFor(stack, deviceId, phone)
  await stack.context.addInitScript(
    ({ token, deviceId, phone }) => {
      if (sessionStorage.getItem('kestavo-e2e-seeded')) return
      sessionStorage.setItem('kestavo-e2e-seeded', '1')
      localStorage.setItem('kestavo:token', JSON.stringify({ t: 's', v: token }))
      localStorage.setItem('kestavo:deviceId', JSON.stringify({ t: 's', v: deviceId }))
      localStorage.setItem('kestavo:loginPhone', JSON.stringify({ t: 's', v: phone }))
    },
    { token, deviceId, phone },
  )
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
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await page.getByText('我已同意并阅读').click()
  await page.getByRole('button', { name: '登录' }).click()
}

/** A 1×1 PNG, for the upload controls. */
export const PNG = {
  name: 'receipt.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
}
