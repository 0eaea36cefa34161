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
/** how long the success toast shows */
const TOAST_MS = 1000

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
        success(LOGOUT_DONE)
        setTimeout(() => void platform().screens.reLaunch(LOGIN_PAGE).then(resolve), TOAST_MS)
      },
      cancel: () => resolve(),
    })
  })
}
