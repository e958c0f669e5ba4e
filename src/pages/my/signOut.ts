// Signing out forgets the session on the phone only; the device number stays so that the
// login page can offer it again.
import { pageTarget } from '@/shell/navigation'
import { PAGE } from '@/shell/pagePaths'

export const SIGNED_OUT_TARGET = pageTarget(PAGE.login, { inputDeviceId: 'edit' })
