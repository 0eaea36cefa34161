// The sign-in shared by the login and registration screens.
import { log } from '@/platform/log'
import { qim } from '@/qimBase'
import { useStore } from '@/store'
import { clearHotelKeys } from '@/hotel/session'

/** The platform's text for a request that got no reply. */
export function failText(err: unknown): string {
  return (err as { errMsg?: string })?.errMsg || '网络请求失败'
}

/**
 * Posts mer_login with exactly `sent`; on success keeps the token and, with `remember`, `sent` as the
 * remembered login (else none). A refusal or a call without reply shows in the notice and changes nothing.
 */
export async function signIn(sent: Record<string, string>, remember: boolean): Promise<boolean> {
  let res
  try {
    res = await qim.post('mer_login', { ...sent })
  } catch (err) {
    void qim.errorM(failText(err))
    return false
  }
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
