// The home page's alert switch and the channels it runs besides the order poll: the Meituan order
// poll, and the payment voice (MQTT for `is_mqtt` 1, else the payment poll).
import { platform } from '@/platform'
import { useStore } from '@/store'
import { http, type ApiReply } from '../base/request'
import { getAudioTextToMp3, getOrderAudio } from './audio'
import { connectPaymentVoice } from './mqtt'
import { startOrderPoll, stopOrderPoll } from './mixin'

export const CHANNEL_MS = 5000
export const MEITUAN_SENTENCE = '您有美团新订单，请查看'
export const SWITCH_KEY = 'is_revolving'

type TimerHandle = ReturnType<typeof setInterval>

let mtTaskTimer: TimerHandle | null = null

/** The stored switch position. */
export function switchIsOn(): boolean {
  return platform().storage.get(SWITCH_KEY) === true
}

export function stopMtPoll() {
  if (mtTaskTimer) clearInterval(mtTaskTimer)
  mtTaskTimer = null
}

/** One tick of the Meituan poll: speaks while the server reports a new Meituan order. */
export async function mtTaskJob(): Promise<void> {
  const store = useStore()
  if (!store.stash_token) {
    stopMtPoll()
    return
  }
  http.setConfig({ showLoading: false })
  let res: ApiReply
  try {
    res = await http.post('mer_meituan_taskJob', { store_id: store.userInfo.store_id })
  } catch {
    return
  }
  const code = Number(res.code)
  if (code === 101) stopMtPoll()
  else if (code === 1) getAudioTextToMp3(MEITUAN_SENTENCE)
}

/** A new start replaces a Meituan poll that already runs. */
export function startMtPoll() {
  stopMtPoll()
  mtTaskTimer = setInterval(() => void mtTaskJob(), CHANNEL_MS)
}

/** Stops the payment poll (`clearTimer`). */
export function clearTimer() {
  const g = useStore().stash_global
  if (g.timerAudio) clearInterval(g.timerAudio as TimerHandle)
  g.timerAudio = null
}

interface PaymentInfo {
  info?: { audio?: unknown }
}

/**
 * The payment voice of the home page: over MQTT for `is_mqtt` 1, else the payment poll
 * (`getOrderAudio` every 5 s), which never runs twice. `paid` reloads the page's figures after a polled payment.
 */
export function startPaymentVoice(paid: () => void) {
  const store = useStore()
  const user = store.userInfo
  if (Number(user.is_mqtt) === 1) {
    void connectPaymentVoice(user, (text) => getAudioTextToMp3(text))
    return
  }
  if (store.stash_global.timerAudio || !store.stash_token) return
  store.stash_global.timerAudio = setInterval(
    () =>
      getOrderAudio((reply: ApiReply<PaymentInfo>) => {
        if (Number(reply.code) !== 1) return
        const audio = reply.data?.info?.audio
        if (audio !== undefined && audio !== null && audio !== '') getAudioTextToMp3(String(audio))
        paid()
      }),
    CHANNEL_MS,
  )
}

/** End of a successful user load with the switch on. */
export function startChannels(paid: () => void) {
  startMtPoll()
  startPaymentVoice(paid)
}

/**
 * The switch turned (`switchChange`). On: stored, the user reloaded (which starts the other
 * channels) and the order poll started. Off: the three timers stop and the position is stored.
 */
export function switchChange(on: boolean, loadUser: () => unknown) {
  if (on) {
    platform().storage.set(SWITCH_KEY, true)
    void loadUser()
    startOrderPoll()
    return
  }
  stopMtPoll()
  stopOrderPoll()
  clearTimer()
  platform().storage.set(SWITCH_KEY, false)
}
