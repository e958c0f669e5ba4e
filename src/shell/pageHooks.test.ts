import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { onPageHide, onPageLoad, onPageShow, onPageUnload } from './lifecycle'
import { mountPage } from '@/testing/mountPage'

function pageWithChild(log: string[]) {
  const Child = defineComponent(() => {
    onPageShow(() => log.push('child show'))
    return () => h('i')
  })
  return defineComponent(() => {
    const withChild = ref(true)
    onPageLoad((query) => log.push(`load ${query.url}`))
    onPageShow(() => log.push('show'))
    onPageHide(() => log.push('hide'))
    onPageUnload(() => {
      throw new Error('unload failed')
    })
    onPageUnload(() => log.push('unload'))
    return () => h('div', [withChild.value ? h(Child) : null, h('button', { onClick: () => (withChild.value = false) })])
  })
}

describe('page hooks', () => {
  it('run in order with the raw query, survive a failing hook, and leave with the component that registered them', async () => {
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {})
    const log: string[] = []
    const page = mountPage(pageWithChild(log), { query: { url: 'https%3A%2F%2Fa.cn' } })
    await page.open()
    await page.hide()
    await page.wrapper.find('button').trigger('click')
    await nextTick()
    await page.show()
    await page.unload()
    expect(log).toEqual(['load https%3A%2F%2Fa.cn', 'show', 'child show', 'hide', 'show', 'unload'])
    expect(reported).toHaveBeenCalledOnce()
  })
})
