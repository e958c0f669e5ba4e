const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype'])

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Merges `patch` into `target` in place: objects merge key by key, anything else (lists
 * included) replaces. Keys that could reach a prototype are skipped, since the patch comes
 * straight from a request body.
 */
export function mergeInto(target: Record<string, unknown>, patch: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(patch)) {
    if (FORBIDDEN.has(key)) continue
    const current = Object.prototype.hasOwnProperty.call(target, key) ? target[key] : undefined
    if (isPlainObject(value) && isPlainObject(current)) mergeInto(current, value)
    else target[key] = structuredClone(value)
  }
}
