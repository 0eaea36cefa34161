// `cNotify`: the banner drawn above every screen (App.vue renders it) for a chat message that
// arrives while the merchant is away from the chat screens.
import { reactive } from 'vue'

export const NOTIFY_MS = 3000

export const notifyState = reactive({ show: false, title: '' })

let timer: ReturnType<typeof setTimeout> | null = null

export const cNotify = {
  show({ title }: { title: string }) {
    notifyState.title = String(title ?? '')
    notifyState.show = true
    // a second message restarts the time the banner stays
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      notifyState.show = false
    }, NOTIFY_MS)
  },
  hide() {
    if (timer) clearTimeout(timer)
    timer = null
    notifyState.show = false
  },
}
