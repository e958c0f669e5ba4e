// A script that runs in the app's page before the app's own: it notes the faults the page raises
// (uncaught errors, unhandled rejections, program faults the app only logged, blocked loads) and
// the texts the app copies, in the tab's session storage so that they outlive a reload. Chromium
// gets it as an init script; WebKit's WebDriver has none, so the WebKit stack serves it from the
// app's own page, where the Content-Security-Policy allows a script of the same origin.
export const ERRORS_KEY = 'kestavo-e2e-errors'
export const COPIED_KEY = 'kestavo-e2e-copied'
/** Set in the tab's session storage: the page runs as in WeChat's browser, with a stand-in for its bridge. */
export const WECHAT_KEY = 'kestavo-e2e-wechat'
export const WECHAT_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 MicroMessenger/8.0.47'

// Plain text: the test runner's compiler would wrap functions written here in helpers the page lacks.
export const PRELUDE = `(() => {
  // The app's own page only: framed pages may be sandboxed, without storage.
  if (window.__kestavoPrelude || location.protocol !== 'http:' || window.self !== window.top) return
  window.__kestavoPrelude = true
  const add = (key, text) => {
    try {
      const list = JSON.parse(sessionStorage.getItem(key) || '[]')
      list.push(String(text).slice(0, 600))
      sessionStorage.setItem(key, JSON.stringify(list))
    } catch (error) {}
  }
  // WebKit's stack names only the places; the error's own name and message go first.
  const described = (value) =>
    value instanceof Error ? value.name + ': ' + value.message + (value.stack ? ' at ' + value.stack.split('\\n')[0] : '') : String(value)
  window.addEventListener('error', (event) => add(${JSON.stringify(ERRORS_KEY)}, 'error: ' + described(event.error || event.message)))
  window.addEventListener('unhandledrejection', (event) => add(${JSON.stringify(ERRORS_KEY)}, 'unhandled rejection: ' + described(event.reason)))
  document.addEventListener('securitypolicyviolation', (event) =>
    add(${JSON.stringify(ERRORS_KEY)}, 'blocked by the page policy: ' + event.violatedDirective + ' ' + event.blockedURI))
  if (sessionStorage.getItem(${JSON.stringify(WECHAT_KEY)})) {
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
  }
  const logError = console.error.bind(console)
  console.error = (...args) => {
    const text = args.map(described).join(' ')
    if (/\\b(TypeError|ReferenceError|RangeError|SyntaxError|Uncaught|Unhandled)\\b/.test(text)) add(${JSON.stringify(ERRORS_KEY)}, 'logged: ' + text)
    logError(...args)
  }
  const clipboard = navigator.clipboard
  if (clipboard && clipboard.writeText) {
    const writeText = clipboard.writeText.bind(clipboard)
    clipboard.writeText = (text) => writeText(text).then(() => add(${JSON.stringify(COPIED_KEY)}, text))
  }
  if (clipboard && clipboard.write) {
    const write = clipboard.write.bind(clipboard)
    clipboard.write = (items) =>
      write(items).then(() =>
        Promise.all(items.map((item) => item.getType('text/plain').then((blob) => blob.text()).then((text) => add(${JSON.stringify(COPIED_KEY)}, text)))),
      ).then(() => undefined)
  }
  document.addEventListener('copy', () => {
    const selected = String(document.getSelection() || '') || (document.activeElement && document.activeElement.value) || ''
    add(${JSON.stringify(COPIED_KEY)}, selected)
  }, true)
})()`

/** Reads a list the prelude keeps, in the page. */
export const READ_LIST = `function (key) { return JSON.parse(sessionStorage.getItem(key) || '[]') }`

// A prelude that does not parse would note nothing, and every page would pass for faultless.
new Function(PRELUDE)
