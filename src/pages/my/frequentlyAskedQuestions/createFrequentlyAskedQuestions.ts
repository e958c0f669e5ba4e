// The questions page's state and steps: the tab on screen, the items open in each tab, and the
// way to customer service, with the session and the navigator passed in.
import { ref } from 'vue'
import { pageTarget, type Navigator } from '@/shell/navigation'
import { PAGE } from '@/shell/pagePaths'
import type { Session } from '@/utils/session'
import { FIRST_TAB, QUESTION_TABS } from './questions'

export interface FrequentlyAskedQuestionsDeps {
  session: Pick<Session, 'deviceId'>
  nav: Pick<Navigator, 'push'>
}

export function createFrequentlyAskedQuestions({ session, nav }: FrequentlyAskedQuestionsDeps) {
  const deviceId = session.deviceId()
  const tab = ref(FIRST_TAB)
  const open = ref<string[][]>(QUESTION_TABS.map(() => []))

  /** A tab change, by tap or swipe, closes every item. */
  function closeAll(): void {
    open.value = QUESTION_TABS.map(() => [])
  }

  function contactService(): void {
    nav.push(pageTarget(PAGE.questionsCustomer))
  }

  return { deviceId, tabs: QUESTION_TABS, tab, open, closeAll, contactService }
}

export type FrequentlyAskedQuestions = ReturnType<typeof createFrequentlyAskedQuestions>
