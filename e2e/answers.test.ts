// What the app makes of answers that go wrong: server errors, cut-off bodies, expired sessions.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { useStack } from './harness'
import { KEY } from '../src/utils/storageKeys'
import { DEVICE, HOME_DEVICE, hashPath, signedIn } from './flows'

const stack = useStack()

/**
 * Returns only once the home page is drawn, so a fault or a delay meant for the home page's first
 * calls has to be set before this is called.
 */
async function openHome(deviceId: string): Promise<void> {
  await signedIn(stack, deviceId)
  await stack.open('/#/pages/loading/loading')
  await stack.page.getByText('套餐 信息').waitFor()
}

describe('the month order', () => {
  for (const mode of ['http500', 'malformed'] as const) {
    it(`a ${mode} answer says nothing about orders: no unsubscribed reminder`, async () => {
      await stack.control('/__demo/faults', { path: '/deviceNewH5/getCurrentMonthOrder', mode })
      // The wait starts before the navigation and is awaited after it, because `waitForResponse`
      // sees only answers that arrive after the call. Started after `openHome`, it could miss this
      // one and time out.
      const answered = stack.page.waitForResponse((response) => response.url().includes('/deviceNewH5/getCurrentMonthOrder'))
      await openHome(DEVICE.ordinary)
      await answered
      // The reminder is also absent from a page that has not drawn yet, so its absence proves
      // nothing until three things have happened: the faulty answer came, the usage figure is
      // shown, and the loading indicator is gone.
      await stack.page.getByText('63.5 GB', { exact: true }).first().waitFor()
      // The other calls of the show hook are answered by the time the indicator goes.
      await stack.until(async () => !(await stack.page.getByText('加载中').isVisible()), 'the end of loading')
      assert.equal(await stack.page.getByText('当月套餐未订购').isVisible(), false)
    })
  }

  // The counterpart of the two tests above: it shows that the reminder text can be found when the
  // backend really refuses, so its absence there means something.
  it('the backend refusing opens the reminder', async () => {
    await openHome(HOME_DEVICE.noOrder)
    await stack.page.getByText('当月套餐未订购').waitFor()
  })
})

describe('an expired session', () => {
  it('answers spread over seconds give one toast, one clearing and one login page', async () => {
    const { page } = stack
    await signedIn(stack, DEVICE.ordinary)
    // Every expiry toast, counted as it appears.
    await stack.context.addInitScript(`
      window.__expiryToasts = 0
      let shown = false
      addEventListener('DOMContentLoaded', () => new MutationObserver(() => {
        const now = [...document.querySelectorAll('.van-toast')].some((toast) => toast.style.display !== 'none' && toast.textContent.includes('登录过期'))
        if (now && !shown) window.__expiryToasts += 1
        shown = now
      }).observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true }))
    `)
    await stack.control('/__demo/latency', { ms: 1200 })
    // The session ends after the sign-in, so the app starts out with a token and learns of the
    // expiry only from the answers to its calls.
    await stack.control('/__demo/sessions/expire', { deviceId: DEVICE.ordinary })
    // The home page's signed-in calls go out together; the browser lets them through in waves.
    const lastCall = page.waitForResponse((response) => response.url().includes('/deviceNewH5/coupon'), { timeout: 20000 })
    await stack.open('/#/pages/loading/loading')
    await lastCall
    const answered = Date.now()
    await page.locator('.login__heading').first().waitFor({ state: 'attached' })
    // A second expiry would open its login page 1.5 s after the last answer.
    await stack.until(() => Date.now() - answered > 2000, 'the login delay after the last answer', 5000)

    assert.equal(hashPath(stack), 'pages/login/login')
    // The address reads the same with one login page or with two on top of each other, so the
    // headings in the DOM are counted, hidden ones included.
    assert.equal(await page.locator('.login__heading').count(), 1, 'login pages on the stack')
    // The counter rises only when a toast goes from not shown to shown. One toast seen by three
    // mutations in a row counts once; one that hides and shows again counts twice.
    assert.equal(await page.evaluate('window.__expiryToasts'), 1, 'expiry toasts')
    assert.equal(await stack.stored(KEY.token), '')
    assert.equal(await stack.stored(KEY.iccId), '')
    assert.equal(await stack.stored(KEY.protocolType), '')
  })
})

describe('a link with an unknown device number', () => {
  it('ends the stored session and opens the login page, not the old device\'s home', async () => {
    await signedIn(stack, DEVICE.ordinary)
    // The encoding turns the slash into `%2F`, so it stays part of the parameter's value.
    await stack.open(`/#/pages/loading/loading?deviceId=${encodeURIComponent(`${DEVICE.ordinary}/x`)}`)
    await stack.until(() => hashPath(stack) === 'pages/login/login', 'the login page')
    assert.equal(await stack.stored(KEY.token), '')
    // The number from the link replaces the stored one even though it is unknown; only the token
    // is dropped.
    assert.equal(await stack.stored(KEY.deviceId), `${DEVICE.ordinary}/x`)
  })
})

describe('a token that cannot travel in a header', () => {
  // A header value takes only characters up to U+00FF and no line breaks. The emoji and U+200F lie
  // above that range, and CR LF breaks the second rule. The escapes are real characters here,
  // inside literal double quotes.
  for (const [what, token] of [
    ['an emoji', '"t😀k"'],
    ['CR LF', '"t\r\nk"'],
    ['a direction mark', '"t\u200fk"'],
  ]) {
    it(`a hand-over link whose token holds ${what} is refused like one without a token`, async () => {
      await stack.open(`/#/pages/loading/customerLoading?token=${encodeURIComponent(token)}&deviceId=${DEVICE.ordinary}`)
      await stack.page.getByText('没有获取到设备号登录token').waitFor()
      assert.equal(await stack.stored(KEY.token), '')
      assert.equal(await stack.stored(KEY.deviceId), '')
    })
  }

  it('one stored earlier does not cut the app off: the backend is reached and the session ends', async () => {
    await stack.storeBeforeLoad({ [KEY.token]: '"t\u200fk"', [KEY.deviceId]: DEVICE.ordinary })
    await stack.open('/#/pages/loading/loading')
    await stack.until(() => hashPath(stack) === 'pages/login/login', 'the login page', 10000)
    // A token that makes setting the header fail could look like a lost connection, so the test
    // checks that this message is not in the DOM at all.
    assert.equal(await stack.page.getByText('网络连接失败，请检查网络').count(), 0)
    assert.equal(await stack.stored(KEY.token), '')
  })
})

describe('the Alipay hand-off in a plain browser', () => {
  it('says to open the device in Alipay when nothing takes over, and offers another try', async () => {
    await stack.open(`/#/pages/loading/loading?deviceId=${DEVICE.alipay}`)
    await stack.page.getByText('请在支付宝中打开').waitFor()
    await stack.page.getByRole('button', { name: '重新打开支付宝' }).click()
    // With no Alipay to take over, the second try leaves the user on the loading page too.
    assert.equal(hashPath(stack), 'pages/loading/loading')
  })
})
