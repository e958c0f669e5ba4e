// The balance recharge page's first questions. The tap that opens the page asks them ahead, so
// that their answers travel while the page is set up and drawn (one long task on a slow phone)
// rather than leaving only once it has mounted; the page's own identical calls take them.
import type { AskingAhead } from './request/api'

export function askWalletAhead(askAhead: AskingAhead['askAhead'], deviceId: string, signedIn: boolean): void {
  if (signedIn) {
    void askAhead('getDeviceInfo', undefined)
    void askAhead('queryDetail', deviceId)
  }
  void askAhead('rechargePackage', deviceId)
}
