// Hostile content in answers and in framed pages: what is drawn, what a tap may do, and the
// page's Content-Security-Policy.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { useStack } from './harness'
import { DEVICE, HOME_DEVICE, hashPath, logInThroughForm, onPage, signedIn } from './flows'

const stack = useStack()

const HOSTILE_PICTURES = ['javascript:alert(1)', 'file:///etc/passwd', 'intent://scan/#Intent;scheme=zxing;end', '//evil.example/x.png']

/** Answers one operation with `data` instead of the demo backend. */
async function answerWith(path: string, data: unknown): Promise<void> {
  await stack.page.route(`**${path}*`, (route) => route.fulfill({ json: { success: true, code: 200, data } }))
}

let visits = 0

/** Opens an app address as a fresh document, even when only its fragment differs. */
async function visit(address: string): Promise<void> {
  visits += 1
  await stack.page.goto(`${stack.origin}/?visit=${visits}${address}`)
}

async function pictureSources(): Promise<string[]> {
  // Two frames after the answer, whatever it changes has been drawn.
  await stack.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  return stack.page.locator('img').evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''))
}

describe('pictures from answers', () => {
  for (const hostile of HOSTILE_PICTURES) {
    it(`draws none of ${hostile} on the customer tab, its copy and the login's picture code`, async () => {
      const { page } = stack
      await signedIn(stack, DEVICE.ordinary)
      await answerWith('/deviceNew/api/qwCode', hostile)
      const bound = page.waitForResponse((response) => response.url().includes('/deviceNew/api/qwCode'))
      await visit('#/pages/my/frequentlyAskedQuestions/customer')
      await bound
      assert.equal((await pictureSources()).filter((src) => src === hostile).length, 0)

      await page.unroute('**/deviceNew/api/qwCode*')
      await answerWith('/deviceNew/api/qwCode', '')
      await answerWith('/deviceNewH5/devicePointCustomer', '')
      await answerWith('/new/h5app/getQwLinkOld/DEVICE_TALK_TYPE', JSON.stringify({ type: 'image', value: hostile }))
      const talk = page.waitForResponse((response) => response.url().includes('DEVICE_TALK_TYPE'))
      await visit('#/pages/index/customer/customer')
      await talk
      assert.equal((await pictureSources()).filter((src) => src === hostile).length, 0)

      await answerWith('/api/captcha/generate/image', { uuid: 'u-1', pictureCode: hostile })
      await visit(`#/pages/loading/loading?deviceId=${DEVICE.unregistered}`)
      await onPage(stack, 'pages/login/login')
      await page.getByPlaceholder('请输入手机号').fill('13800138000')
      await page.getByText('获取验证码').click()
      await page.getByText('图形验证码').waitFor()
      assert.equal((await pictureSources()).filter((src) => src === hostile).length, 0)
    })
  }
})

describe('rich text from the backend', () => {
  it('cannot lay a box over its dialog, and a refused SVG link says why nothing opens', async () => {
    const html =
      '<p>续费提醒</p><div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:#000">盖住</div>' +
      '<svg width="200" height="40"><a href="tel:10086"><text x="0" y="20">拨打客服</text></a></svg>'
    await stack.control(`/__demo/devices/${HOME_DEVICE.unlimited}`, { popups: { renewal: { on: true, sendText: html } } })
    await signedIn(stack, HOME_DEVICE.unlimited)
    await stack.open('/#/pages/loading/loading')
    const { page } = stack
    await page.getByText('续费提醒').waitFor()
    await page.getByText('拨打客服').click()
    await page.getByText('无法打开该地址').waitFor()
    // A covered button would make the click fail: the box stays inside the notice.
    await page.getByRole('button', { name: '取消' }).click({ timeout: 3000 })
    await stack.until(async () => !(await page.getByText('续费提醒').isVisible()), 'the closed reminder')
  })
})

describe('a page in the web page\'s frame', () => {
  it('keeps its dialogs but cannot take the app anywhere', async () => {
    const { page, origin } = stack
    const away = `${origin}/demo/page?taken=1`
    await stack.context.route('http://frame.test/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><meta charset="utf-8"><body>
          <button id="ask" onclick="alert('框内提示')">提示</button>
          <button id="leave" onclick="try { top.location.href = '${away}' } catch (e) { document.title = 'refused' }">离开</button>
          <a id="link" href="${away}" target="_top">链接</a></body>`,
      }),
    )
    const dialogs: string[] = []
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    await stack.open(`/#/pages/webView/webView?url=${encodeURIComponent('http://frame.test/probe.html')}`)
    const frame = page.frameLocator('iframe.web-page__frame')
    await frame.locator('#ask').click()
    await stack.until(() => dialogs.includes('框内提示'), 'the framed page\'s alert')
    await frame.locator('#leave').click()
    await frame.locator('#link').click()
    // Navigations are refused at once; the app's own address is the proof.
    await stack.until(async () => (await page.title()) !== '', 'the app title')
    assert.equal(hashPath(stack), 'pages/webView/webView')
    assert.ok(!page.url().includes('taken=1'), `the app was taken to ${page.url()}`)
  })
})

describe('the page\'s Content-Security-Policy', () => {
  it('is in the built page and refuses scripts from elsewhere while the app runs', async () => {
    const { page } = stack
    const html = await (await fetch(`${stack.origin}/`)).text()
    assert.match(html, /http-equiv="Content-Security-Policy"/)
    await stack.open(`/#/pages/loading/loading?deviceId=${DEVICE.ordinary}`)
    await onPage(stack, 'pages/login/login')
    const refused = await page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          document.addEventListener('securitypolicyviolation', () => resolve(true), { once: true })
          const script = document.createElement('script')
          script.textContent = 'window.__injected = true'
          document.body.append(script)
          setTimeout(() => resolve(false), 1000)
        }),
    )
    assert.equal(refused, true)
    assert.equal(await page.evaluate(() => (window as { __injected?: boolean }).__injected), undefined)
    await logInThroughForm(stack)
    await onPage(stack, 'pages/index/index15')
  })
})
