// Spoken alerts (the server renders a sentence, the app plays it three times) and the
// payment-poll step.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { log } from '@/platform/log'
import { http, type ApiReply } from '../base/request'

export const PLAYER_TITLE = '订单通知'
export const SPOKEN_TITLE = '收款播报'
export const DEFAULT_AUDIO_TITLE = '语音播报'
const PLAYS = 3

/** The app's background-audio manager (`$bgAudioMannager`): the title the system shows while it plays. */
export const bgAudioMannager = reactive({ title: '' })

/**
 * Browsers refuse to play before the merchant has touched the page: refused plays wait here
 * and App.vue shows a bar whose tap plays them.
 */
export const voiceGate = reactive({ blocked: false })
const waiting: (() => void)[] = []

function refused(err: unknown): boolean {
  return (err as { name?: string } | null)?.name === 'NotAllowedError'
}

/** The tap on the bar: plays what was held back (inside the tap, so the browser allows it). */
export function unlockVoice() {
  voiceGate.blocked = false
  for (const play of waiting.splice(0)) play()
}

let lastStamp = 0
/** A "?time=" value never used before, even for plays within the same millisecond. */
function stamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1)
  return lastStamp
}

/** Plays the file three times, each time with a fresh "?time=" so no cached copy is played. */
export function getPlayAudio(url: string, title: string = DEFAULT_AUDIO_TITLE) {
  if (!url) return
  bgAudioMannager.title = title
  const player = platform().audio.createBackgroundPlayer()
  let count = 1
  let over = false
  const start = () => {
    player.play(url + '?time=' + stamp(), PLAYER_TITLE).catch((err) => {
      if (over) return
      if (refused(err)) {
        waiting.push(start)
        voiceGate.blocked = true
        return
      }
      over = true
      log.warn('alert audio did not play', err)
    })
  }
  player.onEnded(() => {
    if (over) return
    count += 1
    if (count <= PLAYS) start()
    else over = true
  })
  player.onError((err) => {
    if (over) return
    over = true
    log.warn('alert audio failed', err)
  })
  start()
}

interface PlayAudioData {
  url?: unknown
}

/** Speaks a sentence; any failure drops the alert silently. */
export function getAudioTextToMp3(text: string, _unused?: unknown) {
  if (!text) return
  http.setConfig({ showLoading: false })
  const sent = platform().app.os() === 'android' ? text : encodeURIComponent(text)
  http.request({
    url: 'con_PlayAudio',
    data: { text: sent },
    success: (res: ApiReply<PlayAudioData>) => {
      const url = res.data?.url
      if (Number(res.code) === 1 && typeof url === 'string' && url) getPlayAudio(url, SPOKEN_TITLE)
    },
  })
}

/** One step of the payment poll: the callback gets every HTTP 200 reply, whatever its code. */
export function getOrderAudio(cb: (reply: ApiReply) => void) {
  http.setConfig({ showLoading: false, verifyLogin: false })
  http.request({ url: 'mer_taskJob', data: {}, success: cb })
}
