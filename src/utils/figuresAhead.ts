// The home page's usage figures take two questions, one after the other: the device record, then
// the detail of the card it counts as in use. A page that leads to home asks both ahead, the
// second as soon as the first answers, without waiting for home's code or its first frame.
import { isFields } from '@/platform/http'
import { chooseCurrentCard } from './currentCard'
import type { AskingAhead } from './request/api'

export function askFiguresAhead(askAhead: AskingAhead['askAhead'], deviceId: string): void {
  askAhead('queryDetail', deviceId).then(
    (answer) => {
      const iccid = chooseCurrentCard(isFields(answer.data) ? answer.data : {})
      if (iccid !== '') void askAhead('getCardDetail', iccid)
    },
    // Home meets the failure when it takes the answer.
    () => {},
  )
}
