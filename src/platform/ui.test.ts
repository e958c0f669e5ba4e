/*
 * Drives the real `ui` object against Vant's dialogs and toasts in the test document, and reads
 * `loadingState` directly for the loading layer. Dialog cases click the rendered buttons and then
 * await the promise that `ui.confirm` returned, so the page and the caller's answer are both
 * checked. The document and the module's loading state outlive each test, which is why dialogs are
 * closed afterwards and holds are released within their test. The toast case imports a fresh copy
 * of the module instead.
 */
import { closeDialog } from 'vant'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { loadingState, ui } from './ui'

function button(kind: 'confirm' | 'cancel'): HTMLButtonElement {
  const found = document.body.querySelector<HTMLButtonElement>(`.van-dialog__${kind}`)
  if (!found) throw new Error(`no ${kind} button on screen`)
  return found
}

/**
 * A zero timeout runs after the pending promise callbacks, so the dialog's import, its drawing and
 * the guarded step's answer have all gone through before the next check.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

// The dialogs' code is fetched on first use; here it is in place before the first test.
beforeAll(() => import('./dialogs'))

afterEach(async () => {
  closeDialog()
  await settle()
})

describe('a confirm dialog whose step runs before it closes', () => {
  it.each([
    ['answers false', () => Promise.resolve(false)],
    ['throws', () => Promise.reject(new Error('转移失败'))],
  ])('stays open and usable when the step %s', async (_case, failing) => {
    // Both cases look alike to Vant: the wrapper around `beforeConfirm` turns a rejection into
    // false.
    const step = vi.fn(failing)
    const answer = ui.confirm({ message: '确认转移余额？', beforeConfirm: step })
    await settle()
    button('confirm').click()
    await settle()
    expect(step).toHaveBeenCalledTimes(1)
    expect(button('confirm').classList.contains('van-button--loading')).toBe(false)
    // The same dialog is confirmed again, so `answer` must still be pending after the failed step.
    step.mockImplementation(() => Promise.resolve(true))
    button('confirm').click()
    await expect(answer).resolves.toBe(true)
  })

  it('resolves false on cancel without running the step', async () => {
    const step = vi.fn(() => true)
    const answer = ui.confirm({ message: '确认转移余额？', beforeConfirm: step })
    await settle()
    button('cancel').click()
    await expect(answer).resolves.toBe(false)
    expect(step).not.toHaveBeenCalled()
  })
})

describe('a held loading title', () => {
  it("stays up with its title through the request layer's own show and hide", () => {
    const release = ui.holdLoading('支付中...')
    ui.showLoading('加载中')
    expect(loadingState).toEqual({ visible: true, title: '支付中...' })
    ui.hideLoading()
    // Hiding clears only the plain request; the held title is still in the list, so the layer
    // stays visible.
    expect(loadingState).toEqual({ visible: true, title: '支付中...' })
    ui.showLoading('加载中')
    release()
    // A request still running keeps its own indicator.
    expect(loadingState).toEqual({ visible: true, title: '加载中' })
    ui.hideLoading()
    // A second release finds its hold gone (`indexOf` gives -1) and removes nothing.
    release()
    expect(loadingState.visible).toBe(false)
  })
})

describe('toasts asked for before their code has arrived', () => {
  const onScreen = () =>
    [...document.body.querySelectorAll<HTMLElement>('.van-toast')].filter((toast) => toast.style.display !== 'none').map((toast) => toast.textContent)

  it('show once it is there, in the order they were asked for, and later toasts show at once', async () => {
    // The new copy starts with no toast code loaded and an empty queue, whatever ran before.
    vi.resetModules()
    const fresh = await import('./ui')
    fresh.ui.toast('请输入手机号')
    fresh.ui.toast('请先勾选同意')
    expect(onScreen()).toEqual([])
    // Vant reuses one toast by default, so the second text replaces the first; seeing it last
    // shows the order.
    await vi.waitFor(() => expect(onScreen()).toEqual(['请先勾选同意']))
    // The waiting count drops in a `finally` after the toast is shown. Until it reaches 0, a new
    // toast would still join the queue.
    await settle()
    fresh.ui.toast('验证码已发送')
    // Drawn in the kit's next update, with no fetch in between.
    await nextTick()
    expect(onScreen()).toEqual(['验证码已发送'])
  })
})
