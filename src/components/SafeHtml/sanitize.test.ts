/*
 * Runs the cleaner over a corpus of hostile markup and over hand-written samples, then mounts the
 * component that shows the result. The samples go both ways: what must be lost, and what must
 * survive untouched, since a cleaner that dropped everything would pass the first half alone.
 * Results are parsed again before they are judged, so the tests look at elements and attributes as
 * a browser would build them. The shim is imported first because sanitize.ts binds DOMPurify to
 * `window` while it loads.
 */
import '@/testing/happyDomShim'
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { ui } from '@/platform/ui'
import SafeHtml from './SafeHtml'
import { sanitizeHtml } from './sanitize'
import corpus from '@/testing/xss-payloads.txt?raw'

/**
 * One payload a line. A blank line would become a case that passes without checking anything.
 */
const payloads = corpus.split('\n').filter((line) => line.trim() !== '')

const ACTIVE_TAGS = 'script, iframe, frame, object, embed, style, form, base, meta, link, svg script, math'
const URL_ATTRS = ['href', 'src', 'xlink:href', 'action', 'formaction', 'data', 'srcdoc', 'background', 'poster']

/**
 * Markup in a template belongs to an inert document: no script runs and no picture loads while the
 * tests inspect it.
 */
function parse(html: string): HTMLTemplateElement {
  const template = document.createElement('template')
  template.innerHTML = html
  return template
}

/**
 * Expected and actual markup go through the same parser and serialiser, so spelling that means the
 * same, such as `<br/>` and `<br>`, does not count as a difference.
 */
function normalised(html: string): string {
  const box = document.createElement('div')
  box.innerHTML = html
  return box.innerHTML
}

/**
 * Returns descriptions rather than a yes or no, so a failing case names the tag or attribute that
 * got through; an empty list means nothing was found.
 */
function activeParts(html: string): string[] {
  const found: string[] = []
  const root = parse(html).content
  root.querySelectorAll(ACTIVE_TAGS).forEach((el) => found.push(`<${el.tagName.toLowerCase()}>`))
  root.querySelectorAll('*').forEach((el) => {
    for (const attr of Array.from(el.attributes)) {
      if (/^on/i.test(attr.name)) found.push(`${attr.name}=`)
      // Browsers drop whitespace and control characters inside a scheme, so compare without them.
      const value = attr.value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase()
      // Anchored at the start of the squeezed value: `java script:x` is compared as `javascript:x`
      // and reported, while `data:image/png` is let through, as inline pictures are allowed.
      if (URL_ATTRS.includes(attr.name.toLowerCase()) && /^(javascript|vbscript|data:text\/html)/.test(value)) {
        found.push(`${attr.name}=${attr.value}`)
      }
    }
  })
  return found
}

describe('sanitizing backend rich text', () => {
  it.each(payloads)('leaves nothing that runs in %s', (payload) => {
    expect(activeParts(sanitizeHtml(payload))).toEqual([])
  })

  it.each([
    ['paragraphs and inline style', '<p style="color: red">续费<b>立享</b>优惠</p>'],
    ['pictures on web addresses', '<img src="https://static.example.com/a.png" alt="活动">'],
    ['web links', '<a href="https://www.example.com/x?a=1">详情</a>'],
    ['lists and line breaks', '<ul><li>一</li><li>二</li></ul><br>'],
  ])('keeps %s', (_, html) => {
    expect(normalised(sanitizeHtml(html))).toBe(normalised(html))
  })

  it.each([
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>'],
    ['a phone link', '<a href="tel:10086">x</a>'],
    ['an app scheme link', '<a href="weixin://dl/business">x</a>'],
  ])('drops the target of %s but keeps its text', (_, html) => {
    // The script target is already gone when the after-hook runs, and the phone target is removed
    // by it. Both end alike because the before-hook noted that a link was there. The exact text
    // also proves that this note, `data-had-link`, does not stay in the output.
    expect(sanitizeHtml(html)).toBe('<a data-refused-link="">x</a>')
  })

  it.each([
    ['a phone link', 'tel:10086'],
    ['an SMS link', 'sms:10086'],
    ['a protocol-relative address', '//evil.example/x'],
    ['a javascript: link', 'javascript:alert(1)'],
  ])('drops the target of an SVG link to %s', (_, target) => {
    // An SVG link may carry its target under either name, so both must come back null whichever
    // one the markup used.
    for (const attr of ['href', 'xlink:href']) {
      const root = parse(sanitizeHtml(`<svg><a ${attr}="${target}"><text>x</text></a></svg>`)).content
      const link = root.querySelector('a')!
      expect([link.getAttribute('href'), link.getAttribute('xlink:href')]).toEqual([null, null])
      expect(link.hasAttribute('data-refused-link')).toBe(true)
    }
  })

  it('keeps an SVG link to a web address', () => {
    const root = parse(sanitizeHtml('<svg><a href="https://www.example.com/"><text>x</text></a></svg>')).content
    expect(root.querySelector('a')!.getAttribute('href')).toBe('https://www.example.com/')
  })

  it.each([
    ['MathML', '<p>一</p><math><mi>x</mi><maction actiontype="statusline">y</maction></math>', '<p>一</p>'],
    [
      'a video that plays by itself',
      '<p>一</p><video autoplay src="https://static.example.com/a.mp4"><source src="https://static.example.com/a.webm"></video>',
      '<p>一</p>',
    ],
    ['sound', '<p>一</p><audio autoplay controls src="https://static.example.com/a.mp3"></audio>', '<p>一</p>'],
    ['autoplay on anything else', '<div autoplay="">一</div>', '<div>一</div>'],
    ['an inline page as a picture', '<img src="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==" alt="图">', '<img alt="图">'],
    [
      'an inline address in a picture set',
      '<img src="https://static.example.com/a.png" srcset="data:text/html,x 2x">',
      '<img src="https://static.example.com/a.png">',
    ],
    ['a style that fetches', '<p style="color: red; background-image: url(https://evil.example/t.gif)">一</p>', '<p style="color: red;">一</p>'],
    ['a style that fetches through a list marker', '<li style="list-style-image: url(data:image/png;base64,AA)">一</li>', '<li>一</li>'],
    ['a style that computes', '<p style="width: expression(alert(1)); color: red">一</p>', '<p>一</p>'],
    ['a style hiding a name behind an escape', '<p style="background: u\\72l(https://evil.example/t.gif)">一</p>', '<p>一</p>'],
  ])('takes away %s', (_, html, kept) => {
    // How much of a style goes depends on the reason: `url(` costs only its own property, so
    // `color: red` stays, but `expression(` or a backslash costs the whole attribute, harmless
    // colour included.
    expect(normalised(sanitizeHtml(html))).toBe(normalised(kept))
  })

  it.each([
    ['text styles', '<p style="color: red; font-size: 16px; font-weight: bold; text-align: center">一</p>'],
    ['an inline picture', '<img src="data:image/png;base64,iVBORw0KGgo=" alt="码">'],
    ['a picture in a link', '<a href="https://www.example.com/"><img src="https://static.example.com/a.png"></a>'],
  ])('keeps %s', (_, html) => {
    // A data: address survives only as the `src` of an `img` and only for a picture type; the
    // second row holds that exception open.
    expect(normalised(sanitizeHtml(html))).toBe(normalised(html))
  })

  it('takes a fetching shorthand apart and keeps the text style beside it', () => {
    const box = parse(sanitizeHtml('<p style="color: red; background: #fff url(https://evil.example/t.gif) no-repeat">一</p>')).content.querySelector('p')!
    expect(box.getAttribute('style') ?? '').not.toMatch(/url\(/i)
    // The colour tells two outcomes apart: if `url(` were still in the style after the property
    // was removed, cleanStyle would drop the whole attribute and the colour with it.
    expect(box.style.color).toBe('red')
  })

  it.each(['fixed', 'sticky'])('takes away %s positioning and keeps the rest of the style', (position) => {
    const root = parse(sanitizeHtml(`<div style="position: ${position}; inset: 0; color: red">盖住</div>`)).content
    const box = root.querySelector('div')!
    // An `inset` left behind moves nothing, because a box without a position is static.
    expect(box.style.position).toBe('')
    expect(box.style.color).toBe('red')
  })

  // Each value sits in an array of its own because `it.each` spreads a row into arguments.
  // Anything but a filled string returns before DOMPurify is called.
  it.each([[undefined], [null], [42], ['']])('shows nothing for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('SafeHtml', () => {
  it('draws the cleaned markup and runs none of the corpus', async () => {
    // A tripwire for payloads that call `alert`; it has to be in place before the markup is
    // mounted.
    const alert = vi.fn()
    vi.stubGlobal('alert', alert)
    const wrapper = mount(SafeHtml, { props: { html: `<p>提醒</p>${payloads.join('')}` }, attachTo: document.body })
    // Error handlers and timers fire after mounting, so the check waits 20 ms of real time for
    // them.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(wrapper.find('p').text()).toBe('提醒')
    expect(wrapper.find('script').exists()).toBe(false)
    expect(alert).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('says why a tap on a link it refused opens nothing', async () => {
    const toast = vi.spyOn(ui, 'toast').mockImplementation(() => {})
    const wrapper = mount(SafeHtml, { props: { html: '<svg><a href="tel:10086"><text>拨打</text></a></svg>' }, attachTo: document.body })
    // The tap lands on the text inside the link, so the handler has to climb to the enclosing `a`,
    // where it finds the refusal mark and no target.
    await wrapper.find('text').trigger('click')
    expect(toast).toHaveBeenCalledWith('无法打开该地址')
    wrapper.unmount()
  })
})
