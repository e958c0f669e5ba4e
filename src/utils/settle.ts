// A page starts its backend calls side by side and lets each answer land in its state on its own.
// A failed call leaves that state as it was; the request layer has already told the user, as the
// operation's flags say. A fault of the app's own code (a TypeError in an answer handler) is not
// an answer: it is reported as an error, whatever the call's failure does, so no test or user
// report mistakes it for the backend saying no.

/** What a failure does: a label logs it as a warning, a function handles it itself. */
export type Failure = string | ((reason: unknown) => void)

/** For calls whose failure is an ordinary "no". */
export const quietly: Failure = () => undefined

/**
 * The backend's failures reach the pages as plain values (the refused envelope, `{ errMsg }`);
 * only the app's own code throws Error objects.
 */
export function isProgramFault(reason: unknown): reason is Error {
  return reason instanceof Error
}

// A handler that logs the reason itself must not report the same fault twice.
const reported = new WeakSet<Error>()

function reportProgramFault(label: string, fault: Error): void {
  if (reported.has(fault)) return
  reported.add(fault)
  console.error(`${label} failed: ${fault.name}: ${fault.message}`, fault)
}

export function logFailure(label: string, reason: unknown): void {
  if (isProgramFault(reason)) reportProgramFault(label, reason)
  else console.warn(`${label} failed`, reason)
}

/**
 * Hands the answer's `data` to `apply` once the call succeeds. A failure of the call, or of
 * `apply` itself, goes to `failure` (a program fault is reported as an error first); the
 * returned promise never rejects, so a call that waits for another can await it.
 */
export async function settle<T>(pending: PromiseLike<{ data?: T }>, apply: (data: T | undefined) => unknown, failure: Failure): Promise<void> {
  try {
    await apply((await pending).data)
  } catch (reason) {
    if (typeof failure === 'function') {
      if (isProgramFault(reason)) reportProgramFault('answer handler', reason)
      failure(reason)
    } else logFailure(failure, reason)
  }
}

/**
 * `settle` for a value a page asks again and again (at every show, on return from a payment):
 * an answer lands unless the answer to a later ask has landed already, so a slow earlier answer
 * never writes an old figure over a fresh one.
 */
export function latestOnly(): typeof settle {
  let asked = 0
  let landed = 0
  return (pending, apply, failure) => {
    const ask = ++asked
    return settle(
      pending,
      (data) => {
        if (ask < landed) return undefined
        landed = ask
        return apply(data)
      },
      failure,
    )
  }
}
