// The app's one session, kept in the phone's storage.
import { storage } from '@/platform/storage'
import { createSession } from './session'

export const session = createSession(storage)

export type { Session, SignIn } from './session'
