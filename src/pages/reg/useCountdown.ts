// The SMS-code countdown: reports the control's text and whether a new code may be asked for.
import { onBeforeUnmount, onMounted, ref } from 'vue'

export const CODE_TEXTS = {
  start: '获取验证码',
  running: (s: number) => `${s}s后重新获取`,
  end: '重新获取',
}

export function useCountdown(seconds = 60) {
  const text = ref('')
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null
  let left = 0

  function stop() {
    if (timer) clearInterval(timer)
    timer = null
  }

  function start() {
    // Clearing first keeps a repeated start from leaving two intervals that both lower `left`.
    stop()
    left = seconds
    running.value = true
    text.value = CODE_TEXTS.running(left)
    timer = setInterval(() => {
      // With 60 seconds the text runs from 60s down to 1s; the sixtieth tick reaches 0, stops the
      // timer and shows the end text.
      left--
      if (left > 0) {
        text.value = CODE_TEXTS.running(left)
        return
      }
      stop()
      running.value = false
      text.value = CODE_TEXTS.end
    }, 1000)
  }

  onMounted(() => (text.value = CODE_TEXTS.start))
  // Without this the interval would keep ticking after the page is gone.
  onBeforeUnmount(stop)

  return { text, running, start }
}
