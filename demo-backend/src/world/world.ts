import { DouyinCoupons } from './aftersales'
import { checkoutDevices, seedCheckoutAreas } from './checkout'
import { PictureCodes, SmsCodes } from './codes'
import { CertificationCodes, seedComplianceWorld } from './compliance'
import { seedHomeWorld } from './homeSeed'
import { seedDevices } from './seed'
import { seedStoreWorld } from './storeSeed'
import { Sessions } from './sessions'
import type { DemoDevice } from './types'
import { Pictures } from './uploads'

/**
 * envelope: a failure envelope; malformed: a body cut off mid-JSON; http500: status 500 with a
 * body claiming success; drop: the connection destroyed; null: success with `data` null;
 * wrongTypes: the real answer with every field of `data` of another type; hang: no answer at
 * all until the caller gives up (or `ms` passes).
 */
export type FaultMode = 'envelope' | 'malformed' | 'http500' | 'drop' | 'null' | 'wrongTypes' | 'hang'

export interface Fault {
  /** Matched against the start of the request path. */
  path: string
  mode: FaultMode
  /** How many more requests it hits; absent: until cleared. */
  remaining?: number
  msg?: string
  code?: number
  /** hang: how long the answer is held before the connection is closed unanswered. */
  ms?: number
  /** How many requests it has hit so far. */
  hits: number
}

interface Knobs {
  latencyMs: number
  faults: Fault[]
  pictureCodes: boolean
}

function restingKnobs(): Knobs {
  return { latencyMs: 0, faults: [], pictureCodes: true }
}

/** Everything the demo backend remembers; one instance per server, back to its seed on reset. */
export class World {
  readonly devices = new Map<string, DemoDevice>()
  readonly sessions: Sessions
  readonly pictureCodes: PictureCodes
  readonly smsCodes: SmsCodes
  readonly certificationCodes: CertificationCodes
  readonly pictures = new Pictures()
  readonly douyinCoupons = new DouyinCoupons()
  knobs: Knobs = restingKnobs()

  constructor(readonly now: () => number = Date.now) {
    this.sessions = new Sessions(now)
    this.pictureCodes = new PictureCodes(now)
    this.smsCodes = new SmsCodes(now)
    this.certificationCodes = new CertificationCodes(now)
    this.reset()
  }

  reset(): void {
    this.devices.clear()
    for (const device of [...seedDevices(), ...checkoutDevices()]) this.devices.set(device.deviceId, device)
    seedHomeWorld(this.devices, this.now())
    seedCheckoutAreas(this.devices, this.now())
    seedComplianceWorld(this.devices, this.now())
    seedStoreWorld(this.devices, this.now())
    this.sessions.clear()
    this.pictureCodes.clear()
    this.smsCodes.clear()
    this.certificationCodes.clear()
    this.pictures.clear()
    this.douyinCoupons.clear()
    this.knobs = restingKnobs()
  }

  device(deviceId: string): DemoDevice | undefined {
    return this.devices.get(deviceId)
  }

  /** The fault that hits a request to `path`, counting it against the fault's remaining hits. */
  takeFault(path: string): Fault | undefined {
    // The longest matching prefix wins, so a narrow fault can sit inside a broad one.
    const fault = this.knobs.faults.filter((candidate) => path.startsWith(candidate.path)).sort((a, b) => b.path.length - a.path.length)[0]
    if (!fault) return undefined
    fault.hits += 1
    if (fault.remaining !== undefined) {
      fault.remaining -= 1
      if (fault.remaining <= 0) this.knobs.faults = this.knobs.faults.filter((candidate) => candidate !== fault)
    }
    return fault
  }
}
