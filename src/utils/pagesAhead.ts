// The first questions of the pages home's menu opens. The tap that opens a page asks them ahead,
// so that their answers travel while the page is set up and drawn (one long task on a slow phone)
// rather than leaving only once it has mounted; the page's own identical calls take them.
import type { AskingAhead } from './request/api'

/** Rows per page of the records' lists. */
export const RECORDS_PAGE_SIZE = 10

/** The balance recharge page's first questions. */
export function askWalletAhead(askAhead: AskingAhead['askAhead'], deviceId: string, signedIn: boolean): void {
  if (signedIn) {
    void askAhead('getDeviceInfo', undefined)
    void askAhead('queryDetail', deviceId)
  }
  void askAhead('rechargePackage', deviceId)
}

/** The records' first page. */
export function askRecordsAhead(askAhead: AskingAhead['askAhead']): void {
  void askAhead('custOrder', { page: 1, limit: RECORDS_PAGE_SIZE })
}
