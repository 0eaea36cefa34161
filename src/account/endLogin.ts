// Changes that end the login: the shared sign-out ends the payment voice, the polls and the chat,
// so nothing of this login runs on into the next merchant's on the phone.
import { platform } from '@/platform'
import { useStore } from '@/store'
import { signOut } from '@/qimBase/logout'

export const LOGIN_PAGE = '/pages/login/login'

/**
 * Ends the login and opens the login screen alone. `forget` drops the remembered login too: after
 * a phone change it would fill in a name that no longer signs in.
 */
export function endLogin({ forget = false } = {}): Promise<void> {
  signOut()
  if (forget) useStore().stash('stash_pass', null)
  return platform().screens.reLaunch(LOGIN_PAGE)
}
