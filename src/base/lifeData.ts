// `lifeData` in storage: the login state that survives a restart. Read here, below the store,
// for the calls that take the token at the moment they are sent.
import { platform } from '@/platform'

export const LIFE_DATA = 'lifeData'
/** Root keys whose whole value is mirrored into `lifeData`. */
export const LIFE_KEYS = ['stash_token', 'stash_sessionKey', 'stash_address', 'elmAuthStatus'] as const

export type LifeData = Record<string, unknown>

/** `lifeData` as stored; a missing or unreadable value counts as empty. */
export function readLifeData(): LifeData {
  try {
    const v = platform().storage.get<unknown>(LIFE_DATA)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as LifeData) : {}
  } catch {
    return {}
  }
}

export function writeLifeMember(name: string, value: unknown) {
  const life = readLifeData()
  life[name] = value
  platform().storage.set(LIFE_DATA, life)
}

/** A stored member counts when it is present and not empty (the empty text, 0 or null). */
export function lifeValue<T>(life: LifeData, name: string, fallback: T): T {
  const v = life[name]
  return v === undefined || v === null || v === '' || v === 0 ? fallback : (v as T)
}
