// The remembered login, kept only in the platform's secure storage (`lifeData` is in
// `@/base/lifeData`).
import { platform } from '@/platform'
import { log } from '@/platform/log'
import { emptyLogin, type RememberedLogin } from './records'

export const PASS_KEY = 'stash_pass'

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
