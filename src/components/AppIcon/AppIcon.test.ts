/*
 * Checks AppIcon through the path data of its svg, comparing outlines with each other instead of
 * with a fixed shape, so a redrawn icon breaks nothing. Two unknown names must share one outline
 * that differs from a known glyph's.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import AppIcon from './AppIcon.vue'

const outline = (name: string) => mount(AppIcon, { props: { name } }).find('svg path').attributes('d')

describe('AppIcon', () => {
  it('draws the glyph of its name, hidden from screen readers', () => {
    const icon = mount(AppIcon, { props: { name: 'copy' } })
    expect(icon.find('svg').attributes('aria-hidden')).toBe('true')
    expect(outline('copy')).not.toBe(outline('refresh'))
  })

  it('draws one fallback glyph for any name it does not know, never nothing', () => {
    expect(outline('icon-nothere')).toBeTruthy()
    expect(outline('icon-nothere')).toBe(outline(''))
    expect(outline('icon-nothere')).not.toBe(outline('copy'))
  })
})
