// The demo's records are written for a day well under way: "190 minutes ago", "today at 12:20".
// Early in the morning those times of today would still lie ahead, or fall back into yesterday,
// and every list of today would look wrong. So the part of today before the author's evening is
// drawn together into the hours that have passed, keeping each record's day and their order.
const DAY_UNDER_WAY = 21 * 3_600_000
const MIN = 60_000

function startOfDay(d: Date, back = 0) {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - back)
}

export function demoClock(now = new Date()) {
  const sod = startOfDay(now).getTime()
  const sinceMidnight = now.getTime() - sod
  const written = Math.max(sinceMidnight, DAY_UNDER_WAY)
  const scale = sinceMidnight / written
  const fit = (t: number) => (t >= sod ? new Date(sod + Math.floor((t - sod) * scale)) : new Date(t))
  return {
    /** so many minutes before the author's now */
    minutesAgo: (min: number) => fit(sod + written - min * MIN),
    /** "hh:mm:ss" on the day so many days back */
    at(daysBack: number, time: string) {
      const [h = 0, m = 0, s = 0] = time.split(':').map(Number)
      const d = startOfDay(now, daysBack)
      d.setHours(h, m, s)
      return daysBack === 0 ? fit(d.getTime()) : d
    },
  }
}

export type DemoClock = ReturnType<typeof demoClock>

export const pad = (n: number) => String(n).padStart(2, '0')
/** "YYYY-MM-DD" of a local time */
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/** "YYYY-MM-DD hh:mm:ss" of a local time, as the merchant API writes its times */
export const stamp = (d = new Date()) => `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
/** the day so many days after `from` (before it when negative) */
export const offsetDay = (n: number, from = new Date()) => dayText(new Date(from.getFullYear(), from.getMonth(), from.getDate() + n))
