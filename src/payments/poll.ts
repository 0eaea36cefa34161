// The payment-result poll: watches one payment by its trade number until the server reports it
// paid or the payer's time runs out. Its handle lives here, outside the pages, one per page kind,
// so a second start of the same kind does nothing while one runs.
import { screenStack } from '@/platform'
import type { PageRef } from '@/platform/types'
import { log } from '@/platform/log'
import { backForReload } from '@/qimBase'
import { errorM } from '@/base/feedback'
import { http } from '@/base/request'
import { rec, text } from '@/base/decode'

export type PollKind = 'desk' | 'collection' | 'voucher'

export const POLL_MS = 4000
export const POLL_TICKS = 10
export const EXPIRED_TEXT = '订单已过期!'
export const FAILED_TEXT = '出错'

export const isPaid = (status: unknown) => text(status) === 'succ'

export interface PollOptions {
  /** read at every query: a page may switch to a new payment while the poll runs */
  tradeNo: () => string
  /** the waiting indicator */
  show: () => void
  hide: () => void
  /** a query answered "not yet paid" */
  onPending?: (msg: string) => void
  /** a paid or expired notice was confirmed */
  leave: () => void
}

interface Running {
  timer: ReturnType<typeof setInterval>
  ticks: number
  opts: PollOptions
  /** the page that started it: its notices are that page's, shown only while it is on top */
  page: PageRef | undefined
}

const running = new Map<PollKind, Running>()

export const isPolling = (kind: PollKind) => running.has(kind)

/** Ticks counted so far by the running poll of this kind (0 when none runs). */
export const pollTicks = (kind: PollKind) => running.get(kind)?.ticks ?? 0

/** Starts watching; answers false when a poll of this kind already runs. */
export function getTimer(kind: PollKind, opts: PollOptions): boolean {
  if (running.has(kind)) return false
  opts.show()
  const run: Running = { ticks: 0, opts, page: screenStack().top(), timer: setInterval(() => tick(kind, run), POLL_MS) }
  running.set(kind, run)
  return true
}

/** Stops the poll of this kind and takes its indicator down; nothing when none runs. */
export function clearTimer(kind: PollKind) {
  const run = running.get(kind)
  if (!run) return
  clearInterval(run.timer)
  running.delete(kind)
  run.opts.hide()
}

function tick(kind: PollKind, run: Running) {
  run.ticks++
  if (run.ticks >= POLL_TICKS) {
    clearTimer(kind)
    screenStack().actAs(run.page, () => void errorM(EXPIRED_TEXT, () => run.opts.leave()))
  }
  void getOrderQuery(kind, run.opts, run.page)
}

/**
 * One query, without the loading mask; a late "succ" is still shown after the poll stopped, but
 * only while the page that asked (`page`, else the one on top now) is on top: left, it says nothing
 * and goes nowhere.
 */
export async function getOrderQuery(kind: PollKind, opts: PollOptions, page: PageRef | undefined = screenStack().top()) {
  http.setConfig({ showLoading: false })
  const notice = (msg: string, cb?: () => void) => screenStack().actAs(page, () => void errorM(msg, cb))
  try {
    const res = await http.post('mer_orderQuery', { out_trade_no: opts.tradeNo() })
    if (Number(res.code) !== 1) return
    if (isPaid(rec(res.data).trade_status)) {
      clearTimer(kind)
      notice(text(res.msg), () => opts.leave())
    } else opts.onPending?.(text(res.msg))
  } catch (err) {
    log.warn('payment query failed', err)
    notice(FAILED_TEXT)
  }
}

/**
 * Going back after a payment, once for the screen however many notices lead there (an expiry
 * and a late paid notice are both confirmed): the opener reloads on `navBack`.
 */
export function backOnce(): () => void {
  let gone = false
  return () => {
    if (gone) return
    gone = true
    void backForReload()
  }
}

/** The poll of a screen that covers itself with its `qim-loading` overlay while it waits. */
export function overlayPoll(tradeNo: () => string, overlay: () => { open(): void; close(): void } | undefined): PollOptions {
  return { tradeNo, show: () => overlay()?.open(), hide: () => overlay()?.close(), leave: backOnce() }
}
