// This month's packages on the phone's own services, their steps tied to the page's hooks.
import { browserClock } from '@/platform/clock'
import { usePageSteps } from '@/shell/usePageSteps'
import { api } from '@/utils/request'
import { session } from '@/utils/session'
import { usageLog } from '@/utils/usage'
import { createPackageDetails, type PackageDetailsPage } from './createPackageDetails'

export function usePackageDetails(): PackageDetailsPage {
  return usePageSteps(createPackageDetails({ api, session, clock: browserClock, usageLog }))
}
