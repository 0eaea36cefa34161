// Opens a money screen for a signed-in owner with the platform configuration the money screens read.
import type { Mounted } from '@/test/harness'
import { useStore, type UserInfo } from '@/store'
import { openPage } from '@/test/loginKit'
import { click, OWNER } from '@/test/tabKit'
import type { Reply } from '@/test/fakeApi'

export const MONEY_CONFIG = {
  audit_status: 0,
  notice: { money: '提现1-3个工作日到账,单笔最低10元' },
  manager_phone: { withdraw: 1, withdraw_text: '提现维护中，请稍后再试' },
  time_limit_text: { yesterday: '昨日', today: '今日', week: '近7天', select: '自定义' },
  MoneyLog: { money_type_text: { 1: '收入', 2: '支出' }, data_type_text: { 0: '收款', 2: '站内转账', 3: '提现' } },
}

export interface MoneyOpen {
  user?: Partial<UserInfo>
  config?: Record<string, unknown>
  replies?: Record<string, Reply>
  /** pages opened before the screen, bottom first */
  below?: string[]
}

export async function openMoney(path: string, o: MoneyOpen = {}): Promise<Mounted> {
  const start = o.below?.[0] ?? path
  const m = await openPage(start, {
    beforeOpen: (mm) => {
      const s = useStore()
      s.stash('stash_token', 'tok-1')
      s.SET_USERINFO({ ...OWNER, money: '1288.50', is_refund_pass: 1, ...o.user })
      s.SET_CONFIG({ ...MONEY_CONFIG, ...o.config })
      for (const [k, r] of Object.entries(o.replies ?? {})) mm.api.on(k, r)
    },
  })
  for (const p of [...(o.below ?? []).slice(1), ...(o.below?.length ? [path] : [])]) {
    await m.stack.screens.navigateTo(p)
    await m.flush()
  }
  return m
}

export const paths = (m: Mounted) => m.stack.screens.getCurrentPages().map((p) => p.path)
export const buttonOf = (m: Mounted, text: string) => [...m.top().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)

export const promptShown = (m: Mounted) => !!m.top().querySelector('.qim-password-popup:not([style*="display: none"])')

/** Types the payment password into the prompt. */
export async function typePassword(m: Mounted, pw: string) {
  const f = m.top().querySelector<HTMLInputElement>('input[name="payPassword"]')!
  f.value = pw
  f.dispatchEvent(new Event('input'))
  await m.flush()
}

/** Types the payment password and taps the prompt's 确定. */
export async function password(m: Mounted, pw: string) {
  await typePassword(m, pw)
  await click(m, buttonOf(m, '确定'))
}

/** Two taps on the prompt's 确定 within one moment, before any reply. */
export async function doubleTapOk(m: Mounted) {
  buttonOf(m, '确定')!.click()
  buttonOf(m, '确定')!.click()
  await m.flush()
}
