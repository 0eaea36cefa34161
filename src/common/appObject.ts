// The app object: its global data, and its launch and show hooks (App.vue runs them).
import { watch } from 'vue'
import { platform } from '@/platform'
import { log } from '@/platform/log'
import { useAppPermission, type RootStore } from '@/store'
import { globalData } from '@/base/globalData'
import { getAudioTextToMp3 } from '@/qimBase/audio'
import { setTabBarDge } from '@/qimBase/mixin'
import { endPaymentVoice } from '@/qimBase/paymentVoiceEnd'
import type { ChatClient, ChatOwner } from '@/qimBase/chat/ChatClient'
import { appInitManage } from './appInitManage'

export const REVOLVING_KEY = 'is_revolving'

function store(): RootStore {
  return globalData.store as RootStore
}

/** The app object as the chat client and the start-up manager see it. */
export const appObject: ChatOwner & { globalData: typeof globalData } = {
  globalData,
  token: () => store()?.stash_token ?? '',
  getAudioTextToMp3: (text: string) => getAudioTextToMp3(text),
  setTabBarDge: () => setTabBarDge(),
}

export function onLaunch() {
  const s = store()
  // the app's first call: no loading mask, and nothing waits on it but the launch promise
  s.getConfig().catch((err: unknown) => log.info('configuration not loaded at launch', err))
  // the permission store is made at the first ask (the browser never asks through it)
  new appInitManage({ store: s, requestPermissions: (ask) => useAppPermission().requestPermissions(ask) }).initCore()
  const stored = platform().storage.get(REVOLVING_KEY)
  if (stored === undefined || stored === null || stored === '') platform().storage.set(REVOLVING_KEY, true)
  // another login (or none) must not go on hearing the previous merchant's payments
  watch(
    () => s.stash_token,
    () => endPaymentVoice(),
  )
}

let creating: Promise<ChatClient> | null = null

/** The chat client, made once; its module stays out of the first load. */
function chatClient(): Promise<ChatClient> {
  const have = globalData.$chat as ChatClient | undefined
  if (have) return Promise.resolve(have)
  creating ??= import('@/qimBase/chat/ChatClient').then(({ ChatClient }) => {
    const made = new ChatClient(appObject)
    globalData.$chat = made
    creating = null
    return made
  })
  return creating
}

/** Each return to the foreground, and once right after launch. */
export async function onShow() {
  const p = platform()
  p.badge.set(0)
  const bottom = p.screens.getCurrentPages()[0]?.route
  const blacklisted = !!bottom && globalData.blacklist.includes(bottom)
  // the chat server knows a merchant by the token: signed out, there is nothing to open
  const signedIn = () => !!appObject.token()
  let chat = globalData.$chat as ChatClient | undefined
  if (!chat) {
    // only the show that makes the client opens it; a show meanwhile goes on to the reopen rule
    const first = !creating
    chat = await chatClient()
    if (first && signedIn()) {
      try {
        await chat.open()
      } catch {
        // the socket stays closed until the next trigger
      }
    }
  }
  const socket = globalData.mySocket
  if (socket && !blacklisted && socket.readyState > 1 && signedIn()) chat.open().catch(() => undefined)
}
