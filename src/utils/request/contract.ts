// Every backend operation of the app, once: how it is called, how the request layer treats it,
// what it sends and what its answer's `data` carries. The catalogue (`api.ts`) is built from
// this table, and the demo backend types its routes against it (type-only), so a path, a
// method or an answer that drifts on either side fails to compile. The table lies in two
// modules so that the start-up code carries only the login road's rows (entryOperations.ts);
// the pages' rows (pageOperations.ts) come with the pages.
import { entryOperations } from './entryOperations'
import { pageOperations } from './pageOperations'
import { CERTIFICATION_PREFIX, type Io } from './rows'

export { CERTIFICATION_PREFIX, fillPath, segment, type Io, type OperationRow } from './rows'

export const operations = { ...entryOperations, ...pageOperations }

// A name in both parts would silently take the second row: it fails to compile instead.
const _eachOnce: Extract<keyof typeof entryOperations, keyof typeof pageOperations> extends never ? true : never = true

export type Operations = typeof operations
export type OperationName = keyof Operations

export type SendsOf<N extends OperationName> = Operations[N]['io'] extends Io<infer S, unknown> ? S : never
export type AnswerOf<N extends OperationName> = Operations[N]['io'] extends Io<unknown, infer A> ? A : never
export type MethodOf<N extends OperationName> = Operations[N] extends { get: string } ? 'GET' : 'POST'
type PathOf<N extends OperationName> = Operations[N] extends { get: infer P extends string }
  ? P
  : Operations[N] extends { post: infer P extends string }
    ? P
    : never

type WithoutQuery<P extends string> = P extends `${infer Base}?${string}` ? Base : P
type Placeholders<P extends string> = P extends `${infer Head}{${string}}${infer Tail}` ? `${Head}:${string}${Placeholders<Tail>}` : P

/**
 * The route pattern a server declares for an operation: its path without the query, each
 * placeholder a named parameter (any name), below the certification prefix where it belongs.
 */
export type RoutePathOf<N extends OperationName> = Operations[N] extends { host: 'certification' }
  ? `${typeof CERTIFICATION_PREFIX}${Placeholders<WithoutQuery<PathOf<N>>>}`
  : Placeholders<WithoutQuery<PathOf<N>>>
