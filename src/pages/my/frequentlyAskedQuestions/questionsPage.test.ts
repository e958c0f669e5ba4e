import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { mountPage } from '@/testing/mountPage'
import { recordNavigation } from '@/testing/recordNavigation'
import { KEY } from '@/utils/storageKeys'
import QuestionsPage from './frequentlyAskedQuestions.vue'

afterEach(() => storage.clear())

async function openPage() {
  storage.set(KEY.deviceId, '86001234')
  const calls = recordNavigation()
  const page = mountPage(QuestionsPage)
  await page.open()
  const { wrapper } = page
  const activePane = () => wrapper.find('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)')
  const titles = () => activePane().findAll('.van-collapse-item__title')
  const expanded = () =>
    titles()
      .filter((title) => title.classes('van-collapse-item__title--expanded'))
      .map((title) => title.text())
  return { wrapper, calls, titles, expanded }
}

describe('the questions page', () => {
  it('opens on 实名认证 with its three items closed', async () => {
    const { wrapper, titles, expanded } = await openPage()
    expect(wrapper.text()).toContain('设备号：86001234')
    expect(wrapper.find('.van-tab--active').text()).toBe('实名认证')
    expect(titles().map((title) => title.text())).toEqual(['【一】为什么要实名认证？', '【二】实名认证为何没有成功？', '【三】实名认证审核多久成功？'])
    expect(expanded()).toEqual([])
  })

  // Vant's swipeable tabs do not move in a page without layout, so the tab change is
  // announced the way the tabs announce it.
  it.each([
    ['a tap on a tab', 'clickTab'],
    ['a swipe to another tab', 'change'],
  ])('keeps several items open and closes them all after %s', async (_case, event) => {
    const { wrapper, titles, expanded } = await openPage()
    await titles()[0].trigger('click')
    await titles()[2].trigger('click')
    expect(expanded()).toEqual(['【一】为什么要实名认证？', '【三】实名认证审核多久成功？'])

    wrapper.findComponent({ name: 'van-tabs' }).vm.$emit(event, 0, '设备使用')
    await flushPromises()
    expect(expanded()).toEqual([])
  })

  it('shows the first item of 设备使用 in red', async () => {
    const { wrapper } = await openPage()
    const deviceTab = wrapper.findAll('.van-tab__panel-wrapper')[0].findAll('.van-collapse-item__title')
    expect(deviceTab.map((title) => title.find('.questions-title--red').exists())).toEqual([true, ...Array(11).fill(false)])
  })

  it('leads to the customer-service copy', async () => {
    const { wrapper, calls } = await openPage()
    await wrapper
      .findAll('button')
      .find((button) => button.text() === '联系在线客服')!
      .trigger('click')
    expect(calls).toEqual([['push', '/pages/my/frequentlyAskedQuestions/customer']])
  })
})
