// The device's terminals and which of them the certification service lists as certified, read at
// every show, with the catalogue, the session and the navigator passed in.
import { ref } from 'vue'
import type { Ui } from '@/platform/ui'
import { pageTarget, type Navigator } from '@/shell/navigation'
import { PAGE } from '@/shell/pagePaths'
import { answerText } from '@/utils/answerFields'
import type { Api } from '@/utils/request'
import type { Session } from '@/utils/session'
import { certificationContext, hyphenMac, terminalListNotice, terminalsOf, withCertification, type TerminalRow } from './certification'

/**
 * Each dependency is narrowed to the members used here, so a test can pass a small fake.
 */
export interface CertificationDeps {
  api: Pick<Api, 'queryDetail' | 'getTerminalList'>
  ui: Pick<Ui, 'toast'>
  nav: Pick<Navigator, 'push'>
  session: Pick<Session, 'deviceId'>
}

export function createCertification({ api, ui, nav, session }: CertificationDeps) {
  // Read once when the page is created; every later show asks for this same device.
  const deviceId = session.deviceId()
  const terminals = ref<TerminalRow[]>([])
  const deviceIccid = ref('')
  const deviceMac = ref('')
  let showing = 0

  /** The answers of a show that a later show overtook are dropped. */
  async function show(): Promise<void> {
    // Each show takes the next number and compares it after every await; a mismatch means a newer
    // show has started.
    const round = ++showing
    let detail
    try {
      detail = (await api.queryDetail(deviceId)).data
    } catch (error) {
      console.warn('device detail not loaded', error)
      // Whatever an earlier show loaded stays on the page.
      return
    }
    if (round !== showing) return
    const listed = terminalsOf(detail?.terminalMac)
    // The rows appear unmarked before the second request, so they remain if that request fails.
    terminals.value = listed
    deviceIccid.value = answerText(detail?.iccid)
    deviceMac.value = answerText(detail?.mac)
    try {
      const envelope = await api.getTerminalList({ mac: hyphenMac(deviceMac.value), iccid: deviceIccid.value, vendorID: 0 })
      // Checked again because a later show may have begun during this request; its newer rows
      // would otherwise be overwritten.
      if (round !== showing) return
      terminals.value = withCertification(listed, envelope)
      const notice = terminalListNotice(envelope)
      // The notice is empty for an accepted answer and also for a refusal that brings no message.
      if (notice !== '') ui.toast(notice)
    } catch (error) {
      console.warn('certified terminals not loaded', error)
    }
  }

  function certify(terminal: TerminalRow): void {
    // MAC and ICCID are those of the last detail applied; before the first one they are empty
    // strings and travel as such.
    const context = certificationContext(deviceMac.value, terminal, deviceIccid.value)
    nav.push(pageTarget(PAGE.sendCertification, { pageData: JSON.stringify(context) }))
  }

  return { terminals, show, certify }
}

export type Certification = ReturnType<typeof createCertification>
