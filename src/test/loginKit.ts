// Drives the sign-in screens in screen tests: typing into fields and tapping by visible text.
import { mountApp, type Mounted, type MountOptions } from '@/test/harness'
import { useStore } from '@/store'

export function input(m: Mounted, name: string): HTMLInputElement {
  const el = m.top().querySelector<HTMLInputElement>(`input[name="${name}"]`)
  if (!el) throw new Error(`no input ${name}`)
  return el
}

export async function type(m: Mounted, name: string, value: string) {
  const el = input(m, name)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await m.flush()
}

/** Taps the innermost element of the top page whose own text is exactly `text`. */
export async function tap(m: Mounted, text: string) {
  const all = [...m.top().querySelectorAll<HTMLElement>('*')].filter((e) => e.textContent?.trim() === text)
  const el = all.at(-1)
  if (!el) throw new Error(`nothing shows "${text}"`)
  el.click()
  await m.flush()
}

export const toastTexts = (m: Mounted) => m.rec.toasts.map((t) => t.title)
export const modalTexts = (m: Mounted) => m.rec.modals.map((x) => x.content)
export const topPath = (m: Mounted) => m.stack.top()?.path

/** Mounts the app and opens `start`, waiting for the page module to load. */
export async function openPage(
  start: string,
  opts: Omit<MountOptions, 'start'> & { beforeOpen?: (m: Mounted) => void | Promise<void> } = {},
): Promise<Mounted> {
  const m = await mountApp(opts)
  // the first use installs the store and starts the global data fresh; set it up after this
  useStore(m.pinia)
  await opts.beforeOpen?.(m)
  await m.stack.screens.reLaunch(start)
  await m.flush()
  return m
}

/** Two taps on `button` while `key` is answered slowly (a refusal 50 ms later): how many calls went. */
export async function doubleTapCalls(m: Mounted, button: string, key: string): Promise<number> {
  m.api.on(key, () => new Promise((r) => setTimeout(() => r({ code: 0, msg: '请稍后再试', data: {} }), 50)))
  await Promise.all([tap(m, button), tap(m, button)])
  await new Promise((r) => setTimeout(r, 80))
  await m.flush()
  return m.api.callsOf(key).length
}
