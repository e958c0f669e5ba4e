// The main roads of the app, written once against the driver of ../drive.ts and run by every
// engine: Chromium in roads.test.ts, WebKit in webkit/roads.*.test.ts. Each road checks what the
// user sees and what went over the wire; the runner adds that the page raised no error.
import assert from 'node:assert/strict'
import { CHECKOUT_DEVICE } from '../demo-backend/src/world/checkout'
import { DEMO_SMS_CODE } from '../demo-backend/src/world/codes'
import { COMPLIANCE_DEVICE } from '../demo-backend/src/world/compliance'
import { DEVICE } from '../demo-backend/src/world/seed'
import type { Envelope } from '../src/utils/request/wire'
import { KEY } from '../src/utils/storageKeys'
import type { AppDriver, WireRequest } from './drive'

export const PHONE = '13800138000'
const HOME = 'pages/index/index15'
const CHECKOUT = 'pages/index/pack_order_details14'

/**
 * A road passes when `run` resolves and fails when it rejects. It gets everything through the
 * driver, so it must not reach for one engine's own objects.
 */
export interface Road {
  name: string
  run(app: AppDriver): Promise<void>
}

/**
 * Compares the whole path, so a page whose path merely begins the same does not pass.
 */
export async function onPage(app: AppDriver, path: string): Promise<void> {
  await app.until(async () => (await app.path()) === path, `the page ${path}`, 10000)
}

/**
 * Gives the token as JSON text, quotes included, which is the form the login road finds in storage
 * after a real sign-in.
 */
async function sessionFor(app: AppDriver, deviceId: string): Promise<string> {
  const { token } = await app.control<{ token: string }>('/__demo/sessions', { deviceId, phone: PHONE })
  return JSON.stringify(token)
}

/**
 * Must come before the `open` that needs the session. `more` is spread last, so a caller can add
 * keys or replace one of the three set here.
 */
async function signedIn(app: AppDriver, deviceId: string, more: Parameters<AppDriver['seed']>[0] = {}): Promise<void> {
  await app.seed({ [KEY.token]: await sessionFor(app, deviceId), [KEY.deviceId]: deviceId, [KEY.loginPhone]: PHONE, ...more })
}

/**
 * Starts at the loading page and lets the app find its own way home, so the roads that use it also
 * cover that step.
 */
async function openHome(app: AppDriver, deviceId: string): Promise<void> {
  await signedIn(app, deviceId)
  await app.open('/#/pages/loading/loading')
  await app.waitFor('套餐 信息')
}

/** The requests to this path (query aside), or whose address matches, in order. */
function sent(app: AppDriver, path: string | RegExp): WireRequest[] {
  // A string must equal the path without its query: "/deviceNewH5/custOrder" finds
  // "/deviceNewH5/custOrder?page=2" but no longer path. A pattern is tried on the whole address,
  // query included.
  return app.requests().filter((request) => (typeof path === 'string' ? request.url.split('?')[0] === path : path.test(request.url)))
}

/**
 * Waits for at least one match and returns the earliest. A repeated request does not fail here; a
 * road that cares about repeats compares the list from `sent`.
 */
async function sentOnce(app: AppDriver, path: string | RegExp): Promise<WireRequest> {
  return app.until(() => sent(app, path)[0], `a request to ${String(path)}`)
}

/** A field of a request: from its query, its JSON body or its form. */
function field(request: WireRequest, name: string): string {
  // The recorded address may be a bare path, which `URL` refuses without a base, so a dummy host
  // is given. A name present in the query wins even when its value is empty.
  const query = new URL(request.url, 'http://x').searchParams.get(name)
  if (query !== null) return query
  // A body left as a string is read as a form. A missing name gives an empty string, as it does
  // for a JSON body.
  if (typeof request.body === 'string') return new URLSearchParams(request.body).get(name) ?? ''
  const body = request.body as Record<string, unknown> | null
  // Values become text, so a number 3 in JSON and "3" in a form compare alike.
  return body && name in body ? String(body[name]) : ''
}

/**
 * Holds just the parts of the device's state that the roads read, not the whole answer.
 */
interface DeviceBooks {
  device: {
    account: { custMoney: number }
    wallet: { orders: { show_name: string }[]; recharges: { pay_money: string }[] }
    detail: { wifiName5g: string }
  }
}

/**
 * Asks the backend again at each call, so a road can compare the state before and after a payment.
 */
const books = (app: AppDriver, deviceId: string) => app.control<DeviceBooks>(`/__demo/devices/${deviceId}`)

/** From the store's card "立即购买" to the checkout that took the package. */
async function buyFromStore(app: AppDriver, deviceId: string, name: string): Promise<void> {
  await signedIn(app, deviceId)
  await app.open('/#/pages/index/pack_order2')
  await app.tap('立即购买', { near: name })
  await onPage(app, CHECKOUT)
  await app.waitFor(name)
  // The key is emptied when the checkout takes the package over. It is read after the name shows,
  // since only then is the package known to have arrived.
  assert.equal(await app.stored(KEY.comboId), '', 'the checkout took the chosen package')
}

/** Opens the checkout for a package, as the store leaves it. */
async function openCheckout(app: AppDriver, deviceId: string, iccId: string, packageId: string): Promise<void> {
  await signedIn(app, deviceId, { [KEY.iccId]: iccId, [KEY.comboId]: JSON.stringify({ packageId }) })
  await app.open(`/#/${CHECKOUT}`)
  await app.waitFor('支付方式')
}

/** "支付", past the speed-limit reminder when it asks. */
async function pay(app: AppDriver): Promise<void> {
  await app.tap('支付')
  await app.tap('继续订购')
}

/** The receipt names what was paid; then the success picture leads to a fresh home page, and the order is in the device's books. */
async function orderedHome(app: AppDriver, deviceId: string, name: string): Promise<void> {
  // The order matters: the receipt comes up with the success picture, so it is dismissed with "完成"
  // before the picture is tapped.
  await app.waitFor('支付成功')
  await app.waitFor(name, { near: '支付成功' })
  await app.tap('完成')
  await app.tap('套餐订购成功')
  await onPage(app, HOME)
  const { device } = await books(app, deviceId)
  // The new order is expected at the head of the list. With an empty list `?.` gives undefined,
  // and the assertion fails with a readable difference instead of a TypeError.
  assert.equal(device.wallet.orders[0]?.show_name, name)
}

/** The figures the home page shows for the ordinary device. */
const FIGURES = '36.5 GB'
const NO_NETWORK = '网络不可用，请检查网络后重试'
const RETRY_FIGURES = '数据获取失败，点击重试'

/** Once the offline shell controls the page, with every file of the build precached. */
async function shellReady(app: AppDriver): Promise<void> {
  // Both waits are needed before a road cuts the network: without a controlling worker, or without
  // the cached page, a reload would have nothing to load from.
  await app.until(
    () => app.evaluate<boolean>('function () { return Boolean(navigator.serviceWorker && navigator.serviceWorker.controller) }'),
    'the offline shell to control the page',
    15000,
  )
  // Gathers the entries of all caches and looks for the app's page, whatever the cache is called.
  await app.until(
    () => app.evaluate<boolean>(`function () {
      return caches.keys().then((names) => Promise.all(names.map((name) => caches.open(name).then((cache) => cache.keys()))))
        .then((lists) => lists.flat().some((request) => request.url.includes('/index.html')))
    }`),
    'the precached page',
    15000,
  )
}

export const ROADS: readonly Road[] = [
  {
    name: 'login with the picture code and the SMS code',
    async run(app) {
      // No session has been seeded, so the loading page leads to the login, which takes the device
      // number over from the address.
      await app.open(`/#/pages/loading/loading?deviceId=${DEVICE.ordinary}`)
      await onPage(app, 'pages/login/login')
      assert.equal(await app.value('请输入设备号'), DEVICE.ordinary)
      await app.type('请输入手机号', PHONE)
      await app.tap('获取验证码')
      await app.waitFor('图形验证码')
      // The picture cannot be read by a test, so its uuid is taken from the recorded answer and
      // the backend is asked for the text that belongs to it.
      const picture = await sentOnce(app, '/api/captcha/generate/image')
      const uuid = (picture.answer as Envelope<{ uuid: string }>).data?.uuid
      const { text } = await app.control<{ text: string }>(`/__demo/captcha/${uuid}`)
      await app.type('请输入图形验证码', text)
      await app.tap('确认', { near: '图形验证码' })
      await app.waitFor('验证码已发送')
      await app.type('请输入验证码', DEMO_SMS_CODE)
      await app.tap(/^我已同意并阅读/)
      await app.tap('登录')
      await onPage(app, HOME)
      assert.match(String(await app.stored(KEY.token)), /^".+"$/, 'the token is stored as JSON text')
      assert.equal(await app.stored(KEY.deviceId), DEVICE.ordinary)
      const code = await sentOnce(app, '/new/h5app/getAVerificationCode')
      // The same uuid has to go back with the typed text, as it ties the answer to the picture
      // that was shown.
      assert.deepEqual([field(code, 'phoneNum'), field(code, 'uuid'), field(code, 'pictureCode')], [PHONE, uuid, text])
      const login = await sentOnce(app, '/deviceNewH5/newLogin')
      assert.deepEqual([field(login, 'phoneNumber'), field(login, 'verificationCode'), field(login, 'deviceId')], [PHONE, DEMO_SMS_CODE, DEVICE.ordinary])
    },
  },
  {
    name: 'the hand-over link stores its session and opens the home page',
    async run(app) {
      const token = await sessionFor(app, DEVICE.agent)
      // The token carries its JSON quotes, so it is encoded to survive in the address. It must
      // arrive in storage unchanged, quotes included.
      await app.open(`/#/pages/loading/customerLoading?token=${encodeURIComponent(token)}&deviceId=${DEVICE.agent}`)
      await onPage(app, HOME)
      assert.equal(await app.stored(KEY.token), token)
      assert.equal(await app.stored(KEY.deviceId), Number(DEVICE.agent), 'a bare number is stored as a number')
      assert.ok(!(await app.evaluate<string>('function () { return location.href }')).includes('token'), 'the token leaves the address')
      await sentOnce(app, `/deviceNewH5/queryDetail/${DEVICE.agent}`)
    },
  },
  {
    name: 'home: the usage figures first, the WiFi dialog and its share code',
    async run(app) {
      await openHome(app, DEVICE.ordinary)
      for (const text of ['36.5 GB', '63.5 GB', '2.4G WiFi', '5G WiFi']) await app.waitFor(text)
      await app.waitFor(/^更新于 \d\d:\d\d$/)
      // The calls the figures wait on leave before the flags and popups.
      const order = app.requests().map((request) => request.url)
      const detail = order.findIndex((url) => url.startsWith('/deviceNewH5/queryDetail/'))
      const firstPopup = order.findIndex((url) => url.startsWith('/deviceNewH5/popWindow'))
      // The first condition is needed because `findIndex` gives -1 for no match: without a
      // queryDetail call, a popup at 0 would still count as later. A missing popup call fails as
      // well, since -1 is not greater than `detail`.
      assert.ok(detail >= 0 && firstPopup > detail, `queryDetail (#${detail}) goes before the popups (#${firstPopup})`)

      const { device } = await books(app, DEVICE.ordinary)
      // Counting starts at 0, so this is the second edit button, the one of the 5G network; the
      // next line confirms it by the dialog's title.
      await app.tap('编辑', { nth: 1 })
      await app.waitFor('5G WiFi信息')
      assert.equal(await app.count(`WiFi二维码：${device.detail.wifiName5g}，扫码即可连接`), 0, 'no code before the tap')
      await app.tap('分享WiFi')
      await app.waitFor(`WiFi二维码：${device.detail.wifiName5g}，扫码即可连接`)
    },
  },
  {
    name: 'store → checkout → WeChat Pay through the payment sheet → success → home',
    async run(app) {
      await buyFromStore(app, DEVICE.ordinary, '季享300GB')
      await app.waitFor('会员权益')
      await app.tap('微信')
      await pay(app)
      await app.tap('确认支付')
      await orderedHome(app, DEVICE.ordinary, '季享300GB')
      assert.equal(field(await sentOnce(app, '/deviceNewH5/pay'), 'payMethod'), 'WECHAT')
    },
  },
  {
    name: 'checkout → the balance pays → success → home',
    async run(app) {
      // Read before the purchase, because the check at the end only asks that the balance went
      // down and needs this figure to compare with.
      const before = (await books(app, '860000000000103')).device.account.custMoney
      await signedIn(app, '860000000000103')
      await app.open('/#/pages/index/pack_order2')
      await app.tap('立即购买', { near: '月享100GB' })
      // A low-price package shows its picture first, which leads on.
      await app.tap('低价套餐说明')
      await onPage(app, CHECKOUT)
      await app.waitFor('月享100GB')
      await app.tap('钱包(福利优惠)')
      await pay(app)
      await orderedHome(app, '860000000000103', '月享100GB')
      assert.ok((await books(app, '860000000000103')).device.account.custMoney < before, 'the balance paid')
      await sentOnce(app, '/deviceNewH5/purchase/package')
    },
  },
  {
    name: 'checkout → the Alipay periodic payment through the payment sheet → paid',
    async run(app) {
      await openCheckout(app, CHECKOUT_DEVICE.lowBalance, '89860423102380401016', '2002')
      await app.waitFor('支付宝周期付款不含优惠券和会员权益，合计已按此计算')
      // No way to pay is tapped in this road, so the ALI_PERIOD and SPLIT_3 checked below are what
      // the checkout sends by its own choice.
      await pay(app)
      await app.tap('确认支付')
      await app.waitFor('支付成功')
      const order = await sentOnce(app, '/deviceMchDeduction/afterPay')
      assert.deepEqual([field(order, 'payMethod'), field(order, 'splitPeriod')], ['ALI_PERIOD', 'SPLIT_3'])
    },
  },
  {
    name: 'checkout → the web cashier → paid → success',
    async run(app) {
      await openCheckout(app, DEVICE.ordinary, '89860423102380001011', '2001')
      await app.tap('收银台')
      await pay(app)
      // The cashier is a page inside a frame, so its button and its closing text are looked for
      // there and not in the app's own page.
      await app.tap('支付', { framed: true })
      await app.waitFor('请返回应用查看', { framed: true })
      assert.equal(field(await sentOnce(app, '/deviceNewH5/pay'), 'payMethod'), 'YKPAY')
      assert.equal((await books(app, DEVICE.ordinary)).device.wallet.orders[0]?.show_name, '月享100GB')
    },
  },
  {
    name: 'wallet: a recharge paid through the payment sheet raises the balance',
    async run(app) {
      await app.control(`/__demo/devices/${DEVICE.ordinary}`, { home: { balanceDisplay: 1 } })
      await openHome(app, DEVICE.ordinary)
      await app.tap('充值余额', { nth: 0 })
      await onPage(app, 'pages/business/accountrecharge2')
      await app.waitFor('￥50.00')
      await app.type('输入自定义金额', '12.5')
      await app.tap('充值')
      await app.waitFor('请选择支付方式')
      await app.tap('微信')
      await app.tap('确认支付')
      await app.waitFor('充值成功')
      const recharge = await sentOnce(app, '/deviceNewH5/recharge')
      assert.equal(field(recharge, 'customPackagePrice'), '12.5')
      // The balance of 50.00 seen before the payment plus the 12.5 typed make 62.5.
      assert.equal((await books(app, DEVICE.ordinary)).device.account.custMoney, 62.5)
    },
  },
  {
    name: 'records: 25 recharges page by page to the end marker, a pull-down reloads page 1, then the orders tab',
    async run(app) {
      await signedIn(app, DEVICE.ordinary)
      await app.open('/#/pages/index/record/record')
      const rows = () => app.evaluate<number>('function () { return document.querySelectorAll("[data-test=recharge-row]").length }')
      await app.until(async () => (await rows()) >= 10, 'the first page')
      // Down to the end of the list, and again a moment later if the next page did not come.
      for (const count of [20, 25]) {
        // Starting at 0 makes the first poll scroll at once. Later polls scroll again only after
        // more than a second, which leaves a page being fetched time to arrive.
        let scrolledAt = 0
        await app.until(async () => {
          if (Date.now() - scrolledAt > 1000) {
            scrolledAt = Date.now()
            await app.scrollToEnd()
          }
          return (await rows()) >= count
        }, `${count} rows`)
      }
      await app.waitFor('没有更多了')
      assert.equal(await rows(), 25)
      // Three pages bring 10, 10 and 5 rows. The exact list also catches a page read twice, which
      // would show as '1', '2', '2', '3'.
      assert.deepEqual(sent(app, '/deviceNewH5/custOrder').map((request) => field(request, 'page')), ['1', '2', '3'])
      // A finger pulling the list down reads page 1 again.
      await app.control(`/__demo/devices/${DEVICE.ordinary}`, { wallet: { recharges: [{ pay_money: '9.99', iccid: '8986', create_time: '2026-12-01 10:00:00' }] } })
      // Not while the loading indicator lies over the page: the finger would pull at it.
      await app.until(async () => (await app.count('加载中')) === 0, 'the loading indicator gone')
      await app.pullDown()
      await app.until(async () => (await rows()) === 1, 'page 1 again')
      await app.waitFor('+9.99')
      assert.equal(await app.count('没有更多了'), 0, 'no end marker under 4 rows')

      await app.tap('订购记录')
      await app.until(async () => (await app.evaluate<number>('function () { return document.querySelectorAll("[data-test=order-row]").length }')) === 3, 'the 3 orders')
    },
  },
  {
    name: 'real-name on device 201: China Telecom copies the link; the carrier page registers the card',
    async run(app) {
      await openHome(app, COMPLIANCE_DEVICE.registration)
      await app.tap('网络切换', { nth: 0 })
      await onPage(app, 'pages/index/realName/realName')
      await app.waitFor('温馨提示')
      await app.tap('确认', { near: '温馨提示' })
      await app.tap('前往认证', { near: '中国电信' })
      await app.waitFor('复制链接成功,请粘贴到浏览器打开！')
      // The message may show before the copied text can be read, so the list is polled until the
      // link is in it.
      const link = await app.until(async () => (await app.copied()).find((text) => text.includes('/demo/realName?ticket=')), 'the copied link')
      assert.match(link, /\/demo\/realName\?ticket=[0-9a-f]{24}$/)
      await app.tap('确认', { near: '复制链接成功' })

      // Only the path and the query are kept, so the carrier page opens on the address the driver
      // uses, whatever host the link names.
      await app.open(new URL(link).pathname + new URL(link).search)
      await app.type('姓名', '张三')
      await app.type('身份证号', '11010519491231002X')
      await app.tap('提交实名')
      await app.waitFor('实名登记成功', { nth: 0 })
      // The app's page is opened afresh to read the new state, and so its notice has to be
      // confirmed a second time.
      await app.open('/#/pages/index/realName/realName')
      await app.tap('确认', { near: '温馨提示' })
      await app.waitFor('已实名', { near: '中国电信' })
    },
  },
  {
    name: 'certification: a terminal certified by SMS code shows 已认证 on the way back',
    async run(app) {
      await openHome(app, COMPLIANCE_DEVICE.registration)
      await app.tap('设备认证')
      await onPage(app, 'pages/index/certification/certification')
      await app.tap('去认证', { near: '小米平板6' })
      await onPage(app, 'pages/index/certification/sendCertification')
      await app.type('请输入手机号', '13900139000')
      await app.tap('获取验证码')
      await app.waitFor('验证码已发送')
      await app.type('请输入验证码', DEMO_SMS_CODE)
      await app.tap('确认')
      await app.waitFor('认证成功！')
      await app.tap('确认', { near: '认证成功！' })
      await onPage(app, 'pages/index/certification/certification')
      await app.waitFor('已认证', { near: '小米平板6' })
      const auth = await sentOnce(app, '/nh_manager/api/terminalAuth/terminalAuth')
      assert.equal(field(auth, 'phone') || JSON.stringify(auth.body).includes('13900139000'), true)
    },
  },
  {
    name: 'SIM slot switch: the device switches to the chosen card',
    async run(app) {
      await openHome(app, COMPLIANCE_DEVICE.realSwitch)
      const chosen = '89860324102380203032'
      await app.tap('网络切换', { nth: 0 })
      await onPage(app, 'pages/index/checkIccid/checkIccid')
      await app.tap('我已知晓')
      // Anchored at the end, so only a label that closes with this exact card number matches.
      await app.tap(new RegExp(`：${chosen}$`))
      await app.waitFor(/2\.切换成功后，设备需要重启/)
      await app.tap('确定切换')
      await app.waitFor('切换成功！')
      // The third card: the slot's number is in the path, as the backend's route has it.
      const request = await sentOnce(app, /^\/deviceNewH5\/switchCardSlot/)
      assert.equal(request.url.split('?')[0], `/deviceNewH5/switchCardSlot3/${COMPLIANCE_DEVICE.realSwitch}`)
    },
  },
  {
    name: 'customer service: the bound link opens, then a fresh home page',
    async run(app) {
      await signedIn(app, DEVICE.ordinary)
      await app.open('/#/pages/index/customer/customer')
      await onPage(app, 'pages/webView/webView')
      // Written as text because it runs in the page. It gives false until the frame exists and has
      // its address, and `until` goes on asking.
      const framed = 'function () { const frame = document.querySelector("iframe"); return Boolean(frame && frame.src.includes("/demo/")) }'
      await app.until(() => app.evaluate<boolean>(framed), 'the service page in the frame')
      // Nothing is tapped in between: the app has to come home by itself after the service page
      // has opened.
      await onPage(app, HOME)
      await sentOnce(app, '/deviceNew/api/qwCode')
    },
  },
  {
    name: 'a refund within the balance, with a picture, is accepted',
    async run(app) {
      await signedIn(app, DEVICE.ordinary)
      await app.open('/#/pages/index/refund/refund')
      await app.waitFor(/剩余可退余额/)
      await app.tap('关闭')
      await app.upload(0)
      // The count is its own condition: 0 keeps the wait going, and the first preview ends it.
      await app.until(() => app.evaluate<number>('function () { return document.querySelectorAll(".van-uploader__preview").length }'), 'the uploaded picture')
      // First more than the refundable balance, which must be refused with a message, then 5,
      // which lies within it. The same form thus shows both sides of the limit.
      await app.type('请输入退款金额', '60')
      await app.tap('提交审核')
      await app.waitFor('退款金额应小于或等于可退余额')
      await app.type('请输入退款金额', '5')
      await app.tap('提交审核')
      await app.waitFor('退款申请已提交，请等待审核')
    },
  },
  {
    name: 'sign-out keeps the device number on the login page',
    async run(app) {
      await signedIn(app, DEVICE.ordinary)
      await app.open('/#/pages/my/my')
      await app.tap('退出登录')
      await app.waitFor('是否确定退出登录')
      await app.tap('确认', { near: '是否确定退出登录' })
      await onPage(app, 'pages/login/login')
      assert.equal(await app.value('请输入设备号'), DEVICE.ordinary)
      // Only the session goes: the token is emptied, while the device number checked above is
      // still filled in for the next login.
      assert.equal(await app.stored(KEY.token), '')
    },
  },
  {
    name: 'the offline shell: after a first visit the app opens without a network, and reads the figures again when asked',
    async run(app) {
      await openHome(app, DEVICE.ordinary)
      await app.waitFor(FIGURES, { nth: 0 })
      await shellReady(app)
      await app.setNetwork(false)
      // The reload is the real trial: with the network off, the page can come only from what the
      // offline shell has kept.
      await app.reload()
      await app.waitFor(NO_NETWORK)
      await app.waitFor('套餐 信息')
      // The page opens, but old figures must not pass for current ones, so none may be shown.
      assert.equal(await app.count(FIGURES), 0, 'no figures without the network')
      // Still without a network, trying again keeps the notice.
      await app.tap('重试')
      await app.waitFor(NO_NETWORK)
      // Back online, the figures come again: by themselves where the browser says it is back, or
      // on the retry under them where only the backend was gone.
      await app.setNetwork(true)
      await app.until(async () => {
        if (await app.count(FIGURES)) return true
        // The retry text can vanish between the count and the tap when the figures come by
        // themselves. That failed tap is swallowed, and the next poll sees the figures.
        if (await app.count(RETRY_FIGURES)) await app.tap(RETRY_FIGURES, { timeoutMs: 1000 }).catch(() => {})
        return false
      }, 'the figures again', 15000)
      await app.until(async () => (await app.count(NO_NETWORK)) === 0, 'the notice to go')
    },
  },
]

/** A fixed share of the table, for running it in parts side by side. */
export function roadsPart(part: number, parts: number): readonly Road[] {
  // `part` counts from 1. Of the 16 roads, part 1 of 3 takes indexes 0, 3, 6, 9, 12 and 15, so
  // neighbouring roads go to different parts. Parts 1 to `parts` together cover each road exactly
  // once; a `part` outside that range gives an empty list.
  return ROADS.filter((_, index) => index % parts === part - 1)
}
