/*
 * Covers the review form from its pure helpers up to the whole submission. The refusal and body
 * tables call `reviewRefusal` and `reviewBody` directly, while the form tests drive
 * `createReviewForm` through injected spies: `showWith` loads the shipping record first, the test
 * fills in the state the user would, and `submit` sends. Time is faked, so the delay between the
 * success toast and going back can be stepped to the millisecond. Together they pin which state
 * survives a success, a refusal by the backend and a failed check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UploadedPicture } from '@/components/PictureUploader/uploadAnswer'
import { createReviewForm, reviewBody, reviewRefusal, type ReviewDeps, type ReviewFields } from './reviewReward'

/**
 * An uploaded picture carries the raw server answer as JSON text; with code 200 its `msg` is the
 * picture's address, which ends up as `imgUrl`.
 */
const stored: UploadedPicture = { answer: JSON.stringify({ code: 200, msg: 'https://pic.example/review.png' }) }
const failedUpload: UploadedPicture = { answer: JSON.stringify({ code: 500, msg: '上传失败' }) }
const fields = (overrides: Partial<ReviewFields> = {}): ReviewFields => ({
  deviceId: '86001234',
  orderNumber: 'DY20240501001',
  pictures: [stored],
  ...overrides,
})

describe('review checks, in order', () => {
  // Each row breaks the form from one check onwards, so the expected text shows which check
  // answers first. The second row fails the device, order number and picture checks together and
  // still gets only the device message. Blanks count as empty because the fields are trimmed. A
  // failed upload passes, since only the number of pictures and an upload in progress are looked
  // at.
  it.each<[string, Partial<ReviewFields>, string | null]>([
    ['a complete form passes', {}, null],
    ['the device number comes first', { deviceId: ' ', orderNumber: '', pictures: [] }, '请输入设备号'],
    ['an order number of blanks is refused', { orderNumber: '   ', pictures: [] }, '请输入订单号'],
    ['a screenshot is needed', { pictures: [] }, '请至少上传一张截图'],
    ['a failed upload still passes', { pictures: [failedUpload] }, null],
    ['a screenshot still uploading holds the review back', { pictures: [{ status: 'uploading' }] }, '图片上传中，请稍候'],
  ])('%s', (_case, overrides, refusal) => {
    expect(reviewRefusal(fields(overrides))).toBe(refusal)
  })
})

describe('the review body', () => {
  // The trade number comes from the form field and never from the record; the record adds only
  // `shopName`. A failed upload has no address to give, so `imgUrl` goes out as an empty string.
  it.each([
    ['without a shipping record has no shop', fields(), null,
      { deviceId: '86001234', tradeNo: 'DY20240501001', imgUrl: 'https://pic.example/review.png' }],
    ['with a record names its shop', fields(), { tradeNo: 'DY20240501001', shopName: '抖音旗舰店' },
      { deviceId: '86001234', tradeNo: 'DY20240501001', imgUrl: 'https://pic.example/review.png', shopName: '抖音旗舰店' }],
    ['after a failed upload has an empty picture', fields({ pictures: [failedUpload] }), null,
      { deviceId: '86001234', tradeNo: 'DY20240501001', imgUrl: '' }],
  ])('%s', (_case, form, record, body) => {
    expect(reviewBody(form, record)).toEqual(body)
  })
})

describe('the review form', () => {
  // Fake timers hold back the delayed step after a success, but promises still settle normally, so
  // the tests can await `submit` and then move the clock themselves. The warning is silenced
  // because a rejected submission logs one.
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })
  afterEach(() => vi.useRealTimers())

  // `record` is what the backend returns as `data`, typed unknown so that rows can pass shapes the
  // wire type excludes. `send` replaces the submission call; it is wrapped in a spy, so calls can
  // be counted whatever it does.
  function setUp(record: unknown, send: ReviewDeps['addOrModifyPositiveReviews'] = vi.fn().mockResolvedValue({ code: 200 })) {
    const deps = {
      getShippingRecord: vi.fn().mockResolvedValue({ code: 200, data: record }),
      addOrModifyPositiveReviews: vi.fn(send),
      toast: vi.fn(),
      back: vi.fn(),
      // Looks up the global timer when called, so it uses the faked clock.
      setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms),
    }
    return { deps, form: createReviewForm(deps) }
  }

  // Locking depends on a usable trade number and not on the mere presence of a record. The numeric
  // 20240501001 is turned into the text '20240501001' before it reaches the field; an empty one
  // makes the record count as none, so the user can still type.
  it.each([
    ['a record locks the order number to its trade number', { tradeNo: 'DY1', shopName: '店' }, true, 'DY1'],
    ['a trade number sent as a number locks it too', { tradeNo: 20240501001, shopName: '店' }, true, '20240501001'],
    ['no record leaves it free', null, false, ''],
    ['a record without a trade number leaves it free', { tradeNo: '', shopName: '店' }, false, ''],
  ])('%s', async (_case, record, locked, orderNumber) => {
    const { form } = setUp(record)
    await form.showWith('86001234')
    expect(form.state.locked).toBe(locked)
    expect(form.state.orderNumber).toBe(orderNumber)
  })

  it('sends once while a submission is under way', async () => {
    // Captures the resolver so the test decides when the backend answers. The promise executor
    // runs synchronously inside the first `submit`, so `answer` is already the real resolver when
    // it is called below.
    let answer: (value: unknown) => void = () => {}
    const { deps, form } = setUp(null, () => new Promise((resolve) => (answer = resolve)))
    await form.showWith('86001234')
    Object.assign(form.state, { orderNumber: 'DY1', pictures: [stored] })
    const first = form.submit()
    // The first call has run up to its await and set `submitting`, so this second one returns at
    // once. Nothing needs awaiting before the count is checked.
    void form.submit()
    expect(deps.addOrModifyPositiveReviews).toHaveBeenCalledTimes(1)
    answer({ code: 200 })
    await first
    // By now `submitting` is false again; it is `finished` that stops this third call.
    await form.submit()
    expect(deps.addOrModifyPositiveReviews).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a typed order number is emptied', null, ''],
    ['a locked order number stays', { tradeNo: 'DY9', shopName: '店' }, 'DY9'],
  ])('after success shows the toast, then 2000 ms later clears and goes back: %s', async (_case, record, orderNumber) => {
    const { deps, form } = setUp(record)
    await form.showWith('86001234')
    // Keeps a locked number such as DY9 and fills in DY1 only where the field is empty; otherwise
    // the locked row would lose the value it checks for.
    Object.assign(form.state, { orderNumber: form.state.orderNumber || 'DY1', pictures: [stored] })
    await form.submit()
    expect(deps.toast).toHaveBeenCalledWith('提交成功，请联系客服领取！', { icon: 'success', duration: 2000 })
    // Steps to one millisecond before the 2000 ms delay ends, then over it, so both an early and a
    // late return would fail.
    vi.advanceTimersByTime(1999)
    expect(deps.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(deps.back).toHaveBeenCalledTimes(1)
    expect(form.state.orderNumber).toBe(orderNumber)
    expect(form.state.pictures).toEqual([])
  })

  it('keeps every field after a refused submission and can send again', async () => {
    // Rejects the first submission and accepts later ones, so one form goes through both outcomes.
    const { deps, form } = setUp(null, vi.fn().mockRejectedValueOnce({ code: 500, msg: '订单号不存在' }).mockResolvedValue({ code: 200 }))
    await form.showWith('86001234')
    Object.assign(form.state, { orderNumber: 'DY1', pictures: [stored] })
    await form.submit()
    // `submitting` is reset in a `finally`, which also runs when the catch block returns; without
    // that the retry below would be ignored.
    expect(form.state).toMatchObject({ orderNumber: 'DY1', pictures: [stored], submitting: false })
    // Runs well past the 2000 ms delay to show that a refused submission scheduled no return.
    vi.advanceTimersByTime(5000)
    expect(deps.back).not.toHaveBeenCalled()
    await form.submit()
    expect(deps.addOrModifyPositiveReviews).toHaveBeenCalledTimes(2)
  })

  it('stops at the first failed check and sends nothing', async () => {
    const { deps, form } = setUp(null)
    await form.showWith('86001234')
    // Device number and picture are valid here, so only the blank order number can cause the
    // refusal.
    Object.assign(form.state, { orderNumber: '  ', pictures: [stored] })
    await form.submit()
    expect(deps.toast).toHaveBeenCalledWith('请输入订单号')
    expect(deps.addOrModifyPositiveReviews).not.toHaveBeenCalled()
  })
})
