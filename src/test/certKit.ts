// Screen tests of the certification screens: waiting for work that takes real time (the phone
// cipher, a page module loading).

export { until } from './harness'
