import { afterAll, describe, expect, it } from 'vitest'
import { CERTIFICATION_PREFIX, fillPath, operations, type OperationName } from '../../src/utils/request/contract'
import { OPERATION_HEADER } from '../src/routes/operation'
import { buildServer } from '../src/server'

// Operations the demo does not answer yet, each with the reason. Serving one means taking it
// off this list; the test below fails while an operation is neither served nor listed.
const NOT_SERVED: Partial<Record<OperationName, string>> = {
}

/** The address the app calls for an operation, with a stand-in for every value it fills in. */
function addressOf(name: OperationName): { method: 'GET' | 'POST'; url: string } {
  const row: { get?: string; post?: string; host?: string } = operations[name]
  const anyFields = new Proxy({}, { get: (_target, field) => (typeof field === 'string' ? '7' : undefined) })
  const path = row.get ?? row.post ?? ''
  const url = fillPath(path, path.includes('{}') ? '860000000000001' : anyFields)
  return { method: row.get === undefined ? 'POST' : 'GET', url: (row.host === 'certification' ? CERTIFICATION_PREFIX : '') + url }
}

describe('the demo backend against the app contract', () => {
  const app = buildServer()
  afterAll(() => app.close())
  const names = Object.keys(operations) as OperationName[]

  it.each(names)('%s reaches the demo route declared for it, or is listed as not served', async (name) => {
    const response = await app.inject({ ...addressOf(name), payload: {} })
    const answeredBy = response.headers[OPERATION_HEADER]
    if (name in NOT_SERVED) expect(answeredBy, `${name} is served now: take it off the list`).toBeUndefined()
    else expect(answeredBy).toBe(name)
  })

  it('lists only operations of the contract', () => {
    expect(Object.keys(NOT_SERVED).filter((name) => !(name in operations))).toEqual([])
  })
})
