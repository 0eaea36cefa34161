// Screen tests of the certification screens: waiting for work that takes real time (the phone
// cipher, a page module loading).
import type { Mounted } from '@/test/harness'

export async function until(m: Mounted, done: () => boolean) {
  for (let i = 0; i < 100 && !done(); i++) {
    await new Promise((r) => setTimeout(r, 10))
    await m.flush()
  }
}
