// The pages that run inside WeChat's in-app browser, with the bundled SDK talking to a stand-in
// for WeChat's own bridge.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { useStack } from './harness'

const stack = useStack()

/**
 * The MicroMessenger token is what marks WeChat's in-app browser in a user agent.
 */
const WECHAT_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36 MicroMessenger/8.0.47'

/**
 * One call as the bridge's invoke recorded it, without its callback, which could not be passed out
 * of the page.
 */
interface BridgeCall {
  name: string
  params: Record<string, unknown>
}

/** WeChat's user agent and its JS bridge, which accepts the SDK's configuration. */
async function insideWeChat(): Promise<() => Promise<BridgeCall[]>> {
  // A script text: the test runner's compiler would wrap named functions in helpers the page lacks.
  await stack.context.addInitScript(`
    Object.defineProperty(navigator, 'userAgent', { get: () => ${JSON.stringify(WECHAT_UA)} })
    const calls = []
    window.__bridgeCalls = calls
    window.WeixinJSBridge = {
      invoke(name, params, callback) {
        calls.push({ name, params })
        // Accept the configuration; leave every other call unanswered.
        if (name === 'preVerifyJSAPI') setTimeout(() => callback({ errMsg: 'config:ok' }), 0)
      },
      on() {},
    }
  `)
  // Returns a reader, not a list: each call copies out what the page has recorded so far, so it
  // can be polled. A new page load starts an empty list.
  return () => stack.page.evaluate(() => (window as unknown as { __bridgeCalls: BridgeCall[] }).__bridgeCalls)
}

describe('inside WeChat', () => {
  it('the welcome page configures the bundled SDK with the backend\'s signature and shows the launch tag', async () => {
    // Has to run before the page opens, since an init script takes effect only at the next load.
    const bridgeCalls = await insideWeChat()
    await stack.open('/#/pages/loading/transfer')
    // Waits for the launch tag to be in the document, not to be visible.
    await stack.page.locator('.welcome__launch').waitFor({ state: 'attached' })
    const config = (await bridgeCalls()).find((call) => call.name === 'preVerifyJSAPI')
    assert.ok(config, 'the SDK configured itself through the bridge')
    assert.equal(config.params.appId, 'wx0000kestavo0001')
    // Forty hex digits are the length of a SHA-1 digest; the check covers the signature's form,
    // not its value.
    assert.match(String(config.params.verifySignature), /^[0-9a-f]{40}$/)
    assert.deepEqual(config.params.verifyOpenTagList, ['wx-open-launch-weapp'])
    assert.equal(await stack.page.getByText('请使用微信扫码打开').count(), 0)
  })

  it('the one-tap login page sets its share card once the SDK is configured', async () => {
    const bridgeCalls = await insideWeChat()
    await stack.open('/#/pages/login/autoLogin?deviceId=860000000000001')
    await stack.page.getByText('手机号快捷登录').waitFor()
    // Polls until the share call turns up and hands that call back. The bridge leaves it
    // unanswered, so the assertions cover what the page sent, not an outcome.
    const share = await stack.until(
      async () => (await bridgeCalls()).find((call) => call.name === 'updateAppMessageShareData'),
      'the share card',
    )
    assert.ok(share)
    assert.equal(share.params.title, 'Kestavo')
    // The pattern is anchored at the end, so the shared link must stop at the route: the deviceId
    // the page was opened with may not be passed on.
    assert.match(String(share.params.link), /#\/pages\/login\/autoLogin$/)
  })

  // Runs without the bridge and the user agent, the counterpart of the first test's check that
  // this prompt is absent.
  it('outside WeChat the welcome page asks the user to open it there', async () => {
    await stack.open('/#/pages/loading/transfer')
    await stack.page.getByText('请使用微信扫码打开').waitFor()
  })
})
