// Stands in for '@/utils/request' in tests that draw the home page. Each operation answers from
// a table by its name: a function answers by the argument, an Error with a refusal, a missing
// entry with no data. Calls are recorded in order.
export const calls: [name: string, arg: unknown][] = []
let table: Record<string, unknown> = {}

export function answerWith(answers: Record<string, unknown>): Record<string, unknown> {
  table = answers
  calls.length = 0
  return table
}

function answer(name: string, arg: unknown): Promise<unknown> {
  const entry = table[name]
  const value = typeof entry === 'function' ? (entry as (arg: unknown) => unknown)(arg) : entry
  if (value instanceof Error) return Promise.reject({ success: false, code: 500, msg: value.message })
  return Promise.resolve({ success: true, code: 200, data: value ?? null })
}

export const api = new Proxy(
  {},
  {
    get: (_, name: string) => (arg: unknown) => {
      calls.push([name, arg])
      return answer(name, arg)
    },
  },
)
