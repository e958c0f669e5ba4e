/*
 * Opens the reminder as a page's popup and checks what its buttons emit, where its records link
 * leads, how it stacks over another popup and when it holds the window's scrolling. Storage is
 * cleared before each test because the link's target depends on the stored token.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import PopupCurtainOrder from '@/components/PopupCurtainOrder/PopupCurtainOrder.vue'
import { storage } from '@/platform/storage'
import { mountPage } from '@/testing/mountPage'
import { recordNavigation } from '@/testing/recordNavigation'
import { KEY } from '@/utils/storageKeys'
import UnsubscribedReminder from './UnsubscribedReminder.vue'

// Popups touch the shared body, so each is unmounted before the next test looks at it.
enableAutoUnmount(afterEach)

beforeEach(() => storage.clear())

async function opened() {
  const page = mountPage(UnsubscribedReminder, { props: { show: true } })
  await page.open()
  const button = (text: string) => {
    const found = page.wrapper.findAll('button, a').find((el) => el.text() === text)
    // Failing here names the missing button, where a click on nothing would not.
    if (!found) throw new Error(`no ${text}`)
    return found
  }
  return { page, wrapper: page.wrapper, button }
}

describe('the unsubscribed reminder', () => {
  // `emitted` gives one argument list per call: `[[false]]` is one call with false, `[[]]` one
  // call without arguments, and undefined means the event never came.
  it.each([
    ['关闭', [[false]], undefined],
    ['前往订购', [[false]], [[]]],
  ])('"%s" closes it, asking to order only from 前往订购', async (text, updates, confirms) => {
    const { wrapper, button } = await opened()
    await button(text).trigger('click')
    expect(wrapper.emitted('update:show')).toEqual(updates)
    expect(wrapper.emitted('confirm')).toEqual(confirms)
  })

  it.each([
    ['"session"', ['replaceAll', '/pages/index/record/record']],
    ['', ['push', '/pages/login/login']],
  ])('the records link with the stored token %j leads to %j', async (token, call) => {
    storage.set(KEY.token, token)
    const navigation = recordNavigation()
    const { button } = await opened()
    await button('充值记录').trigger('click')
    expect(navigation).toEqual([call])
  })

  it('opens above a popup that opened before it', async () => {
    const curtain = mountPage(PopupCurtainOrder, { props: { imgSrc: 'https://p/c.png', visible: true, list: ['7'] } })
    const { wrapper } = await opened()
    // Compared as numbers. A missing element or z-index gives NaN, which is greater than nothing,
    // so the test fails instead of passing by accident.
    const layer = (el: Element | null) => Number((el as HTMLElement | null)?.style.zIndex)
    expect(layer(wrapper.find('.unsubscribed__box').element)).toBeGreaterThan(layer(curtain.wrapper.find('.hotspot-curtain').element))
  })

  it('lets the window scroll while its page is covered', async () => {
    const { page } = await opened()
    // Vant puts this class on the body to lock scrolling; left on after the page is hidden, it
    // would lock the page that covers it.
    expect(document.body.classList.contains('van-overflow-hidden')).toBe(true)
    await page.hide()
    expect(document.body.classList.contains('van-overflow-hidden')).toBe(false)
  })
})
