/*
 * Mounts the component with a card number and a time in one line, and checks that splitting the
 * line into runs leaves the visible text unchanged.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import KeepFigures from './KeepFigures.vue'

describe('KeepFigures', () => {
  it('draws the text as it is, each figure in a run of its own', () => {
    const wrapper = mount(KeepFigures, { props: { text: '卡号：89860424102380001011 于 2026-12-30 13:19:36' } })
    expect(wrapper.text()).toBe('卡号：89860424102380001011 于 2026-12-30 13:19:36')
    // Only the 20-digit number is long; the time has 19 characters but is not made of digits
    // alone.
    expect(wrapper.findAll('.keep-figures__figure').map((run) => [run.text(), run.classes('keep-figures__figure--long')])).toEqual([
      ['89860424102380001011', true],
      ['2026-12-30 13:19:36', false],
    ])
  })
})
