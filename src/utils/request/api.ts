// The catalogue of backend operations, built from the contract's table. Each takes one
// argument and makes exactly one call of the request layer; pages never build addresses.
import type { HttpMethod } from '@/platform/http'
import { settings } from '@/settings'
import type { AnswerOf, OperationName, Operations, SendsOf } from './contract'
import { CERTIFICATION_PREFIX, fillPath, type OperationRow } from './rows'
import type { RequestFn, RequestOptions } from './request'
import type { Envelope } from './wire'

export interface ApiHosts {
  /** Terminal-certification service; its prefix is appended. */
  certification: string
}

type Caller<N extends OperationName> = [SendsOf<N>] extends [void]
  ? () => Promise<Envelope<AnswerOf<N>>>
  : (argument: SendsOf<N>) => Promise<Envelope<AnswerOf<N>>>

export type Api = { [N in OperationName]: Caller<N> }

/** How the request layer is asked to make one operation's call. */
export function requestOf(row: OperationRow, argument: unknown, hosts: ApiHosts): RequestOptions {
  const method: HttpMethod = row.get === undefined ? 'POST' : 'GET'
  const path = row.get ?? row.post ?? ''
  const custom = { ...(row.load === false ? { load: false } : {}), ...(row.toast === false ? { toast: false } : {}) }
  return {
    method,
    url: fillPath(path, argument),
    ...(argument === undefined ? {} : { data: argument as RequestOptions['data'] }),
    ...(Object.keys(custom).length > 0 ? { custom } : {}),
    ...(row.form ? { form: true } : {}),
    ...(row.priority ? { priority: row.priority } : {}),
    ...(row.host === 'certification' ? { baseURL: hosts.certification + CERTIFICATION_PREFIX } : {}),
  }
}

/** The callers of the rows given: the whole contract, or one part of it. */
export function createApi<N extends OperationName>(
  request: RequestFn,
  rows: Pick<Operations, N>,
  hosts: ApiHosts = { certification: settings.certificationHost },
): Pick<Api, N> {
  const api: Record<string, (argument?: unknown) => Promise<Envelope>> = {}
  for (const [name, row] of Object.entries(rows) as [N, OperationRow][]) {
    api[name] = (argument) => request(requestOf(row, argument, hosts))
  }
  return api as Pick<Api, N>
}

/** How long an answer asked for ahead waits for the page that wants it. */
export const AHEAD_MS = 5000

export interface AskingAhead<N extends OperationName = OperationName> {
  /** The catalogue; a call that matches an answer asked for ahead takes that answer instead of asking again. */
  api: Pick<Api, N>
  /**
   * Starts a call that a page about to open will make, so its answer is on the way while the
   * page's code arrives. Used once, by the first identical call within `AHEAD_MS`. Answers the
   * answer, so that a call that needs it can be asked ahead in turn; the same call asked ahead
   * again before any page took it is not sent again.
   */
  askAhead<M extends N>(name: M, argument: SendsOf<M>): Promise<Envelope<AnswerOf<M>>>
}

export function withAsksAhead<N extends OperationName>(api: Pick<Api, N>, now: () => number = Date.now): AskingAhead<N> {
  const asked = new Map<string, { answer: Promise<Envelope>; at: number; failed: boolean }>()
  const keyOf = (name: string, argument: unknown) => `${name} ${JSON.stringify(argument ?? null)}`
  const callers = api as unknown as Record<string, (argument?: unknown) => Promise<Envelope>>
  const wrapped: Record<string, (argument?: unknown) => Promise<Envelope>> = {}
  for (const [name, call] of Object.entries(callers)) {
    wrapped[name] = (argument) => {
      const key = keyOf(name, argument)
      const early = asked.get(key)
      asked.delete(key)
      return early && now() - early.at <= AHEAD_MS ? early.answer : call(argument)
    }
  }
  return {
    api: wrapped as Pick<Api, N>,
    askAhead<M extends N>(name: M, argument: SendsOf<M>) {
      const key = keyOf(name, argument)
      const waiting = asked.get(key)
      // Asked again after a failure, it is tried again.
      if (waiting && !waiting.failed && now() - waiting.at <= AHEAD_MS) return waiting.answer as Promise<Envelope<AnswerOf<M>>>
      const answer = callers[name](argument)
      const entry = { answer, at: now(), failed: false }
      // A failure belongs to the page that takes the answer; unclaimed, it is dropped.
      answer.catch(() => {
        entry.failed = true
      })
      asked.set(key, entry)
      return answer as Promise<Envelope<AnswerOf<M>>>
    },
  }
}
