// Things a page raises over itself (a dialog, a sheet) go when that page leaves the top.
import { watch } from 'vue'
import type { ScreenStack } from './stack'
import type { PageRef } from '../types'

type Owners = Pick<ScreenStack, 'screenOnTop' | 'actor'>

/**
 * The page an overlay raised now belongs to: the one the running code acts for, else the screen
 * on top (the app's own popup drawn over a screen does not cover it).
 */
export const ownerNow = (stack: Owners): PageRef | undefined => stack.actor() ?? stack.screenOnTop()

/**
 * Answers `answer`, or null once `owner` is no longer the screen on top (then `close` takes the
 * overlay down), whichever comes first.
 */
export function withPage<T>(stack: Pick<ScreenStack, 'screenOnTop'>, owner: unknown, answer: Promise<T>, close: () => void): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    const stop = watch(
      () => stack.screenOnTop(),
      (now) => {
        if (now === owner) return
        stop()
        close()
        resolve(null)
      },
      { flush: 'sync' },
    )
    void answer.then((v) => {
      stop()
      resolve(v)
    })
  })
}
