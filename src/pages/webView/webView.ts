// What the web page shows for its `url` query value: the address in a frame, or why it will not
// open.
import { decodeComponent } from '@/shell/query'
import { isWebAddress, REFUSED_ADDRESS, type AppPlace } from '@/platform/links'

export const NO_ADDRESS = '未提供要打开的地址'

/**
 * The framed page keeps its dialogs, downloads and new windows (the carriers' real-name pages,
 * the cashier and the chat rely on them) but never navigates the app itself.
 */
const FRAME_RIGHTS = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox', 'allow-modals', 'allow-downloads']

/** Another site's page keeps its own origin (its storage and cookies). */
export const FRAME_SANDBOX = [...FRAME_RIGHTS, 'allow-same-origin'].join(' ')
/**
 * A page of the app's own origin runs as an origin of its own: with the app's origin it would
 * share the app's storage and reach the app around it, which is no sandbox at all.
 */
export const SAME_ORIGIN_SANDBOX = FRAME_RIGHTS.join(' ')

export type WebPageContent = { url: string; sandbox: string } | { message: string }

function appDirectory(path: string): string {
  return path.slice(0, path.lastIndexOf('/') + 1)
}

/** The app's own page: framed, it would run a second app on the same storage. */
function isTheApp(address: URL, app: AppPlace): boolean {
  const directory = appDirectory(app.path)
  return [app.path, directory, `${directory}index.html`].includes(address.pathname)
}

export function webPageContent(rawUrl: string | undefined, app: AppPlace): WebPageContent {
  const url = decodeComponent(rawUrl).trim()
  if (url === '') return { message: NO_ADDRESS }
  if (!isWebAddress(url)) return { message: REFUSED_ADDRESS }
  const address = new URL(url)
  if (address.origin !== app.origin) return { url, sandbox: FRAME_SANDBOX }
  if (isTheApp(address, app)) return { message: REFUSED_ADDRESS }
  return { url, sandbox: SAME_ORIGIN_SANDBOX }
}
