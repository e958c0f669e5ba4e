// Whether the app can reach its backend: the browser's own online flag, and the last exchange
// that ended without an answer (a phone can show full bars and still have no data).

export type NetworkListener = (online: boolean) => void

export interface NetworkWatch {
  online(): boolean
  /** Called on every change; `comeBack` is true when the browser reports its network is back. */
  watch(fn: (online: boolean, comeBack: boolean) => void): () => void
  /** An exchange got an answer (`true`) or found no network (`false`). */
  noteExchange(reached: boolean): void
}

export interface NetworkSource {
  onLine(): boolean
  listen(type: 'online' | 'offline', fn: () => void): () => void
}

export function createNetworkWatch(source: NetworkSource): NetworkWatch {
  let unreachable = false
  const listeners = new Set<(online: boolean, comeBack: boolean) => void>()
  const online = () => source.onLine() && !unreachable
  const emit = (comeBack: boolean) => {
    const now = online()
    for (const fn of [...listeners]) fn(now, comeBack)
  }
  let detach: (() => void)[] = []

  return {
    online,
    watch(fn) {
      if (listeners.size === 0) {
        detach = [
          source.listen('online', () => {
            unreachable = false
            emit(true)
          }),
          source.listen('offline', () => emit(false)),
        ]
      }
      listeners.add(fn)
      return () => {
        listeners.delete(fn)
        if (listeners.size === 0) for (const off of detach.splice(0)) off()
      }
    },
    noteExchange(reached) {
      if (unreachable !== reached) return
      unreachable = !reached
      emit(false)
    },
  }
}

const browserNetwork: NetworkSource = {
  onLine: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  listen(type, fn) {
    if (typeof window === 'undefined') return () => {}
    window.addEventListener(type, fn)
    return () => window.removeEventListener(type, fn)
  },
}

export const network: NetworkWatch = createNetworkWatch(browserNetwork)
