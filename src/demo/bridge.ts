// The demo payment bridge wired to the sheet, the demo switches and the app's request layer.
import { request } from '@/utils/request'
import { openDemoPaySheet } from './DemoPaySheet/openDemoPaySheet'
import { createDemoOperations } from './operations'
import { createDemoConfirm, createDemoPaymentBridge } from './payment'
import { demoSwitches } from './switches'

export function demoPaymentBridge() {
  return createDemoPaymentBridge({
    switches: demoSwitches,
    open: openDemoPaySheet,
    confirm: createDemoConfirm(createDemoOperations(request)),
  })
}
