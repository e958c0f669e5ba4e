import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import AppUpdate from './AppUpdate.vue'

function dialog(props: Record<string, unknown>) {
  return mount(AppUpdate, { props: { upTit: '版本更新', infoList: '1. 修复已知问题', appUpdateInfo: '1', ...props } })
}

describe('update dialog', () => {
  it('lets the user decline an optional update and ignores taps on the backdrop', async () => {
    const wrapper = dialog({ appUpdateOn: 0, isForcedUpdate: false })
    await flushPromises()
    expect(wrapper.text()).toContain('1. 修复已知问题')
    await wrapper.find('.van-overlay').trigger('click')
    await wrapper.findAll('button').find((button) => button.text() === '暂不更新')!.trigger('click')
    expect(wrapper.emitted('maskClick')).toEqual([[]])
    expect(wrapper.emitted('close')).toEqual([[]])
  })

  it.each([
    [{ appUpdateOn: 1, isForcedUpdate: false }],
    [{ appUpdateOn: 0, isForcedUpdate: true }],
    [{ isForcedUpdate: false }],
  ])('offers only "立即更新" with %j', async (props) => {
    const wrapper = dialog(props)
    await flushPromises()
    expect(wrapper.findAll('button').map((button) => button.text())).toEqual(['立即更新'])
  })
})
