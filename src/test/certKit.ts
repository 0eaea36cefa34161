// Screen tests of the certification screens: waiting for work that takes real time (the phone
// cipher, a page module loading).
import type { Mounted } from '@/test/harness'

export { until } from './harness'
