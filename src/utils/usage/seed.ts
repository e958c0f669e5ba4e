// The demo build's made-up readings, kept apart from the log so that start-up, which installs
// them, does not bring the log's code with it.
import type { ReadingSeed } from './readings'

let installedSeed: ReadingSeed | undefined

/** The demo build's made-up readings; the phone build installs none. */
export function installReadingSeed(seed: ReadingSeed): void {
  installedSeed = seed
}

export function installedReadingSeed(): ReadingSeed | undefined {
  return installedSeed
}
