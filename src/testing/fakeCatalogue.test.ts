/*
 * Checks how the fake catalogue turns a table entry into the end of a call, and what it remembers
 * of the calls made. The first test gives one operation a different entry per row and compares how
 * its promise ends; the second changes the table between calls and reads the record back.
 */
import { describe, expect, it } from 'vitest'
import { envelope, fakeCatalogue, offline, refusal, rejects, type FakeTable } from './fakeCatalogue'

/**
 * Folds both endings into a plain value, so a rejection can be compared like an answer, and the
 * key `resolved` or `rejected` fails a row that ends the wrong way.
 */
const outcome = (promise: Promise<unknown>) =>
  promise.then(
    (resolved) => ({ resolved }),
    (rejected: unknown) => ({ rejected }),
  )

describe('the fake catalogue', () => {
  it.each<[string, FakeTable, unknown]>([
    ['a value is the data of a success', { queryDeviceAgentType: 2 }, { resolved: { success: true, code: 200, data: 2 } }],
    ['a missing entry answers with no data', {}, { resolved: { success: true, code: 200, data: null } }],
    ['an Error is a refusal with its message', { queryDeviceAgentType: new Error('暂无') }, { rejected: { success: false, code: 500, msg: '暂无' } }],
    ['a refusal carries its code', { queryDeviceAgentType: refusal('过期', 401) }, { rejected: { success: false, code: 401, msg: '过期' } }],
    ['offline is the transport failure', { queryDeviceAgentType: offline }, { rejected: { errMsg: 'request:fail' } }],
    ['a whole envelope comes as it is', { queryDeviceAgentType: envelope({ code: 14000, msg: '好' }) }, { resolved: { code: 14000, msg: '好' } }],
    ['any rejection', { queryDeviceAgentType: rejects('boom') }, { rejected: 'boom' }],
    [
      'a function answers by the argument',
      { queryDeviceAgentType: (id) => (id === '86001' ? 2 : new Error('no')) },
      { resolved: { success: true, code: 200, data: 2 } },
    ],
    ['a function may wait', { queryDeviceAgentType: async () => refusal('迟') }, { rejected: { success: false, code: 500, msg: '迟' } }],
  ])('%s', async (_, table, expected) => {
    const { api } = fakeCatalogue(table)
    expect(await outcome(api.queryDeviceAgentType('86001'))).toEqual(expected)
  })

  it('records every call in order and reads the table when called', async () => {
    const fake = fakeCatalogue({ popWindow: null })
    await fake.api.popWindow({ popWindowId: 6 })
    // `fake.table` is the object the calls read from, so the second call sees this entry, while
    // the first was answered with null data.
    fake.table.popWindow = { sendText: '101' }
    const second = await fake.api.popWindow({ popWindowId: 9 })
    // With no entry in the table the call still succeeds, with null data, and is recorded.
    await fake.api.orderBulletinBoard()
    expect(second.data).toEqual({ sendText: '101' })
    expect(fake.names()).toEqual(['popWindow', 'popWindow', 'orderBulletinBoard'])
    expect(fake.sent('popWindow')).toEqual([{ popWindowId: 6 }, { popWindowId: 9 }])
  })
})
