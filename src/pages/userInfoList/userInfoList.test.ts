/*
 * Mounts the personal-information list and checks the order of its four cards, with samples of
 * scene and method text from the first and last.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PersonalInfoList from './userInfoList.vue'

describe('personal-information list', () => {
  it('shows the four items in order, each name in bold with its scene and method', () => {
    const cards = mount(PersonalInfoList).findAll('section')
    expect(cards.map((card) => card.find('strong').text())).toEqual(['手机号码', '设备信息（IMEI/OAID、设备型号）', '相机权限/照片', '存储权限'])
    expect(cards[0].text()).toContain('使用场景：用户登录、绑定手机号')
    expect(cards[3].text()).toContain('收集方式：经用户授权后由系统权限读取')
  })
})
