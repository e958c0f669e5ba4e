import { afterAll, describe, expect, it } from 'vitest'
import { operations, type OperationName } from '../../src/utils/request/contract'
import { OPERATION_HEADER } from '../src/routes/operation'
import { buildServer } from '../src/server'
import { requestFor } from './demo'

// Operations the demo does not answer yet, each with the reason. Serving one means taking it
// off this list; the test below fails while an operation is neither served nor listed.
const NOT_SERVED: Partial<Record<OperationName, string>> = {}

/** The call the app makes for an operation, with a stand-in for every value it fills in. */
function callOf(name: OperationName) {
  const row: { get?: string; post?: string } = operations[name]
  const anyFields = new Proxy({}, { get: (_target, field) => (typeof field === 'string' ? '7' : undefined) })
  return requestFor(name, (row.get ?? row.post ?? '').includes('{}') ? '860000000000001' : anyFields)
}

describe('the demo backend against the app contract', () => {
  const app = buildServer()
  afterAll(() => app.close())
  const names = Object.keys(operations) as OperationName[]

  it.each(names)('%s reaches the demo route declared for it, or is listed as not served', async (name) => {
    const response = await app.inject(callOf(name))
    const answeredBy = response.headers[OPERATION_HEADER]
    if (name in NOT_SERVED) expect(answeredBy, `${name} is served now: take it off the list`).toBeUndefined()
    else expect(answeredBy).toBe(name)
  })

  it('lists only operations of the contract', () => {
    expect(Object.keys(NOT_SERVED).filter((name) => !(name in operations))).toEqual([])
  })
})
