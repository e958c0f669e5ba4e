// A stand-in for the backend catalogue in unit and component tests. Each operation answers
// from a table keyed by its name, typed from the contract: a plain value is the answer's
// `data`, an Error a refusal with its message, `envelope(...)` a whole answer, `rejects(...)`
// any rejection, and a function answers by the argument (and may wait). A missing entry
// answers with no data. The table stays live, so a test may change it between two calls.
import type { Api } from '@/utils/request/api'
import type { AnswerOf, OperationName, SendsOf } from '@/utils/request/contract'
import type { Envelope } from '@/utils/request/wire'
import { withAsksAhead } from '@/utils/request/api'

/** Every field optional, down the tree: a test writes only what the code under test reads. */
export type Loose<T> = T extends (infer E)[] ? Loose<E>[] : T extends object ? { [K in keyof T]?: Loose<T[K]> } : T

class Whole {
  constructor(readonly envelope: Envelope<unknown>) {}
}

class Rejection {
  constructor(readonly reason: unknown) {}
}

/** An answer given as it comes off the wire, for answers whose message or code matters. */
export function envelope(whole: Envelope<unknown>): Whole {
  return new Whole(whole)
}

/** A call that fails with this reason, e.g. a transport failure. */
export function rejects(reason: unknown): Rejection {
  return new Rejection(reason)
}

/** What the request layer rejects with when the backend refuses. */
export function refusal(msg = '失败', code = 500): Rejection {
  return new Rejection({ success: false, code, msg })
}

/** What the request layer rejects with when the network fails. */
export const offline: Rejection = new Rejection({ errMsg: 'request:fail' })

type Settled<N extends OperationName> = Loose<AnswerOf<N>> | null | Error | Whole | Rejection

export type FakeAnswer<N extends OperationName> = Settled<N> | ((argument: SendsOf<N>) => FakeAnswer<N> | Promise<FakeAnswer<N>>)

export type FakeTable = { [N in OperationName]?: FakeAnswer<N> }

export type FakeCall = readonly [name: OperationName, argument: unknown]

export interface FakeCatalogue {
  readonly api: Api
  readonly table: FakeTable
  /** Every call in order. */
  readonly calls: FakeCall[]
  /** The names called, in order. */
  names(): OperationName[]
  /** What each call of one operation sent, in order. */
  sent<N extends OperationName>(name: N): SendsOf<N>[]
}

async function answerOf(answer: unknown, argument: unknown): Promise<Envelope<unknown>> {
  const value: unknown = typeof answer === 'function' ? await (answer as (argument: unknown) => unknown)(argument) : answer
  if (typeof value === 'function') return answerOf(value, argument)
  if (value instanceof Error) throw { success: false, code: 500, msg: value.message }
  if (value instanceof Rejection) throw value.reason
  if (value instanceof Whole) return value.envelope
  return { success: true, code: 200, data: value ?? null }
}

export interface FakeOptions {
  /** Told of every call as it is made, e.g. to order the calls among other fakes' steps. */
  onCall?(name: OperationName, argument: unknown): void
}

export function fakeCatalogue(table: FakeTable = {}, options: FakeOptions = {}): FakeCatalogue {
  const calls: FakeCall[] = []
  const api = new Proxy({} as Api, {
    get: (_, name) => {
      if (typeof name !== 'string' || name === 'then') return undefined
      return (argument?: unknown) => {
        calls.push([name as OperationName, argument])
        options.onCall?.(name as OperationName, argument)
        return answerOf(table[name as OperationName], argument)
      }
    },
  })
  return {
    api,
    table,
    calls,
    names: () => calls.map(([name]) => name),
    sent: <N extends OperationName>(name: N) => calls.filter(([called]) => called === name).map(([, argument]) => argument as SendsOf<N>),
  }
}

/** The operations `names` of a fake catalogue as the app's catalogue has them: a call takes the identical one asked ahead. */
export function fakeAsksAhead<N extends OperationName>(api: Api, names: readonly N[]) {
  return withAsksAhead(Object.fromEntries(names.map((name) => [name, api[name]])) as Pick<Api, N>)
}
