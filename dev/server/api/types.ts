import type { DemoUser, State } from '../state'

export interface Ctx {
  key: string
  data: Record<string, string>
  state: State
  /** the signed-in user; set for every handler that is not open */
  user: DemoUser
  /** the stand-in's own address, for file and audio links */
  origin: string
  /** uploaded file, for "upload" */
  file?: { name: string; type: string; body: Buffer }
  /** every area's handlers in the order the stand-in lists them, for a call one area passes on */
  sets?: readonly Handlers[]
}

export type Reply = { code: number | string; msg?: string; data?: unknown; [k: string]: unknown }

export interface Handler {
  /** answers without a login token */
  open?: boolean
  run(ctx: Ctx): Reply | Promise<Reply>
}

export type Handlers = Record<string, Handler>

export const ok = (data: unknown = {}, msg = 'ok'): Reply => ({ code: 1, msg, data })
export const fail = (msg: string, code = 0): Reply => ({ code, msg, data: {} })
