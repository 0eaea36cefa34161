// The chat's voice messages: one recorder for the screen, made at its first recording (its code
// loads then, not as the chat opens), its events set once. A recording under a second is dropped
// with a short toast; a recorder that fails says why.
import { reactive } from 'vue'
import { platform } from '@/platform'
import type { Recorder } from '@/platform/types'
import { appRequestPermission } from '@/qimBase/mixin'

export const MAX_RECORD_MS = 600_000
export const MIN_RECORD_MS = 1000

/** `done` gets the recording's file and its length in seconds. */
export function useVoiceRecorder(done: (path: string, seconds: number) => void) {
  const audio = reactive({ recording: false, startTime: 0 })
  let made: Recorder | null = null

  function recorder(): Recorder {
    if (made) return made
    const r = (made = platform().audio.createRecorder())
    r.onStart(() => {
      audio.recording = true
      audio.startTime = Date.now()
    })
    r.onStop((res) => {
      if (!audio.recording) return
      audio.recording = false
      const length = Date.now() - audio.startTime
      if (length < MIN_RECORD_MS) {
        platform().ui.toast({ title: '录音时间太短', icon: 'none', duration: 500 })
        return
      }
      done(res.tempFilePath, length / 1000)
    })
    r.onError(() => {
      if (!audio.recording) {
        void platform().ui.modal({ title: '录音错误', content: '当前平台暂不支持录音', showCancel: false, confirmText: '确定' })
        return
      }
      audio.recording = false
      r.stop()
      platform().ui.toast({ title: '录音失败,请检查麦克风权限', icon: 'none', duration: 1000 })
    })
    return r
  }

  async function start() {
    const r = recorder()
    await appRequestPermission({ permissionID: 'RECORD_AUDIO' })
    r.start({ format: 'mp3', duration: MAX_RECORD_MS })
  }

  const end = () => made?.stop()

  /** the screen goes: a recording under way stops */
  function leave() {
    if (audio.recording) made?.stop()
  }

  return { audio, start, end, leave }
}
