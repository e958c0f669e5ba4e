/*
 * Follows terminals from their JSON text through matching with the service's list, then the
 * context on its way through a query value. The cases cover differing MAC spellings and unreadable
 * input, which has to give an empty result and not throw.
 */
import { describe, expect, it } from 'vitest'
import { certificationContext, contextFromQuery, terminalsOf, withCertification } from './certification'

/**
 * The third terminal has no MAC but still makes a row, so each expected list below has three
 * flags.
 */
const terminals = terminalsOf(
  JSON.stringify([
    { name: 'iPhone', mac: '3c:22:fb:91:0a:11' },
    { name: 'Laptop', mac: 'F0:18:98:44:2B:C7' },
    { mac: '' },
  ]),
)

describe('matching terminals against the certification service', () => {
  // MACs match once colons become hyphens and case is ignored. An empty one is refused outright,
  // or two blanks would count as equal.
  it.each([
    ['lower case with ":" against upper case with "-"', 200, [{ terminalMac: '3C-22-FB-91-0A-11', expireTime: '2027-12-25' }], [true, false, false]],
    ['with the other success code', 14000, [{ terminalMac: 'f0-18-98-44-2b-c7', expireTime: '2027-01-01' }], [false, true, false]],
    ['an entry of another device', 200, [{ terminalMac: '00-00-00-00-00-00' }], [false, false, false]],
    ['an empty MAC never matches an empty entry', 200, [{ terminalMac: '' }], [false, false, false]],
    ['a refusing answer', 500, [{ terminalMac: '3C-22-FB-91-0A-11' }], [false, false, false]],
  ])('%s', (_, code, terminalList, certified) => {
    const marked = withCertification(terminals, { code, data: { terminalList } })
    expect(marked.map((terminal) => terminal.certified)).toEqual(certified)
  })

  it('takes the expiry as it comes, and leaves the list it was given alone', () => {
    const marked = withCertification(terminals, { code: 200, data: { terminalList: [{ terminalMac: '3C-22-FB-91-0A-11', expireTime: '2027-12-25 10:00:00' }] } })
    expect(marked[0]).toMatchObject({ certified: true, expireTime: '2027-12-25 10:00:00', hyphenMac: '3c-22-fb-91-0a-11' })
    // Matching returns copies, so the shared rows stay uncertified for the other tests.
    expect(terminals[0].certified).toBe(false)
  })

  // An object is not a list, and null and 3 are filtered out; the entry without a MAC still
  // counts.
  it.each([['', 0], ['not json', 0], ['{"mac":"x"}', 0], ['[null, 3, {"name":"n"}]', 1]])('reads terminalMac %j as %i terminals', (text, count) => {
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

  // '"text"' is valid JSON but no object, and the last value lacks `terminalMac`.
  it.each([undefined, '', '{broken', '"text"', '{"mac":"A4"}'])('%j is no context', (raw) => {
    expect(contextFromQuery(raw)).toBeUndefined()
  })
})
