// The page stack as plain data: each operation takes the current stack and hands back the
// next one with the page hooks it calls for, in the order they run.
import { parseTarget, type PageQuery } from './query'

export type PageHook = 'load' | 'show' | 'hide' | 'unload'

export interface StackEntry {
  /** Unique per opening, so the same path opened again is a fresh page. */
  readonly key: number
  /** The target text, "/" + path + optional "?" + query, as the address shows it after "#". */
  readonly target: string
  readonly path: string
  readonly query: PageQuery
}

export interface HookCall {
  readonly hook: PageHook
  readonly key: number
}

export interface Stack {
  readonly entries: readonly StackEntry[]
  readonly nextKey: number
}

export interface Step {
  readonly stack: Stack
  readonly calls: readonly HookCall[]
  /** Back was asked of the only page: the stack stays, the app is to be left. */
  readonly leaves: boolean
}

export const emptyStack: Stack = { entries: [], nextKey: 1 }

function entryFor(stack: Stack, target: string): StackEntry {
  const text = target.startsWith('/') ? target : `/${target}`
  const { path, query } = parseTarget(text)
  return { key: stack.nextKey, target: text, path, query }
}

function opened(entry: StackEntry): HookCall[] {
  return [
    { hook: 'load', key: entry.key },
    { hook: 'show', key: entry.key },
  ]
}

export function top(stack: Stack): StackEntry | undefined {
  return stack.entries[stack.entries.length - 1]
}

export function push(stack: Stack, target: string): Step {
  const entry = entryFor(stack, target)
  const below = top(stack)
  return {
    stack: { entries: [...stack.entries, entry], nextKey: stack.nextKey + 1 },
    calls: [...(below ? [{ hook: 'hide' as const, key: below.key }] : []), ...opened(entry)],
    leaves: false,
  }
}

export function replaceAll(stack: Stack, target: string): Step {
  const entry = entryFor(stack, target)
  const closing = [...stack.entries].reverse().map((e): HookCall => ({ hook: 'unload', key: e.key }))
  return {
    stack: { entries: [entry], nextKey: stack.nextKey + 1 },
    calls: [...closing, ...opened(entry)],
    leaves: false,
  }
}

export const relaunch = replaceAll

/** Closes `levels` pages from the top; the bottom page always stays. */
export function back(stack: Stack, levels = 1): Step {
  const keep = Math.max(1, stack.entries.length - Math.max(1, levels))
  if (keep >= stack.entries.length) return { stack, calls: [], leaves: true }
  const closing = stack.entries.slice(keep).reverse()
  const revealed = stack.entries[keep - 1]
  return {
    stack: { entries: stack.entries.slice(0, keep), nextKey: stack.nextKey },
    calls: [...closing.map((e): HookCall => ({ hook: 'unload', key: e.key })), { hook: 'show', key: revealed.key }],
    leaves: false,
  }
}
