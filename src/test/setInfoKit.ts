// Opens an account screen for a signed-in merchant whose payment poll, order poll and chat are live.
import { vi } from 'vitest'
import { useStore, type UserInfo } from '@/store'
import { globalData } from '@/base/globalData'
import { openPage } from '@/test/loginKit'
import { OWNER } from '@/test/tabKit'

export const REMEMBERED = { username: '13800000001', password: 'old-pw' }

export async function openSignedIn(path: string, user: Partial<UserInfo> = {}) {
  const chat = { close: vi.fn() }
  const polls = { audio: vi.fn(), order: vi.fn() }
  const m = await openPage(path, {
    before: (mm) => void mm.fake.secure.set('stash_pass', REMEMBERED),
    beforeOpen: () => {
      const s = useStore()
      s.stash('stash_token', 'tok-1')
      s.SET_USERINFO({ ...OWNER, ...user })
      // The clock in force here drives both intervals, so a test that wants to advance them
      // installs fake timers before calling this helper. A spy whose count stops rising shows that
      // its interval was cleared.
      s.stash_global.timerAudio = setInterval(() => polls.audio(), 1000)
      s.stash_global.taskJob = setInterval(() => polls.order(), 1000)
      globalData.$chat = chat
    },
  })
  // The chat and poll spies go back with the mounted app, so a test can check what the screen did
  // to them.
  return { m, chat, polls }
}
