// The questions page on the phone's own services; it has no step of its own at the page's hooks.
import { nav } from '@/shell/navigation'
import { session } from '@/utils/session'
import { createFrequentlyAskedQuestions, type FrequentlyAskedQuestions } from './createFrequentlyAskedQuestions'

export function useFrequentlyAskedQuestions(): FrequentlyAskedQuestions {
  return createFrequentlyAskedQuestions({ session, nav })
}
