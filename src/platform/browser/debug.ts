// A handle for the browser tests, present only when localStorage "qimDebug" is "1".
import type { ScreenStack, HookName } from '../router/stack'
import type { Platform, PushPayload } from '../types'

/** The app's HTTP client, handed over by main.ts: the tests post through it as a screen would. */
export interface DebugClient {
  post(key: string, data?: Record<string, unknown>): Promise<unknown>
}

const hooks: string[] = []

export function debugEnabled(): boolean {
  try {
    return localStorage.getItem('qimDebug') === '1'
  } catch {
    return false
  }
}

export function traceHook(path: string, hook: HookName) {
  hooks.push(`${path}:${hook}`)
}

export function installDebug(
  stack: ScreenStack,
  platform: Platform & { deliverPush?: (p: PushPayload) => void; tapPush?: (p: PushPayload) => void },
  http: DebugClient,
) {
  ;(window as unknown as { __qimDebug: unknown }).__qimDebug = {
    hooks,
    screens: stack.screens,
    pages: () => stack.screens.getCurrentPages().map((p) => p.path),
    post: (key: string, data: Record<string, unknown> = {}) => http.post(key, data),
    deliverPush: platform.deliverPush,
    tapPush: platform.tapPush,
  }
}
