// A refund of a payment record and its poll. The server answers a repeated request for the same
// trade with the refund's current state, so the poll asks again only once the previous answer
// has come: never two requests in flight, at most ten poll answers in all.
import { num, rec, text } from '@/base/decode'

export interface RefundRequest {
  price: string
  out_trade_no: string
  refund_password: string
}

interface Reply {
  code: unknown
  msg?: unknown
  data?: unknown
}

export type RefundEnd =
  | { kind: 'done' }
  /** the server refused: its message, for a one-button notice */
  | { kind: 'refused'; msg: string }
  /** still processing after the last poll answer: the first answer's message */
  | { kind: 'pending'; msg: string }
  /** no answer to the first request */
  | { kind: 'lost' }
  /** the screen stopped the poll */
  | { kind: 'stopped' }

export const PROCESSING = 5
export const POLL_MS = 2000
export const POLL_ANSWERS = 10

const processing = (r: Reply) => num(rec(r.data).TransStatus, NaN) === PROCESSING

export function refundRunner(send: (req: RefundRequest) => Promise<Reply>) {
  let timer: ReturnType<typeof setInterval> | null = null
  let finish: ((end: RefundEnd) => void) | null = null
  let running = false

  function clear() {
    if (timer) clearInterval(timer)
    timer = null
  }

  function end(result: RefundEnd) {
    clear()
    running = false
    const f = finish
    finish = null
    f?.(result)
  }

  function poll(req: RefundRequest, firstMsg: string) {
    let answers = 0
    let waiting = false
    const mine = finish
    timer = setInterval(() => {
      if (waiting) return
      waiting = true
      send(req)
        .then(
          (r) => r,
          () => null,
        )
        .then((r) => {
          waiting = false
          // the screen stopped or a newer refund began
          if (finish !== mine) return
          answers++
          if (r && Number(r.code) !== 1) return end({ kind: 'refused', msg: text(r.msg) })
          if (r && !processing(r)) return end({ kind: 'done' })
          if (answers >= POLL_ANSWERS) end({ kind: 'pending', msg: firstMsg })
        })
    }, POLL_MS)
  }

  return {
    get running() {
      return running
    },
    /** Starts the refund; answers how it ended. A refund already running is not sent again. */
    start(req: RefundRequest): Promise<RefundEnd> | null {
      if (running) return null
      running = true
      const done = new Promise<RefundEnd>((resolve) => (finish = resolve))
      const mine = finish
      send(req).then(
        (r) => {
          if (finish !== mine) return
          if (Number(r.code) !== 1) return end({ kind: 'refused', msg: text(r.msg) })
          if (!processing(r)) return end({ kind: 'done' })
          poll(req, text(r.msg))
        },
        () => {
          if (finish === mine) end({ kind: 'lost' })
        },
      )
      return done
    },
    /** Stops a running refund (the screen hides); its late answers are dropped. */
    stop() {
      if (running) end({ kind: 'stopped' })
    },
  }
}
