// The yardstick of the chat benchmark: the same bubbles, drawn from the history page and the live
// message handed in by the benchmark, with no screen runtime, socket or store around them.
import { createApp, h, nextTick, shallowRef } from 'vue'
import { ConfigProvider } from 'vant'
import 'vant/es/config-provider/style'
import ChatBubble from '@/chat/ChatBubble.vue'
import { emojiData } from '@/chat/emoji'
import { chatRecordPage, historyMessage, liveMessage, type ChatMessage, type CurrentUser } from '@/chat/records'

interface Yardstick {
  /** the `chat_record` data and the `new_message` data, as the server sends them */
  page: unknown
  live: unknown
  draw(): void
  append(): void
}

const me: CurrentUser = { id: '1001', nickName: '澄穗小馆', avatarUrl: '', config_id: '1', store_id: '2001', job_type: '商家' }
const { map } = emojiData()
const w = window as unknown as { __chatStatic: Yardstick }
const messages = shallowRef<ChatMessage[]>([])
// the screen shows the newest message: the yardstick scrolls there too
const bottom = () => void nextTick(() => window.scrollTo(0, 99999))
const y: Yardstick = (w.__chatStatic = Object.assign(w.__chatStatic ?? { page: null, live: null }, {
  draw() {
    const p = chatRecordPage(y.page)
    if (!p) return
    const list = p.chat_record.flatMap((b) => b.data).map((r) => historyMessage(r, p.session_info, me))
    messages.value = list.sort((a, b) => a.createtime - b.createtime)
    bottom()
  },
  append() {
    messages.value = [...messages.value, liveMessage(y.live).message]
    bottom()
  },
}))

createApp({
  setup: () => () =>
    h(ConfigProvider, { themeVars: { primaryColor: '#057748' } }, () =>
      messages.value.map((m, index) => h(ChatBubble, { key: m.key, m, index, emojiMap: map, playing: false })),
    ),
}).mount('#app')
