/*
 * Drives the coupon row and its panel through real clicks and checks what is emitted and shown.
 * `mountSelector` plays the parent, feeding each emitted value back as the `modelValue` prop, so
 * the tests await `flushPromises` before reading the result. The panel is looked up in the whole
 * document, so each test unmounts its wrapper at the end to keep the next lookup from finding an
 * old panel.
 */
import { flushPromises, mount } from '@vue/test-utils'
import Vant from 'vant'
import { describe, expect, it } from 'vitest'
import CouponSelector from './CouponSelector.vue'
import type { SelectableCoupon } from './couponChoice'

const coupon = (tId: number, available: boolean, couponFaceValue = 5): SelectableCoupon => ({
  tId,
  couponFaceValue,
  available,
  couponTitle: `券${tId}`,
  couponRemark: '',
  createTime: '2025-3-1',
  endTime: '2025-3-31',
})

function mountSelector(list: SelectableCoupon[], modelValue: number | null = null) {
  // The first choice is emitted while the component is created, before `wrapper` exists.
  const update = (value: unknown) => void Promise.resolve().then(() => wrapper.setProps({ modelValue: value as number | null }))
  const wrapper = mount(CouponSelector, {
    props: { list, modelValue, 'onUpdate:modelValue': update },
    global: { plugins: [Vant] },
    attachTo: document.body,
  })
  return wrapper
}

const panel = () => document.body.querySelector('.coupon-selector__panel') as HTMLElement | null

describe('CouponSelector', () => {
  // Coupon 1 is unavailable, so the choice falls on 2, and its face value 8 appears in the row
  // only after 2 has come back as the prop.
  it('chooses the first available coupon at once and shows its amount', async () => {
    const wrapper = mountSelector([coupon(1, false), coupon(2, true, 8)])
    await flushPromises()
    expect(wrapper.emitted('update:modelValue')?.[0]).toEqual([2])
    expect(wrapper.emitted('change')?.[0]?.[0]).toMatchObject({ tId: 2 })
    expect(wrapper.find('.coupon-selector__row').text()).toContain('-¥8')
    wrapper.unmount()
  })

  it('with nothing available shows "暂无可用", lists the coupons greyed and confirms none', async () => {
    const wrapper = mountSelector([coupon(1, false)])
    await wrapper.find('.coupon-selector__row').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('暂无可用')
    expect(panel()?.textContent).toContain('当前套餐不支持使用此优惠券')
    expect(panel()?.textContent).toContain('无门槛使用')
    ;(panel()?.querySelector('.van-button') as HTMLElement).click()
    await flushPromises()
    // A single emission also shows that mounting chose nothing: the null comes from the confirm
    // button alone.
    expect(wrapper.emitted('update:modelValue')).toEqual([[null]])
    expect(wrapper.emitted('change')).toEqual([[null]])
    wrapper.unmount()
  })

  // Coupon 1 is chosen at mount, so tapping it makes the pending choice null. `autoChoice` would
  // pick 1 again for a null value, so it must not run when just the value changes. The new list
  // starts with 3, which is then chosen.
  it('clearing with "确定" shows the count; the choice returns only when the list changes', async () => {
    const wrapper = mountSelector([coupon(1, true), coupon(2, true)])
    await flushPromises()
    await wrapper.find('.coupon-selector__row').trigger('click')
    ;(panel()?.querySelector('.coupon-selector__coupon') as HTMLElement).click()
    await flushPromises()
    ;(panel()?.querySelector('.van-button') as HTMLElement).click()
    await flushPromises()
    expect(wrapper.props('modelValue')).toBeNull()
    expect(wrapper.find('.coupon-selector__row').text()).toContain('2张可用')
    await wrapper.setProps({ list: [coupon(3, true), coupon(2, true)] })
    await flushPromises()
    expect(wrapper.props('modelValue')).toBe(3)
    wrapper.unmount()
  })

  it('closing with "×" keeps the previous choice', async () => {
    const wrapper = mountSelector([coupon(1, true), coupon(2, true)], 2)
    await wrapper.find('.coupon-selector__row').trigger('click')
    ;(panel()?.querySelectorAll('.coupon-selector__coupon')[0] as HTMLElement).click()
    ;(panel()?.querySelector('.coupon-selector__close') as HTMLElement).click()
    await flushPromises()
    // The tap had made coupon 1 pending, but pending choices are emitted on confirming, not on
    // closing. Mounting emits nothing either, since 2 was already chosen.
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    expect(wrapper.props('modelValue')).toBe(2)
    wrapper.unmount()
  })
})
