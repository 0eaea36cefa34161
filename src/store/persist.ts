// The login state that survives a restart: `lifeData` in storage, the remembered login only in
// the platform's secure storage.
import { platform } from '@/platform'
import { log } from '@/platform/log'
import { emptyLogin, type RememberedLogin } from './records'

export const LIFE_DATA = 'lifeData'
export const PASS_KEY = 'stash_pass'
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

function isLogin(v: unknown): v is RememberedLogin {
  return !!v && typeof v === 'object' && typeof (v as RememberedLogin).username === 'string'
}

/** The remembered login, or the empty record when none is stored. */
export async function readRememberedLogin(): Promise<RememberedLogin> {
  try {
    const v = await platform().secureStorage.get<unknown>(PASS_KEY)
    return isLogin(v) ? v : emptyLogin()
  } catch (err) {
    log.warn('remembered login unreadable', err)
    return emptyLogin()
  }
}

/** null forgets the remembered login. */
export async function writeRememberedLogin(value: unknown) {
  try {
    if (value === null || value === undefined) await platform().secureStorage.remove(PASS_KEY)
    else await platform().secureStorage.set(PASS_KEY, JSON.parse(JSON.stringify(value)))
  } catch (err) {
    log.warn('remembered login not stored', err)
  }
}
