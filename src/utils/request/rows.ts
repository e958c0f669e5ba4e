// The shape of one row of the backend contract and the marks rows share. In a path, "{}" stands
// for the bare value the operation takes and "{name}" for a field of the object it takes; the
// value is percent-encoded where it lands.
import type { Id } from './wire'

/**
 * Values from outside (a device number from a link) go into a path or a query value, and must
 * stay there: digits, letters and ids pass unchanged, "/", "?", "#" and "&" are escaped.
 */
export function segment(value: Id): string {
  return encodeURIComponent(String(value))
}

const PLACEHOLDER = /\{(\w*)\}/g

/** The path with each placeholder replaced by its value: "{}" the argument, "{name}" its field. */
export function fillPath(path: string, argument: unknown): string {
  return path.replace(PLACEHOLDER, (_, name: string) => {
    const value = name === '' ? argument : typeof argument === 'object' && argument !== null ? (argument as Record<string, unknown>)[name] : undefined
    return typeof value === 'string' || typeof value === 'number' ? segment(value) : ''
  })
}

/** Types that travel; only the compiler reads them. */
export interface Io<Sends, Answers> {
  readonly sends?: Sends
  readonly answers?: Answers
}

/** `void` where an operation takes no argument: the backend finds the device by the token. */
export function io<Sends, Answers>(): Io<Sends, Answers> {
  return {}
}

export interface OperationRow {
  /** Exactly one of the two, holding the path. */
  readonly get?: string
  readonly post?: string
  /** Off: the call does not raise the shared loading indicator. */
  readonly load?: false
  /** Off: a failure is not toasted. */
  readonly toast?: false
  /** The object is sent form-encoded instead of as JSON. */
  readonly form?: true
  /** Served by the terminal-certification service instead of the app's backend. */
  readonly host?: 'certification'
  /**
   * The browser's queue for a host's few connections: "high" for the calls a page's main
   * figures wait on, "low" for flags, popups and analytics that may wait behind them.
   */
  readonly priority?: 'high' | 'low'
  readonly io: Io<unknown, unknown>
}

export const QUIET = { load: false, toast: false } as const
export const LOAD_OFF = { load: false } as const
export const TOAST_OFF = { toast: false } as const
export const FORM = { form: true } as const
export const ON_CERTIFICATION_HOST = { host: 'certification' } as const
export const FIRST = { priority: 'high' } as const
export const LATER = { priority: 'low' } as const

/** Where the certification service's paths sit below its host. */
export const CERTIFICATION_PREFIX = '/nh_manager'
