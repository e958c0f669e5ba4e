/*
 * Checks the page hooks and the app-return subscription on a single mounted page, without a router
 * or stack. The tests drive the page by hand through open, hide, show and unload, and compare what
 * the hooks recorded.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import type { AppReturn, ReturnReason } from '@/platform/appReturn'
import { onAppReturn, onPageHide, onPageLoad, onPageShow, onPageUnload } from './lifecycle'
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
    // This failing hook is registered ahead of the logging one, so "unload" in the log proves that
    // one error doesn't stop the hooks after it.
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
    // Removes the child while the page is hidden; the second show then logs "show" without "child
    // show".
    await page.wrapper.find('button').trigger('click')
    await nextTick()
    await page.show()
    await page.unload()
    expect(log).toEqual(['load https%3A%2F%2Fa.cn', 'show', 'child show', 'hide', 'show', 'unload'])
    expect(reported).toHaveBeenCalledOnce()
  })
})

describe('app return on a page', () => {
  function fakeReturns() {
    const watchers = new Set<(reasons: readonly ReturnReason[]) => void>()
    const returns: AppReturn = {
      watch(fn) {
        watchers.add(fn)
        // Deleting twice is harmless, which matters because `onAppReturn` hands the same stop
        // function to both the unload hook and the scope's disposal.
        return () => watchers.delete(fn)
      },
      notePayment: () => {},
    }
    const come = (reason: ReturnReason) => {
      // Iterates over a copy, so a watcher that stops during the call doesn't disturb the loop.
      for (const fn of [...watchers]) fn([reason])
    }
    return { returns, come, watching: () => watchers.size }
  }

  it('reaches the page only while it is on screen, and ends when the page leaves the stack', async () => {
    const { returns, come, watching } = fakeReturns()
    const told: string[] = []
    const page = mountPage(
      defineComponent(() => {
        onAppReturn((reasons) => told.push(reasons.join()), returns)
        return () => h('i')
      }),
    )
    // Not told: the page hasn't been shown yet.
    come('payment')
    await page.open()
    come('payment')
    await page.hide()
    come('visible')
    await page.show()
    come('resume')
    await page.unload()
    come('visible')
    // Of five returns, two arrive while the page is shown; those before opening, while hidden and
    // after unload are dropped.
    expect(told).toEqual(['payment', 'resume'])
    // Zero watchers shows the subscription was removed, not merely muted by the visible flag.
    expect(watching()).toBe(0)
  })
})
