// Closing a goods activity, from its list or its detail: asked in the global popup, posted once,
// then "关闭成功!" and, 800 ms later, the screen's own next step.
import { onUnload } from '@/platform/router/hooks'
import { qim } from '@/qimBase'
import { openModel } from '@/qimBase/mixin'
import { text } from '@/base/decode'
import { oneShots } from '@/base/oneShots'
import { endNoReply } from '@/base/noReply'
import { CLOSE_ASK, CLOSE_DONE, type Id } from './record'
import { LEAVE_MS } from './save'

/** The global popup as a yes or no (it closes only through its buttons). */
export const askGlobal = (content: string) =>
  new Promise<boolean>((resolve) => openModel({ content, confirm: () => resolve(true), cancel: () => resolve(false) }))

export function useCloseActivity(after: () => void) {
  const timers = oneShots()
  onUnload(() => timers.clear())
  let closing = false

  async function stopActivity(id: Id): Promise<void> {
    if (closing) return
    closing = true
    let done = false
    try {
      if (!(await askGlobal(CLOSE_ASK))) return
      const res = await qim.post('mer_v2_activityClose', { activity_id: id })
      if (Number(res.code) !== 1) {
        void qim.errorM(text(res.msg))
        return
      }
      done = true
      qim.success(CLOSE_DONE)
      timers.later(() => {
        closing = false
        after()
      }, LEAVE_MS)
    } catch (err) {
      endNoReply(err)
    } finally {
      if (!done) closing = false
    }
  }

  return { stopActivity }
}
