/*
 * Checks the texts shown beside the usage figures. usageForecast and usageAlert get hand-made
 * facts, so their thresholds are tested apart from reading a card, which the usageFacts case
 * covers. The current time is passed in and dates are built from local parts, matching the local
 * days and hours the code reads, so the machine's clock and time zone do not change the results.
 */
import { describe, expect, it } from 'vitest'
import { FIGURES_FAILED, freshnessText, usageAlert, usageFacts, usageForecast, type UsageFacts } from './usageInsight'

const GB = 1024
/**
 * The base facts trigger neither text: 30 GB in 10 days is 3 GB a day, so 70 GB lasts 23 days,
 * past the 20 left, and 70 of 100 GB is well over a fifth.
 */
const facts = (over: Partial<UsageFacts>): UsageFacts => ({ usedMb: 30 * GB, leftMb: 70 * GB, daysLeft: 20, daysGone: 10, unlimited: false, ...over })

describe('usageForecast', () => {
  // Days are floored and must be fewer than daysLeft. 60 GB at 3 GB a day gives 20, equal to the
  // 20 left, so there is no text; 1 GB gives 0 and reads as today.
  it.each<[string, Partial<UsageFacts>, string]>([
    ['3 GB a day, 12 GB left, 20 days to go', { usedMb: 30 * GB, leftMb: 12 * GB }, '按当前用量，预计 4 天后用完'],
    ['no data at all', { usedMb: undefined, leftMb: undefined, daysLeft: undefined }, ''],
    ['no left amount', { leftMb: undefined }, ''],
    ['no days left figure', { daysLeft: undefined }, ''],
    ['no period start', { daysGone: undefined }, ''],
    ['an unlimited package', { unlimited: true, leftMb: 1 }, ''],
    ['left 0', { leftMb: 0 }, ''],
    ['over-use: left below zero', { usedMb: 120 * GB, leftMb: -20 * GB }, ''],
    ['nothing used yet', { usedMb: 0 }, ''],
    ['enough to the end', { usedMb: 10 * GB, leftMb: 90 * GB }, ''],
    ['runs out exactly at the end', { usedMb: 30 * GB, leftMb: 60 * GB }, ''],
    ['the last day', { daysLeft: 0 }, ''],
    ['one day to go, out within hours', { daysLeft: 1, usedMb: 30 * GB, leftMb: 1 * GB }, '按当前用量，预计今天用完'],
    ['the first day of the period', { daysGone: 1, usedMb: 5 * GB, leftMb: 45 * GB }, '按当前用量，预计 9 天后用完'],
  ])('%s', (_case, over, expected) => {
    expect(usageForecast(facts(over))).toBe(expected)
  })
})

describe('usageAlert', () => {
  // The share is left / (used + left), each side held at zero or more: 20 of 100 GB is exactly 0.2
  // and passes, while -10 GB counts as 0 of 110. A total of 0 has no share. An unlimited package
  // skips the share but still gets the line about its end.
  it.each<[string, Partial<UsageFacts>, string]>([
    ['plenty left, weeks to go', {}, ''],
    ['less than a fifth left', { usedMb: 81 * GB, leftMb: 19 * GB }, '剩余流量不足五分之一，请及时续费或加购流量'],
    ['exactly a fifth left', { usedMb: 80 * GB, leftMb: 20 * GB }, ''],
    ['used up past the package', { usedMb: 110 * GB, leftMb: -10 * GB }, '剩余流量不足五分之一，请及时续费或加购流量'],
    ['ends within three days', { daysLeft: 3 }, '套餐将在 3 天内到期，请及时续费或加购流量'],
    ['ends today and little left', { daysLeft: 0, leftMb: 1 }, '剩余流量不足五分之一，套餐今天到期，请及时续费或加购流量'],
    ['unlimited, ends in four days', { unlimited: true, leftMb: 0, daysLeft: 4 }, ''],
    ['unlimited, ends in two days', { unlimited: true, leftMb: 0, daysLeft: 2 }, '套餐将在 2 天内到期，请及时续费或加购流量'],
    ['no package at all', { usedMb: 0, leftMb: 0, daysLeft: undefined }, ''],
  ])('%s', (_case, over, expected) => {
    expect(usageAlert(facts(over))).toBe(expected)
  })
})

describe('usageFacts', () => {
  // Months count from 0, so 11 is December, and the 25th is what the monthly case expects as
  // daysGone.
  const now = new Date(2026, 11, 25, 9, 0).getTime()

  it('counts a monthly period from the first of the month and an annual one from its start', () => {
    const monthly = usageFacts({ poolCardDetail: { usedFlow: 1, left: 2 }, remainingDuration: 66 }, now)
    expect(monthly).toEqual({ usedMb: 1, leftMb: 2, daysLeft: 66, daysGone: 25, unlimited: false })
    // 365 - 203 = 162 days gone. The text '203' is parsed to a number, and without poolCardDetail
    // the used amount stays undefined.
    const annual = usageFacts({ yearPackage1200G: 1, isUnlimited: '1', remainingDuration: '203' }, now)
    expect(annual).toMatchObject({ daysLeft: 203, daysGone: 162, unlimited: true, usedMb: undefined })
  })
})

describe('freshnessText', () => {
  const now = new Date(2026, 11, 25, 15, 0).getTime()

  // A failure wins even when an earlier read time is known. Hours and minutes are padded to two
  // digits, so 9:05 reads 09:05.
  it.each<[string, number | null, boolean, string]>([
    ['read today', new Date(2026, 11, 25, 14, 32).getTime(), false, '更新于 14:32'],
    ['read on an earlier day', new Date(2026, 11, 24, 9, 5).getTime(), false, '更新于 12月24日 09:05'],
    ['not read yet', null, false, ''],
    ['the last read failed', new Date(2026, 11, 25, 14, 32).getTime(), true, FIGURES_FAILED],
    ['never read and failed', null, true, FIGURES_FAILED],
  ])('%s', (_case, readAt, failed, expected) => {
    expect(freshnessText(readAt, failed, now)).toBe(expected)
  })
})
