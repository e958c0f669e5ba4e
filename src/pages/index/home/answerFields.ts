// The readers moved to the shared home of answer readers.
export * from '@/utils/answerFields'
