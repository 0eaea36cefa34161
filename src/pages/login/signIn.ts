// The sign-in shared by the login and registration screens.
import { log } from '@/platform/log'
import { qim } from '@/qimBase'
import { useStore } from '@/store'
import { clearHotelKeys } from '@/hotel/session'

/**
 * Posts mer_login with exactly `sent`; on success keeps the token and, with `remember`, `sent` as the
 * remembered login (else none). A refusal shows in the notice and changes nothing; a call without
 * reply is thrown on, for the tap's guard to say.
 */
export async function signIn(sent: Record<string, string>, remember: boolean): Promise<boolean> {
  const res = await qim.post('mer_login', { ...sent })
  if (Number(res.code) !== 1) {
    void qim.errorM(res.msg)
    return false
  }
  const store = useStore()
  // the previous merchant's hotel goes with the new sign-in
  clearHotelKeys()
  try {
    store.stash('stash_token', String(res.data?.token ?? ''))
  } catch (err) {
    log.warn('token not stored', err)
  }
  store.stash('stash_pass', remember ? sent : null)
  return true
}
