// The version answer as the check and the install read it.

/** "0": the silent check at launch; "1": started by the person, with messages. */
export type UpdateMode = string

/** The fields of the version answer this module reads; the rest passes through. */
export interface VersionAnswer {
  ret?: unknown
  updateType?: unknown
  updateForce?: unknown
  url?: unknown
  apk?: unknown
  [field: string]: unknown
}

export function isRecord(v: unknown): v is VersionAnswer {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

export function json(v: unknown): string {
  try {
    return JSON.stringify(v) ?? ''
  } catch {
    return String(v)
  }
}
