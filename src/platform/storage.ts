// Synchronous key-value storage that keeps the kind of each value (text, number, boolean),
// over the browser's localStorage. Absent keys read as "".

export type StoredValue = string | number | boolean

export interface KeyValueStore {
  get(key: string): StoredValue
  set(key: string, value: StoredValue): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

interface Backing {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  key(index: number): string | null
  readonly length: number
}

// Our keys share the origin's localStorage with anything else the web view keeps there.
const PREFIX = 'kestavo:'

type Encoded = { t: 's'; v: string } | { t: 'n'; v: number } | { t: 'b'; v: boolean }

function decode(raw: string | null): StoredValue {
  if (raw === null) return ''
  try {
    const parsed = JSON.parse(raw) as Encoded
    if (parsed.t === 's' && typeof parsed.v === 'string') return parsed.v
    if (parsed.t === 'n' && typeof parsed.v === 'number') return parsed.v
    if (parsed.t === 'b' && typeof parsed.v === 'boolean') return parsed.v
  } catch {
    // A value written by something else: hand it back as text.
  }
  return raw
}

function encode(value: StoredValue): string {
  if (typeof value === 'number') return JSON.stringify({ t: 'n', v: value })
  if (typeof value === 'boolean') return JSON.stringify({ t: 'b', v: value })
  return JSON.stringify({ t: 's', v: String(value) })
}

export function createKeyValueStore(backing: Backing): KeyValueStore {
  const keys = () => {
    const found: string[] = []
    for (let i = 0; i < backing.length; i++) {
      const key = backing.key(i)
      if (key?.startsWith(PREFIX)) found.push(key.slice(PREFIX.length))
    }
    return found
  }
  return {
    get: (key) => decode(backing.getItem(PREFIX + key)),
    set: (key, value) => backing.setItem(PREFIX + key, encode(value)),
    remove: (key) => backing.removeItem(PREFIX + key),
    clear: () => keys().forEach((key) => backing.removeItem(PREFIX + key)),
    keys,
  }
}

function memoryBacking(): Backing {
  const map = new Map<string, string>()
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
    key: (index) => [...map.keys()][index] ?? null,
    get length() {
      return map.size
    },
  }
}

function browserBacking(): Backing {
  try {
    const probe = '__kestavo_probe__'
    localStorage.setItem(probe, '1')
    localStorage.removeItem(probe)
    return localStorage
  } catch {
    // Private modes and some web views refuse localStorage; keep the session in memory.
    return memoryBacking()
  }
}

export function createMemoryStore(): KeyValueStore {
  return createKeyValueStore(memoryBacking())
}

export const storage: KeyValueStore = createKeyValueStore(browserBacking())

/**
 * Stored values are compared loosely: the number 123 equals the text "123". They are compared
 * as written, not through `==`, which would also make "" equal 0 and "1e2" equal 100.
 */
export function looseEqual(a: StoredValue | null | undefined, b: StoredValue | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return a == b
  return String(a) === String(b)
}

/** Presence of a stored value is tested by emptiness. */
export function isEmpty(value: StoredValue | null | undefined): boolean {
  return value === '' || value === null || value === undefined
}

export function asText(value: StoredValue | null | undefined): string {
  return value === null || value === undefined ? '' : String(value)
}
