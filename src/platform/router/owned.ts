// Things a page raises over itself (a dialog, a sheet) go when that page leaves the top.
import { watch } from 'vue'
import type { ScreenStack } from './stack'

/**
 * Answers `answer`, or null once `owner` is no longer the top page (then `close` takes the
 * overlay down), whichever comes first.
 */
export function withPage<T>(
  stack: Pick<ScreenStack, 'top'>,
  owner: unknown,
  answer: Promise<T>,
  close: () => void,
): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    const stop = watch(
      () => stack.top(),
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
