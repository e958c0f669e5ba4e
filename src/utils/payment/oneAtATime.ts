// One pay intent makes one order: while a payment step runs (the order request, then the
// bridge), a second start of the same step is dropped, whatever the latency.

/** Wraps a payment step; a call while the previous one has not ended does nothing. */
export function oneAtATime<A extends unknown[]>(step: (...args: A) => Promise<unknown>): (...args: A) => Promise<void> {
  let running = false
  return async (...args) => {
    if (running) return
    running = true
    try {
      await step(...args)
    } finally {
      running = false
    }
  }
}
