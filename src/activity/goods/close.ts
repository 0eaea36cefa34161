// Closing a goods activity, from its list or its detail: asked in the global popup, posted once,
// then "关闭成功!" and, 800 ms later, the screen's own next step.
import { qim } from '@/qimBase'
import { openModel } from '@/qimBase/mixin'
import { text } from '@/base/decode'
import { oneShots } from '@/base/oneShots'
import { useSubmit } from '@/base/formRules'
import type { ApiReply } from '@/base/request'
import { CLOSE_ASK, CLOSE_DONE, type Id } from './record'
import { LEAVE_MS } from './save'

/** The global popup as a yes or no (it closes only through its buttons). */
export const askGlobal = (content: string) =>
  new Promise<boolean>((resolve) => openModel({ content, confirm: () => resolve(true), cancel: () => resolve(false) }))

/**
 * The close of an activity: asked, posted once (a second tap while it runs, or once it has closed
 * and its next step waits, does nothing), then "关闭成功!" and, 800 ms later, `after`, while the
 * screen is still on top. `close` posts the call (the goods activities' by default).
 */
export function useCloseActivity(after: () => void, close: (id: Id) => Promise<ApiReply> = (id) => qim.post('mer_v2_activityClose', { activity_id: id })) {
  const timers = oneShots()
  let closed = false

  const { submit } = useSubmit(async (id: Id) => {
    if (closed) return
    if (!(await askGlobal(CLOSE_ASK))) return
    const res = await close(id)
    if (Number(res.code) !== 1) {
      void qim.errorM(text(res.msg))
      return
    }
    closed = true
    qim.success(CLOSE_DONE)
    timers.later(() => {
      closed = false
      after()
    }, LEAVE_MS)
  })

  return { stopActivity: submit }
}
