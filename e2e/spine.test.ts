/*
 * Drives the app in a real browser page through its ways in: QR links, the login form, alias
 * paths, a hand-over link and an expired session, then the web, welcome and not-found pages. The
 * tests share one stack. Those that need a session prepare it first, then open a hash route and
 * wait for the page the app settles on before they read storage. That order matters, because the
 * routes redirect on their own and an early read would see the state before the redirect.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { useStack } from './harness'
import { KEY } from '../src/utils/storageKeys'
import { DEVICE, hashPath, logInThroughForm, onPage, sessionFor, signedIn } from './flows'

const stack = useStack()

describe('entry and login', () => {
  it('a QR link with a new device clears storage and logs in to that device', async () => {
    // The session belongs to a different device than the link names, so there is something to
    // clear. With the same device on both sides the link goes straight home, as the next test
    // shows.
    await signedIn(stack, DEVICE.unregistered)
    await stack.open(`/#/pages/loading/loading?deviceId=${DEVICE.ordinary}`)
    await onPage(stack, 'pages/login/login')
    // This read has to come before the form is sent, since the login writes a new token into the
    // same slot.
    assert.equal(await stack.stored(KEY.token), '', 'the old session is gone')
    assert.equal(await stack.page.getByPlaceholder('请输入设备号').inputValue(), DEVICE.ordinary)

    await logInThroughForm(stack)
    await stack.page.getByText('登录成功').waitFor()
    await onPage(stack, 'pages/index/index15')
    const token = await stack.stored(KEY.token)
    assert.equal(typeof token, 'string')
    // The pattern wants a quote at both ends with at least one character between, so a bare token
    // fails and so does an empty pair of quotes.
    assert.match(String(token), /^".+"$/, 'the token is stored as JSON text')
    assert.equal(await stack.stored(KEY.deviceId), DEVICE.ordinary)
  })

  it('a link with the stored device and a token goes straight to the home page', async () => {
    await signedIn(stack, DEVICE.ordinary)
    await stack.open(`/#/pages/loading/loading?deviceId=${DEVICE.ordinary}`)
    await onPage(stack, 'pages/index/index15')
    assert.notEqual(await stack.stored(KEY.token), '')
  })

  it('login refuses a wrong SMS code with the backend message and stays', async () => {
    await stack.open(`/#/pages/loading/loading?deviceId=${DEVICE.ordinary}`)
    await onPage(stack, 'pages/login/login')
    await stack.page.getByPlaceholder('请输入手机号').fill('13800138000')
    // The phone number and the consent are in order as well, so the refusal awaited below can only
    // be about the code.
    await stack.page.getByPlaceholder('请输入验证码').fill('0000')
    await stack.page.getByText('我已同意并阅读').click()
    await stack.page.getByRole('button', { name: '登录' }).click()
    await stack.page.getByText('验证码错误或已过期').waitFor()
    // Checked after the message has appeared, when the backend has already answered; earlier, the
    // login page would be showing in any case.
    assert.equal(hashPath(stack), 'pages/login/login')
    assert.equal(await stack.stored(KEY.token), '')
  })

  it('an alias login path shows the login page', async () => {
    await stack.open('/#/pages/wxPage/login/login3')
    await stack.page.getByText('根据工信部《物联网卡用户身份登记规定》,开通使用需提供用户手机号码以及验证码').waitFor()
    await stack.page.getByPlaceholder('请输入设备号').waitFor()
  })

  it('a hand-over link stores the session it brings and opens the home page', async () => {
    const token = await sessionFor(stack, DEVICE.agent)
    const details: string[] = []
    // The listener is attached before the page opens, because the request may go out while the
    // loading page is still showing.
    stack.page.on('request', (request) => {
      if (request.url().includes('/queryDetail/')) details.push(request.url())
    })
    await stack.open(`/#/pages/loading/customerLoading?token=${encodeURIComponent(token)}&deviceId=${DEVICE.agent}`)
    await onPage(stack, 'pages/index/index15')
    // A drawn header value means home has its data, so the count below is not taken before home
    // had its chance to ask.
    await stack.page.locator('.home-header__value').first().waitFor()
    // Asked while home's code arrived, and taken by home: one call, not two.
    assert.equal(details.length, 1)
    assert.equal(await stack.stored(KEY.token), token)
    // The same slot holds text after a login through the form, as the first test checks, so code
    // reading it has to accept both types.
    assert.equal(await stack.stored(KEY.deviceId), Number(DEVICE.agent), 'a bare number is stored as a number')
    assert.ok(!stack.page.url().includes('token'), 'the token does not stay in the address')
  })

  it('an expired session shows one toast and the login page with an empty device field', async () => {
    await signedIn(stack, DEVICE.ordinary)
    await stack.open('/#/pages/loading/loading')
    await onPage(stack, 'pages/index/index15')
    // Only the backend's side of the session ends here. The browser keeps its token, so the reload
    // sends one that is no longer accepted.
    await stack.control('/__demo/sessions/expire', {})
    // Any counted call with the dead token now answers 401: reopen the login-protected home.
    await stack.page.reload()
    await stack.page.getByText('登录过期，请重新登录').waitFor()
    await onPage(stack, 'pages/login/login')
    assert.equal(await stack.page.getByText('登录过期，请重新登录').count(), 1)
    assert.equal(await stack.page.getByPlaceholder('请输入设备号').inputValue(), '')
    assert.equal(await stack.stored(KEY.deviceId), '')
  })
})

describe('web and welcome pages', () => {
  it('the web page shows an encoded address with its own query whole', async () => {
    // Encoding the whole address turns its & into %26 and its %E4 into %25E4, so the outer query
    // holds a single url value. Decoded once it is this address again, and the frame shows all
    // three parameters; without the encoding, second and third would become parameters of the
    // outer route.
    const inner = `${stack.origin}/demo/page?first=1&second=two&third=%E4%B8%89`
    await stack.open(`/#/pages/webView/webView?url=${encodeURIComponent(inner)}`)
    const frame = stack.page.frameLocator('iframe')
    await frame.getByText('first = 1').waitFor()
    await frame.getByText('second = two').waitFor()
    await frame.getByText('third = 三').waitFor()
  })

  it('the web page refuses an address that is not http or https', async () => {
    await stack.open(`/#/pages/webView/webView?url=${encodeURIComponent('javascript:alert(1)')}`)
    await stack.page.getByText('无法打开该地址').waitFor()
    // A count does not wait, and zero would also hold on a page not drawn yet, so the refusal text
    // is awaited first.
    assert.equal(await stack.page.locator('iframe').count(), 0)
  })

  it('the welcome page outside WeChat asks to open it in WeChat', async () => {
    await stack.open('/#/pages/loading/transfer')
    await stack.page.getByText('请使用微信扫码打开').waitFor()
  })

  it('an unknown path shows the not-found page with a way home', async () => {
    await stack.open('/#/pages/nowhere/nothing')
    await stack.page.getByText('页面不存在').waitFor()
    await stack.page.getByText('返回首页').waitFor()
  })
})
