/*
 * Mounts the software-kit page and checks its cards against the disclosed texts, then clicks one
 * policy button with link opening replaced by a mock.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SdkList from './sdkList.vue'

/**
 * vi.mock is lifted above the imports, so its factory can use this function only because
 * vi.hoisted creates it equally early.
 */
const openExternal = vi.hoisted(() => vi.fn())
vi.mock('@/platform/links', () => ({ openExternal }))

describe('SDK list', () => {
  it('shows the four kits in order, each with its four labelled lines', () => {
    const cards = mount(SdkList).findAll('section')
    expect(cards.map((card) => card.find('h2').text())).toEqual([
      '阿里文件管理 (Alibaba Cloud OSS Browser.js SDK)',
      '支付宝支付 (H5 JSAPI DEMO)',
      '微信支付 (WXPAYAPI)',
      'QQ浏览器 (TBS SDK)',
    ])
    for (const card of cards) {
      expect(card.findAll('.disclosure__label').map((label) => label.text())).toEqual(['使用目的：', '收集个人信息：', '所属主体：', '官网/隐私政策：'])
    }
    expect(cards[2].text()).toContain('深圳市腾讯计算机系统有限公司')
  })

  it('opens a policy link outside the app', async () => {
    const cards = mount(SdkList).findAll('section')
    await cards[1].find('button').trigger('click')
    expect(openExternal).toHaveBeenCalledExactlyOnceWith('https://render.alipay.com/p/c/k2cx0tg8')
  })
})
