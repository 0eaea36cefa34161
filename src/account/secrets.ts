// Passwords and SMS codes live only while their screen is open.
import { nextTick, onMounted } from 'vue'
import { onUnload } from '@/platform/router/hooks'

/**
 * Starts the form's change checks once the screen is up, and empties the named fields when it
 * closes. The checks are stopped while fields are emptied, so that an emptied field raises no rule
 * message. `forget` empties fields while the screen stays open.
 */
export function watchAndForget<F extends Record<string, unknown>>(
  form: F,
  fields: readonly (keyof F & string)[],
  watchChanges: () => () => void,
) {
  let stop: (() => void) | undefined
  let closed = false
  const empty = (fs: readonly (keyof F & string)[]) => {
    for (const f of fs) (form as Record<string, unknown>)[f] = ''
  }
  onMounted(() => {
    stop = watchChanges()
  })
  onUnload(() => {
    closed = true
    stop?.()
    empty(fields)
  })
  return {
    async forget(fs: readonly (keyof F & string)[]) {
      stop?.()
      empty(fs)
      await nextTick()
      if (!closed) stop = watchChanges()
    },
  }
}
