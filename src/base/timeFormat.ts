// Turns a timestamp (10-digit seconds or milliseconds) or a date text into a text by a pattern.

function moment(value: unknown): Date {
  if (value === undefined || value === null) return new Date()
  const s = String(value)
  if (s.includes('-')) return new Date(s.slice(0, 19).replace(/-/g, '/'))
  let n = parseInt(s, 10)
  if (/^\d{10}$/.test(s.trim())) n *= 1000
  return new Date(n)
}

/** "y" year, "m" month, "d" day, "h" hour, "M" minute, "s" second; only the first run of each. */
export function timeFormat(value?: unknown, pattern = 'yyyy-mm-dd'): string {
  const t = moment(value)
  const parts: [string, number][] = [
    ['y', t.getFullYear()],
    ['m', t.getMonth() + 1],
    ['d', t.getDate()],
    ['h', t.getHours()],
    ['M', t.getMinutes()],
    ['s', t.getSeconds()],
  ]
  let out = pattern
  for (const [letter, n] of parts) {
    out = out.replace(new RegExp(`${letter}+`), (run) => (run.length === 1 ? String(n) : String(n).padStart(run.length, '0')))
  }
  return out
}
