// Whether the installed app is behind the published version, and what the dialog then shows.
import { answerText } from '@/utils/answerFields'
import type { Envelope, VersionRecord } from '@/utils/request/wire'

/** The version record may name the SHA-256 of each package; a named one must match. */
export interface CheckedVersionRecord extends VersionRecord {
  /** Hex SHA-256 of the hot-update package at `ossUrl`. */
  sha256?: string
  /** Hex SHA-256 of the full-package installer. */
  fullPackageSha256?: string
}

/**
 * Versions compare as texts, character by character, so "1.1.10" counts as older than "1.1.9":
 * the backend publishes versions that sort that way.
 */
export function isOlderVersion(installed: string, published: string): boolean {
  return installed < published
}

/** The version record's force flag, as it came: a flag, a number or a text. */
export type ForceFlag = boolean | number | string

function forceFlag(value: unknown): ForceFlag | undefined {
  return typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string' ? value : undefined
}

export type UpdateDecision =
  | { kind: 'none' }
  | { kind: 'message'; text: string }
  | {
      kind: 'offer'
      forceUpgrade: ForceFlag | undefined
      updateContent: string
      updateUrl: string
      sha256: string
      fullPackageSha256: string
    }

export function decideUpdate(installed: string, answer: Envelope<CheckedVersionRecord> | undefined): UpdateDecision {
  if (answer?.success !== true) {
    const msg = answerText(answer?.msg)
    return msg === '' ? { kind: 'none' } : { kind: 'message', text: msg }
  }
  const record = answer.data
  const published = answerText(record?.version)
  if (!record || published === '' || !isOlderVersion(installed, published)) return { kind: 'none' }
  return {
    kind: 'offer',
    forceUpgrade: forceFlag(record.isForceUpgrade),
    updateContent: answerText(record.updateContent),
    updateUrl: answerText(record.ossUrl),
    sha256: answerText(record.sha256),
    fullPackageSha256: answerText(record.fullPackageSha256),
  }
}

/** "暂不更新" is offered only when neither the record nor the forced flag insists. */
export function canDecline(appUpdateOn: unknown, isForcedUpdate: unknown): boolean {
  return (appUpdateOn === false || appUpdateOn === 0 || appUpdateOn === '0') && isForcedUpdate !== true
}

/** `appUpdate`'s answer: "0" is a hot update, anything else a full package. */
export function updateModeOf(data: unknown): string | undefined {
  return typeof data === 'string' || typeof data === 'number' ? String(data) : undefined
}
