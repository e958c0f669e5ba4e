// The card WeChat shows when the user shares a page from its in-app browser, set through the
// configured SDK. Without one (outside WeChat) there is nothing to set and nothing happens.
import { signedPageAddress } from './wechat'

export interface ShareCard {
  title: string
  /** Page path inside the app, with a leading "/". */
  path: string
  imageUrl: string
}

interface ShareData {
  title: string
  desc: string
  link: string
  imgUrl: string
}

export interface ShareHost {
  ready?: (callback: () => void) => void
  updateAppMessageShareData?: (data: ShareData & { success: () => void }) => void
}

/** The app's own address of a page path: the page stack keeps the target after "#". */
function shareLink(path: string, href: string): string {
  return `${signedPageAddress(href)}#${path}`
}

export function offerShareCard(card: ShareCard, host: ShareHost | undefined, href: string = typeof window === 'undefined' ? '' : window.location.href): void {
  const update = host?.updateAppMessageShareData
  if (typeof update !== 'function') return
  const data = { title: card.title, desc: '', link: shareLink(card.path, href), imgUrl: card.imageUrl, success: () => undefined }
  const set = () => {
    try {
      update.call(host, data)
    } catch (error) {
      console.warn('share card not set', error)
    }
  }
  // The SDK drops share settings made before its configuration completes; `ready` runs the
  // callback at once when it already has.
  if (typeof host?.ready === 'function') host.ready(set)
  else set()
}
