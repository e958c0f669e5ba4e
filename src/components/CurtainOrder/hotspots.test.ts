/*
 * Checks the spot geometry first as plain functions, then through the three curtain components
 * that draw it. The function tests use round reference heights so that the expected positions can
 * be read off directly. The component tests share one suite, run once per component with its own
 * geometry, and fake both the picture's size and the window's height. A last group mounts each
 * component inside a page and follows the scroll lock as that page is covered and shown again.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import Vant from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/testing/mountPage'
import PopupCurtainOrder from '@/components/PopupCurtainOrder/PopupCurtainOrder.vue'
import PreDepositedCashCouponBox from '@/components/PreDepositedCashCouponBox/PreDepositedCashCouponBox.vue'
import CurtainOrder from './CurtainOrder.vue'
import { CASH_COUPON_BOX, CURTAIN_ORDER, placeSpots, POPUP_CURTAIN_ORDER, referenceHeight, type HotspotGeometry } from './hotspots'

describe('the reference height', () => {
  // The reference is the picture's height when drawn at 90 % of the screen width: 1000 × 0.9 × 375
  // / 750 = 450. A zero width or height gives null, so no spot is placed from a picture without a
  // size.
  it.each([
    [{ width: 750, height: 1000 }, 375, 450],
    [{ width: 600, height: 900 }, 400, 540],
    [{ width: 0, height: 900 }, 375, null],
    [{ width: 750, height: 0 }, 375, null],
  ])('of a %j picture on a %s px screen is %s', (natural, screen, expected) => {
    expect(referenceHeight(natural, screen)).toBe(expected)
  })
})

describe('spot placement', () => {
  const ids = (count: number) => Array.from({ length: count }, (_, i) => String(i + 1))
  // Rounded to thousandths, because a fraction times the reference can carry floating-point noise.
  const tops = (count: number, geometry: HotspotGeometry, reference: number) =>
    placeSpots(ids(count), geometry, reference).map((spot) => Math.round(spot.top * 1000) / 1000)

  // With a reference of 1000 each top is the row's fraction in thousandths, so 440 stands for
  // 0.44. Each case passes one id more than its table has fractions, and that last one falls back
  // to 0.
  it.each<[string, HotspotGeometry, number, number[]]>([
    ['order curtain of the home page', POPUP_CURTAIN_ORDER, 5, [440, 580, 723, 860, 0]],
    ['cash-coupon box', CASH_COUPON_BOX, 4, [170, 340, 508, 0]],
    ['order curtain of the store', CURTAIN_ORDER, 4, [380, 541.4, 701, 0]],
  ])('%s: spots beyond the table sit at the top edge', (_, geometry, count, expected) => {
    expect(tops(count, geometry, 1000)).toEqual(expected)
  })

  it.each<[HotspotGeometry, number, number]>([
    [POPUP_CURTAIN_ORDER, 26.5, 68],
    [CASH_COUPON_BOX, 44.5, 68],
    [CURTAIN_ORDER, 47.5, 68],
  ])('spans from %# its left share across its width, 36 px high', (geometry, left, width) => {
    expect(placeSpots(['1'], geometry, 100)[0]).toMatchObject({ left, width, height: 36 })
  })

  // The empty id still uses up its row: '8' keeps index 2 and the third top, 723, and does not
  // move up to 580.
  it('leaves the row of an empty id without a spot and the others on their own rows', () => {
    expect(placeSpots(['7', '', '8'], POPUP_CURTAIN_ORDER, 1000).map(({ index, top }) => [index, Math.round(top)])).toEqual([
      [0, 440],
      [2, 723],
    ])
  })
})

// Unmounts each wrapper after its test, so an open curtain does not leave its state on the shared
// document for the next one.
enableAutoUnmount(afterEach)

const COMPONENTS = [
  ['PopupCurtainOrder', PopupCurtainOrder],
  ['PreDepositedCashCouponBox', PreDepositedCashCouponBox],
  ['CurtainOrder', CurtainOrder],
] as const

describe.each([
  ['PopupCurtainOrder', PopupCurtainOrder, POPUP_CURTAIN_ORDER, '立即订购'],
  ['PreDepositedCashCouponBox', PreDepositedCashCouponBox, CASH_COUPON_BOX, '000000000000'],
  ['CurtainOrder', CurtainOrder, CURTAIN_ORDER, '立即订购'],
])('%s', (_, component, geometry, label) => {
  const windowHeight = window.innerHeight
  // `configurable` has to stay true, since the property is redefined several times: before each
  // test, inside one of them and again on restore.
  const setWindowHeight = (height: number) => Object.defineProperty(window, 'innerHeight', { value: height, configurable: true })
  // A window tall enough for the whole picture unless a test says otherwise.
  beforeEach(() => {
    vi.useFakeTimers()
    setWindowHeight(5000)
  })
  afterEach(() => {
    vi.useRealTimers()
    setWindowHeight(windowHeight)
  })

  // Stands in for a real picture load. The natural sizes are set before `load` is triggered,
  // because the spots placed on that event depend on them.
  async function loaded(list: string[]) {
    const wrapper = mount(component, { props: { imgSrc: 'https://p/curtain.png', visible: true, list }, global: { plugins: [Vant] } })
    const img = wrapper.find('img')
    Object.defineProperty(img.element, 'naturalWidth', { value: 750 })
    Object.defineProperty(img.element, 'naturalHeight', { value: 1000 })
    await img.trigger('load')
    return wrapper
  }

  it('places no spot before the picture has loaded', () => {
    const wrapper = mount(component, { props: { imgSrc: 'https://p/c.png', visible: true, list: ['1', '2'] }, global: { plugins: [Vant] } })
    expect(wrapper.findAll('.hotspot-curtain__spot')).toHaveLength(0)
  })

  it('places one spot per entry once the picture has loaded', async () => {
    const wrapper = await loaded(['a', 'b', 'c', 'd', 'e'])
    // Same formula as the reference height, taken from the test window's real width: 750 px wide
    // would give 900, and a fraction of 0.44 a top of 396. Entries past the end of `fractions` are
    // expected at 0.
    const reference = (1000 * 0.9 * window.innerWidth) / 750
    const px = (value: number) => Math.round(value * 1000) / 1000
    const tops = wrapper.findAll('.hotspot-curtain__spot').map((spot) => px(parseFloat((spot.element as HTMLElement).style.top)))
    expect(tops).toEqual(['a', 'b', 'c', 'd', 'e'].map((__, i) => px(reference * (geometry.fractions[i] ?? 0))))
    expect(wrapper.find('.hotspot-curtain__label').text()).toBe(label)
  })

  it('shrinks a picture taller than the window together with its spots', async () => {
    // `drawn` is the picture's height at its full share of the window width. Leaving half of it
    // plus 76 px as window height must halve the picture, so the reference is halved too, and the
    // frame's width is `screenShare * 50` instead of `screenShare * 100` vw.
    const drawn = (1000 * geometry.screenShare * window.innerWidth) / 750
    setWindowHeight(drawn / 2 + 76)
    const wrapper = await loaded(['a'])
    const reference = (1000 * 0.9 * window.innerWidth) / 750 / 2
    const top = parseFloat((wrapper.find('.hotspot-curtain__spot').element as HTMLElement).style.top)
    expect(top).toBeCloseTo(reference * geometry.fractions[0], 3)
    expect((wrapper.find('.hotspot-curtain__frame').element as HTMLElement).style.width).toBe(`${geometry.screenShare * 50}vw`)
  })

  it('sends the entry of the tapped spot and shows it pressed for 200 ms', async () => {
    const wrapper = await loaded(['7', '8'])
    const spots = wrapper.findAll('.hotspot-curtain__spot')
    // A choice emits `select` alone; the curtain does not ask to be closed, which leaves that to
    // its parent.
    await spots[1].find('button').trigger('click')
    expect(wrapper.emitted('select')).toEqual([['8']])
    expect(spots[1].classes()).toContain('hotspot-curtain__spot--pressed')
    await vi.advanceTimersByTimeAsync(200)
    expect(spots[1].classes()).not.toContain('hotspot-curtain__spot--pressed')
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('a double tap on an entry is one choice; the next tap after it chooses again', async () => {
    const wrapper = await loaded(['7', '8'])
    const spots = wrapper.findAll('.hotspot-curtain__spot button')
    await spots[0].trigger('click')
    await spots[0].trigger('click')
    // The pressed state blocks the whole curtain, not just the tapped spot: this tap on another
    // entry is dropped as well, and the same tap counts once the 200 ms are over.
    await spots[1].trigger('click')
    expect(wrapper.emitted('select')).toEqual([['7']])
    await vi.advanceTimersByTimeAsync(200)
    await spots[1].trigger('click')
    expect(wrapper.emitted('select')).toEqual([['7'], ['8']])
  })

  it('closes from the close mark and from the mask, not from the picture', async () => {
    const wrapper = await loaded(['7'])
    await wrapper.find('.hotspot-curtain__picture').trigger('click')
    expect(wrapper.emitted('close')).toBeUndefined()
    await wrapper.find('.hotspot-curtain__close').trigger('click')
    await wrapper.find('.van-overlay').trigger('click')
    // Exactly two, one for the mark and one for the mask, so a tap on the mark must not count a
    // second time as a tap on the mask.
    expect(wrapper.emitted('close')).toHaveLength(2)
  })
})

describe('a curtain left open under another page', () => {
  // Vant sets this class on the body while an open popup locks scrolling. The body is shared by
  // all pages, so a curtain on a covered page would block the page above it.
  const locked = () => document.body.classList.contains('van-overflow-hidden')

  it.each(COMPONENTS)('%s lets the window scroll while its page is covered', async (_, component) => {
    const page = mountPage(component, { props: { imgSrc: 'https://p/c.png', visible: true, list: ['7'] } })
    await page.open()
    expect(locked()).toBe(true)
    // `visible` stays true throughout: hiding the page alone must release the lock, and showing it
    // again must take it back.
    await page.hide()
    expect(locked()).toBe(false)
    await page.show()
    expect(locked()).toBe(true)
  })
})
