/*
 * Drives the claim form through its public refs and steps, with a fake catalogue in place of the
 * request layer and a fake clock in place of real timers. The cases follow one claim from filled
 * fields to the request, the toast and the delayed return to the list. They also check what must
 * not happen: a second request, a navigation after unload, or fields lost on a refusal.
 */
import { describe, expect, it, vi } from 'vitest'
import type { UploadedPicture } from '@/components/PictureUploader/uploadAnswer'
import { fakeCatalogue, refusal, type FakeTable } from '@/testing/fakeCatalogue'
import { createFakeClock } from '@/testing/fakeClock'
import { createCommit } from './createCommit'

const LIST = '/pages/index/shippingFeeSupplement/shippingFeeSupplement'
const uploaded = (address: string): UploadedPicture => ({ status: 'done', answer: JSON.stringify({ code: 200, msg: address }) })

/**
 * Returns the fakes beside the page, so a test can change `table` after opening and read `calls`
 * or `sent` afterwards.
 */
function open(table: FakeTable = {}) {
  const clock = createFakeClock()
  const fake = fakeCatalogue(table)
  const ui = { toast: vi.fn() }
  const nav = { replaceAll: vi.fn() }
  const page = createCommit({ api: fake.api, ui, nav, session: { deviceId: () => '86001' }, clock })
  return { page, clock, ui, nav, ...fake }
}

/**
 * The blanks around the number and the postage, and the failed picture between two good ones, are
 * deliberate: the request must carry trimmed text and only the two real addresses.
 */
function fill(page: ReturnType<typeof createCommit>) {
  page.trackingNumber.value = ' SF123 '
  page.postage.value = '10.5 '
  page.codePictures.value = [uploaded('https://pic.example/code.png')]
  page.screenshotPictures.value = [uploaded('https://pic.example/a.png'), { status: 'failed' }, uploaded('https://pic.example/b.png')]
}

describe('return-shipping claim', () => {
  it('sends the claim once with the uploaded addresses, then returns to the list when the toast has gone', async () => {
    const { page, clock, ui, nav, sent } = open()
    fill(page)
    // The second call starts before the first has its answer, so it must stop at the `submitting`
    // flag.
    await Promise.all([page.submit(), page.submit()])
    expect(sent('submitReturnShippingFeeReview')).toEqual([
      {
        refundTradeNo: 'SF123',
        freightChargesPicture: 'https://pic.example/a.png,https://pic.example/b.png',
        amount: '10.5',
        deviceId: '86001',
        collectionCode: 'https://pic.example/code.png',
      },
    ])
    expect(ui.toast).toHaveBeenCalledWith('提交成功', { icon: 'success', duration: 2000 })
    // One millisecond short of the 2000 the toast lasts: the list must not open under it.
    clock.advance(1999)
    expect(nav.replaceAll).not.toHaveBeenCalled()
    clock.advance(1)
    expect(nav.replaceAll).toHaveBeenCalledExactlyOnceWith(LIST)
    // After a success the flag stays set, so even a later tap sends nothing.
    await page.submit()
    expect(sent('submitReturnShippingFeeReview')).toHaveLength(1)
  })

  it('opens nothing after the page has closed', async () => {
    const { page, clock, nav } = open()
    fill(page)
    await page.submit()
    page.unload()
    clock.advance(2000)
    expect(nav.replaceAll).not.toHaveBeenCalled()
  })

  it('holds back a claim whose picture is still uploading, and keeps every field after a refusal', async () => {
    const { page, ui, table, calls } = open({ submitReturnShippingFeeReview: refusal('运单号已提交') })
    fill(page)
    page.screenshotPictures.value = [{ status: 'uploading' }]
    await page.submit()
    expect(ui.toast).toHaveBeenCalledWith('图片上传中，请稍候')
    expect(calls).toEqual([])

    fill(page)
    await page.submit()
    expect([page.submitting.value, page.trackingNumber.value, page.postage.value]).toEqual([false, ' SF123 ', '10.5 '])
    table.submitReturnShippingFeeReview = null
    await page.submit()
    // The refused request and the retry. The retry gets through only because the refusal cleared
    // `submitting`.
    expect(calls).toHaveLength(2)
  })

  it('leaves for the list from the title bar', () => {
    const { page, nav } = open()
    page.leave()
    expect(nav.replaceAll).toHaveBeenCalledWith(LIST)
  })
})
