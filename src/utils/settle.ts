// A page starts its backend calls side by side and lets each answer land in its state on its own.
// A failed call leaves that state as it was; the request layer has already told the user, as the
// operation's flags say.

/** What a failure does: a label logs it as a warning, a function handles it itself. */
export type Failure = string | ((reason: unknown) => void)

/** For calls whose failure is an ordinary "no". */
export const quietly: Failure = () => undefined

export function logFailure(label: string, reason: unknown): void {
  console.warn(`${label} failed`, reason)
}

/**
 * Hands the answer's `data` to `apply` once the call succeeds. A failure of the call, or of
 * `apply` itself, goes to `failure`; the returned promise never rejects, so a call that waits
 * for another can await it.
 */
export async function settle<T>(
  pending: PromiseLike<{ data?: T }>,
  apply: (data: T | undefined) => unknown,
  failure: Failure,
): Promise<void> {
  try {
    await apply((await pending).data)
  } catch (reason) {
    if (typeof failure === 'function') failure(reason)
    else logFailure(failure, reason)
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
