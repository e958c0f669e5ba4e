/*
 * Checks that the wrapper delays drawing its slot until the first show, and that the popup inside
 * still sees `show` change from false to true. A probe component takes the popup's place and
 * writes down its value at mount and each later change. The order of those notes is what the tests
 * compare, since the final DOM alone would not tell a popup mounted open from one opened after
 * mounting.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, watch, type PropType } from 'vue'
import MountOnShow from './MountOnShow.vue'

/** A popup that notes every show it is given, as Vant's popups open on a change of `show`. */
const Probe = defineComponent({
  props: { show: Boolean, note: { type: Function as PropType<(line: string) => void>, required: true } },
  setup(props) {
    props.note(`mounted ${props.show}`)
    // Not immediate, so the value at mount appears only in the `mounted` note and a `show` line
    // stands for a real change.
    watch(
      () => props.show,
      (show) => props.note(`show ${show}`),
    )
    return () => h('div', { class: 'probe' }, props.show ? '打开' : '关闭')
  },
})

/**
 * The slot passes on the `show` that the wrapper gives it, not the prop set here; the two differ
 * for a moment on the first opening.
 */
function host(show: boolean) {
  const seen: string[] = []
  const wrapper = mount(MountOnShow, {
    props: { show },
    slots: { default: ({ show: open }: { show: boolean }) => h(Probe, { show: open, note: (line: string) => seen.push(line) }) },
  })
  return { seen, wrapper }
}

describe('MountOnShow', () => {
  it('draws nothing until shown, then draws its popup closed and opens it', async () => {
    const { seen, wrapper } = host(false)
    expect(wrapper.find('.probe').exists()).toBe(false)
    await wrapper.setProps({ show: true })
    // The opening takes a further update after the one that mounts the popup closed, so awaiting
    // `setProps` alone is not relied on.
    await flushPromises()
    expect(seen).toEqual(['mounted false', 'show true'])
    expect(wrapper.find('.probe').text()).toBe('打开')
  })

  it('keeps the popup once drawn, closing and opening it again', async () => {
    const { seen, wrapper } = host(false)
    await wrapper.setProps({ show: true })
    await flushPromises()
    await wrapper.setProps({ show: false })
    await flushPromises()
    expect(wrapper.find('.probe').text()).toBe('关闭')
    await wrapper.setProps({ show: true })
    await flushPromises()
    // A single `mounted` entry proves that the same instance was closed and reopened, not drawn
    // anew.
    expect(seen).toEqual(['mounted false', 'show true', 'show false', 'show true'])
  })

  it('shown from the start, draws its popup open at once', () => {
    const { seen, wrapper } = host(true)
    // Here there is no change from false to true: the popup gets `true` as its first value, and
    // without waiting for an update.
    expect(seen).toEqual(['mounted true'])
    expect(wrapper.find('.probe').text()).toBe('打开')
  })
})
