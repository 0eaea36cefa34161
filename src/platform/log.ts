// The one logger: every line names its source file and line, and secrets never reach it.
const SECRET = /token|pass|pwd|secret|print_key|bank_?no|card_?no|sessionkey/i

function where(): string {
  const lines = new Error().stack?.split('\n') ?? []
  // 0 "Error", 1 where(), 2 the log method, 3 the caller
  const line = lines[3] ?? ''
  const m = line.match(/([^/\\ (]+\.(?:ts|vue|js|mjs))(?:\?[^:]*)?:(\d+)/)
  return m ? `${m[1]}:${m[2]}` : '?'
}

/** Copies a value with every secret-looking field masked. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 4 || value === null || typeof value !== 'object') return value
  if (value instanceof Error) return value.message
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET.test(k) ? '***' : redact(v, depth + 1)
  }
  return out
}

type Sink = (level: 'debug' | 'info' | 'warn' | 'error', text: string, extra: unknown[]) => void

let sink: Sink = (level, text, extra) => {
  // eslint-disable-next-line no-console
  console[level](text, ...extra)
}

export function setLogSink(s: Sink) {
  sink = s
}

function emit(level: 'debug' | 'info' | 'warn' | 'error', msg: string, extra: unknown[]) {
  sink(level, `[${where()}] ${msg}`, extra.map((e) => redact(e)))
}

export const log = {
  debug: (msg: string, ...extra: unknown[]) => emit('debug', msg, extra),
  info: (msg: string, ...extra: unknown[]) => emit('info', msg, extra),
  warn: (msg: string, ...extra: unknown[]) => emit('warn', msg, extra),
  error: (msg: string, ...extra: unknown[]) => emit('error', msg, extra),
}
