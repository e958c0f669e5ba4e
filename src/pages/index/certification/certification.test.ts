/*
 * Checks the certification rules without any page around them. JSON text becomes terminal rows, a
 * service answer marks the rows whose MAC it lists, and one row with its device's MAC becomes the
 * context that travels in a page query. The rows parsed at the top are shared by the tests, so the
 * rules must hand back new rows and not write into those they get.
 */
import { describe, expect, it } from 'vitest'
import { certificationContext, contextFromQuery, terminalListNotice, terminalsOf, withCertification } from './certification'

/**
 * The third entry has an empty MAC and no name but still becomes a row; the context tests use it
 * as the terminal without a MAC.
 */
const terminals = terminalsOf(JSON.stringify([{ name: 'iPhone', mac: '3c:22:fb:91:0a:11' }, { name: 'Laptop', mac: 'F0:18:98:44:2B:C7' }, { mac: '' }]))

describe('matching terminals against the certification service', () => {
  it.each([
    ['lower case with ":" against upper case with "-"', 200, [{ terminalMac: '3C-22-FB-91-0A-11', expireTime: '2027-12-25' }], [true, false, false]],
    ['with the other success code', 14000, [{ terminalMac: 'f0-18-98-44-2b-c7', expireTime: '2027-01-01' }], [false, true, false]],
    ['an entry of another device', 200, [{ terminalMac: '00-00-00-00-00-00' }], [false, false, false]],
    ['an empty MAC never matches an empty entry', 200, [{ terminalMac: '' }], [false, false, false]],
    ['a refusing answer', 500, [{ terminalMac: '3C-22-FB-91-0A-11' }], [false, false, false]],
  ])('%s', (_, code, terminalList, certified) => {
    // The row with the empty MAC stays unmarked even against an empty `terminalMac`, as an empty
    // first MAC ends the comparison before the two are compared.
    const marked = withCertification(terminals, { code, data: { terminalList } })
    expect(marked.map((terminal) => terminal.certified)).toEqual(certified)
  })

  it.each([
    ['a refusal with its message', { code: 500, msg: '设备未注册' }, '设备未注册'],
    ['a refusal with success set', { success: true, code: 13001, msg: '参数错误' }, '参数错误'],
    ['a refusal without a message', { code: 500 }, ''],
    ['an accepted answer', { code: 200, msg: '成功' }, ''],
    ['the other accepted code', { code: 14000, msg: 'ok' }, ''],
  ])('tells the user %s', (_, envelope, notice) => {
    expect(terminalListNotice(envelope)).toBe(notice)
  })

  it('takes the expiry as it comes, and leaves the list it was given alone', () => {
    const marked = withCertification(terminals, {
      code: 200,
      data: { terminalList: [{ terminalMac: '3C-22-FB-91-0A-11', expireTime: '2027-12-25 10:00:00' }] },
    })
    // Case is ignored only while comparing: the row keeps its own lower-case MAC though the
    // service listed it in upper case.
    expect(marked[0]).toMatchObject({ certified: true, expireTime: '2027-12-25 10:00:00', hyphenMac: '3c-22-fb-91-0a-11' })
    expect(terminals[0].certified).toBe(false)
  })

  it.each([
    ['', 0],
    ['not json', 0],
    ['{"mac":"x"}', 0],
    ['[null, 3, {"name":"n"}]', 1],
  ])('reads terminalMac %j as %i terminals', (text, count) => {
    // In the last case null and 3 are dropped, and the object counts as a terminal although it has
    // no MAC.
    expect(terminalsOf(text)).toHaveLength(count)
  })
})

describe('the certification context', () => {
  const context = certificationContext('A4:5E:60:1C:00:01', terminals[0], '8986')

  it('travels as pageData, encoded or not', () => {
    expect(context).toEqual({ mac: 'A4-5E-60-1C-00-01', terminalMac: '3c-22-fb-91-0a-11', iccid: '8986', vendorID: 0 })
    expect(contextFromQuery(JSON.stringify(context))).toEqual(context)
    expect(contextFromQuery(encodeURIComponent(JSON.stringify(context)))).toEqual(context)
  })

  it.each([
    ['a terminal without its MAC', certificationContext('A4:5E:60:1C:00:01', terminals[2], '8986')],
    ['a device detail without mac', certificationContext('', terminals[0], '')],
  ])('travels whole for %s: the service judges it', (_, partial) => {
    expect(contextFromQuery(JSON.stringify(partial))).toEqual(partial)
    expect(contextFromQuery('{"mac":"A4"}')).toEqual({ mac: 'A4', terminalMac: '', iccid: '', vendorID: 0 })
  })

  // The first two stop at the empty check and '{broken' at the parse; '"text"' and 'null' are
  // valid JSON but not objects.
  it.each([undefined, '', '{broken', '"text"', 'null'])('%j is no context', (raw) => {
    expect(contextFromQuery(raw)).toBeUndefined()
  })
})
