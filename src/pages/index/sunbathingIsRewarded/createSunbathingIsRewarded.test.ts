/*
 * Exercises the review-reward form without a screen: the page object is created on a fake
 * catalogue, a fake clock and mocked toast and navigation. Each test shows the page first, which
 * loads the shipping record, then fills the state directly and submits. The cases cover locking
 * the order number, sending once, the delayed return after success, and what remains after a
 * refusal or a failed check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { UploadedPicture } from '@/components/PictureUploader/uploadAnswer'
import { createFakeClock } from '@/testing/fakeClock'
import { fakeCatalogue, refusal, type FakeTable } from '@/testing/fakeCatalogue'
import { createPageTimers } from '@/utils/pageTimers'
import { createSunbathingIsRewarded } from './createSunbathingIsRewarded'

/**
 * The upload answer is JSON text, and its msg field is the address that later appears as imgUrl.
 */
const stored: UploadedPicture = { answer: JSON.stringify({ code: 200, msg: 'https://pic.example/review.png' }) }

function open(table: FakeTable) {
  // By default there is no shipping record and a review is accepted; a test's own table entries
  // override these.
  const fake = fakeCatalogue({ getShippingRecord: null, addOrModifyPositiveReviews: {}, ...table })
  const clock = createFakeClock()
  const ui = { toast: vi.fn() }
  const nav = { back: vi.fn() }
  // The page timers run on the fake clock, so the delay after success passes only when a test
  // advances it.
  const page = createSunbathingIsRewarded({ api: fake.api, ui, nav, timers: createPageTimers(clock), session: { deviceId: () => '86001234' } })
  return { page, ui, nav, clock, ...fake }
}

describe('the review-reward page', () => {
  beforeEach(() => {
    // A refused submission logs a warning by design; the mock keeps it out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })

  it.each([
    ['a record locks the order number to its trade number', { tradeNo: 'DY1', shopName: '店' }, true, 'DY1'],
    ['a trade number sent as a number locks it too', { tradeNo: 20240501001, shopName: '店' }, true, '20240501001'],
    ['no record leaves it free', null, false, ''],
    ['a record without a trade number leaves it free', { tradeNo: '', shopName: '店' }, false, ''],
  ])('%s', async (_case, record, locked, orderNumber) => {
    const { page, sent } = open({ getShippingRecord: record as never })
    await page.show()
    expect(sent('getShippingRecord')).toEqual(['86001234'])
    expect(page.state.locked).toBe(locked)
    expect(page.state.orderNumber).toBe(orderNumber)
  })

  it('sends once while a submission is under way', async () => {
    let answer: (value: object) => void = () => {}
    // The request stays open until the test calls answer, which keeps the first submission under
    // way while the second is tried.
    const { page, sent } = open({ addOrModifyPositiveReviews: () => new Promise((resolve) => (answer = resolve)) })
    await page.show()
    Object.assign(page.state, { orderNumber: 'DY1', pictures: [stored] })
    const first = page.submit()
    void page.submit()
    expect(sent('addOrModifyPositiveReviews')).toHaveLength(1)
    answer({})
    await first
    // The earlier repeat was stopped by the submitting flag; this one comes after success and is
    // stopped by the finished flag, so still only one body is sent.
    await page.submit()
    expect(sent('addOrModifyPositiveReviews')).toEqual([{ deviceId: '86001234', tradeNo: 'DY1', imgUrl: 'https://pic.example/review.png' }])
  })

  it.each([
    ['a typed order number is emptied', null, ''],
    ['a locked order number stays', { tradeNo: 'DY9', shopName: '店' }, 'DY9'],
  ])('after success shows the toast, then 2000 ms later clears and goes back: %s', async (_case, record, orderNumber) => {
    const { page, ui, nav, clock } = open({ getShippingRecord: record as never })
    await page.show()
    // A locked number such as DY9 is kept, and DY1 is filled in only where the record left the
    // field empty.
    Object.assign(page.state, { orderNumber: page.state.orderNumber || 'DY1', pictures: [stored] })
    await page.submit()
    expect(ui.toast).toHaveBeenCalledWith('提交成功，请联系客服领取！', { icon: 'success', duration: 2000 })
    // One millisecond short of the 2000 the page must still be there; the next one brings it back.
    clock.advance(1999)
    expect(nav.back).not.toHaveBeenCalled()
    clock.advance(1)
    expect(nav.back).toHaveBeenCalledTimes(1)
    expect(page.state.orderNumber).toBe(orderNumber)
    expect(page.state.pictures).toEqual([])
  })

  it('keeps every field after a refused submission and can send again', async () => {
    const answers = [refusal('订单号不存在'), {}]
    // Answers are taken in turn: the first submission is refused, the second accepted.
    const { page, nav, clock, sent } = open({ addOrModifyPositiveReviews: () => answers.shift() ?? {} })
    await page.show()
    Object.assign(page.state, { orderNumber: 'DY1', pictures: [stored] })
    await page.submit()
    expect(page.state).toMatchObject({ orderNumber: 'DY1', pictures: [stored], submitting: false })
    // Well past the 2000 ms delay, which shows that a refusal schedules no return.
    clock.advance(5000)
    expect(nav.back).not.toHaveBeenCalled()
    await page.submit()
    expect(sent('addOrModifyPositiveReviews')).toHaveLength(2)
  })

  it('stops at the first failed check and sends nothing', async () => {
    const { page, ui, sent } = open({})
    await page.show()
    // Blanks count as an empty order number, and the valid picture leaves that as the only check
    // to fail.
    Object.assign(page.state, { orderNumber: '  ', pictures: [stored] })
    await page.submit()
    expect(ui.toast).toHaveBeenCalledWith('请输入订单号')
    expect(sent('addOrModifyPositiveReviews')).toEqual([])
  })
})
