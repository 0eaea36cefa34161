// Puts the screen stack and a platform together; the browser entry and the tests both use it.
import { createScreenStack, type ScreenStack, type StackOptions } from './router/stack'
import { setPlatform } from './index'
import { loadPage } from './router/loader'
import type { Platform } from './types'

export function bootPlatform<P extends Platform>(
  make: (stack: ScreenStack) => P,
  opts: Partial<StackOptions> = {},
): { stack: ScreenStack; platform: P } {
  const stack = createScreenStack({ ...opts, loader: opts.loader ?? loadPage })
  const platform = make(stack)
  // the page lifecycle follows the app's: its hide and show reach the top page
  platform.app.onHide(stack.appHidden)
  platform.app.onShow(stack.appShown)
  setPlatform(platform, stack)
  return { stack, platform }
}
