// What the web page shows for its `url` query value: the address, or why it will not open.
import { decodeComponent } from '@/shell/query'
import { isWebAddress, REFUSED_ADDRESS } from '@/platform/links'

export const NO_ADDRESS = '未提供要打开的地址'

export type WebPageContent = { url: string } | { message: string }

export function webPageContent(rawUrl: string | undefined): WebPageContent {
  const url = decodeComponent(rawUrl).trim()
  if (url === '') return { message: NO_ADDRESS }
  return isWebAddress(url) ? { url } : { message: REFUSED_ADDRESS }
}

/**
 * The framed page keeps its dialogs, downloads and new windows (the carriers' real-name pages,
 * the cashier and the chat rely on them) but never navigates the app itself.
 */
export const FRAME_SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-modals',
  'allow-downloads',
].join(' ')
