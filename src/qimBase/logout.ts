// Signing out: the token goes, every poll stops, the chat socket closes and the payment voice ends,
// so nothing of this merchant is spoken or polled once another one signs in.
import { platform } from '@/platform'
import { useStore } from '@/store'
import { globalData } from '../base/globalData'
import { success } from '../base/feedback'
import { endPaymentVoice } from './paymentVoiceEnd'
import { openModel, stopOrderPoll } from './mixin'
import { clearTimer, stopMtPoll } from './channels'

export const LOGOUT_QUESTION = '您确定要退出登陆吗？'
export const LOGOUT_DONE = '退出成功!'
const LOGIN_PAGE = '/pages/login/login'

const cleanUps = new Set<() => void>()

/** A part of the app that keeps state of its own (the hotel) gives its clean-up for every sign-out. */
export function onSignOut(cleanUp: () => void) {
  cleanUps.add(cleanUp)
}

/** Ends the session's state and channels, without asking. */
export function signOut() {
  useStore().stash('stash_token', '')
  clearTimer()
  stopOrderPoll()
  stopMtPoll()
  ;(globalData.$chat as { close?: () => void } | undefined)?.close?.()
  endPaymentVoice()
  cleanUps.forEach((c) => c())
}

/** The account settings' "退出": asks first; cancelling leaves everything as it was. */
export function exit(): Promise<void> {
  return new Promise((resolve) => {
    openModel({
      content: LOGOUT_QUESTION,
      confirm: () => {
        signOut()
        // the login opens as the toast shows: no timer is left to move a merchant already signed out
        success(LOGOUT_DONE, () => void platform().screens.reLaunch(LOGIN_PAGE).then(resolve))
      },
      cancel: () => resolve(),
    })
  })
}
