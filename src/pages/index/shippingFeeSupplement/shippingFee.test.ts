/*
 * Pins the order in which claimRefusal checks an application, and the card that applicationCard
 * builds for each payState. The form cases begin with an application that passes and damage one or
 * more fields; where several are damaged, the expected text shows which check runs first. The card
 * cases share one review record and vary only its state.
 */
import { describe, expect, it } from 'vitest'
import { applicationCard, claimRefusal, type ClaimForm } from './shippingFee'

/**
 * Every default here passes every check, so a refusal can only come from the overrides.
 */
const claim = (overrides: Partial<ClaimForm> = {}): ClaimForm => ({
  trackingNumber: 'SF1234567890',
  postage: '10',
  collectionCode: 'https://pic.example/code.png',
  screenshots: 'https://pic.example/a.png,https://pic.example/b.png',
  uploading: false,
  ...overrides,
})

describe('application checks, in order', () => {
  // The limit of 12 is inclusive: "12.00" becomes 12, which is not above 12, while "12.5" is
  // refused before its empty collectionCode is looked at.
  it.each<[string, Partial<ClaimForm>, string | null]>([
    ['a complete application passes', {}, null],
    ['a tracking number comes first', { trackingNumber: '', postage: '', collectionCode: '' }, '请输入快递单号'],
    ['a tracking number of blanks is empty', { trackingNumber: '   ' }, '请输入快递单号'],
    ['the postage comes next', { postage: '', collectionCode: '' }, '请输入运费价格'],
    ['12 passes', { postage: '12' }, null],
    ['12.00 passes', { postage: '12.00' }, null],
    ['12.5 is refused', { postage: '12.5', collectionCode: '' }, '运费价格不得高于12元'],
    ['a postage that is no amount is refused', { postage: '-3' }, '请输入正确的运费价格'],
    ['a zero postage is refused', { postage: '0' }, '请输入正确的运费价格'],
    ['a picture still uploading holds the application back', { uploading: true, collectionCode: '' }, '图片上传中，请稍候'],
    ['the postage is checked before the uploads', { uploading: true, postage: '13' }, '运费价格不得高于12元'],
    ['the payment code comes before the screenshots', { collectionCode: '', screenshots: '' }, '请上传收款码'],
    ['the screenshots come last', { screenshots: '' }, '请上传支付截图'],
  ])('%s', (_case, overrides, refusal) => {
    expect(claimRefusal(claim(overrides))).toBe(refusal)
  })
})

describe('application cards', () => {
  const review = { deviceId: 86001234, amount: 12, refundTradeNo: 'SF1234567890', remark: '单号与寄回记录不符' }
  const rows = ['设备号 86001234', '运费 12元', '快递单号 SF1234567890']

  it.each([
    [0, '审核中', rows],
    [1, '已审核，待退款', rows],
    [2, '已退款', rows],
    [3, '已驳回', [...rows, '驳回原因 单号与寄回记录不符']],
    ['3', '已驳回', [...rows, '驳回原因 单号与寄回记录不符']],
    [7, '', rows],
    [undefined, '', rows],
  ])('payState %o is titled %o', (payState, title, shownRows) => {
    // The cast lets text and undefined through: "3" is read as 3 and gets the reason row, 7 has no
    // title.
    const card = applicationCard({ ...review, payState: payState as number })
    expect(card.title).toBe(title)
    expect(card.rows.map((row) => `${row.label} ${row.value}`)).toEqual(shownRows)
  })
})
