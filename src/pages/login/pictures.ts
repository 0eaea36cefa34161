// Pictures of the sign-in screens: the review-mode logo and the steps banner live on the image host;
// the app's own copies stand in when the host cannot serve them.
import { configure } from '@/base/config'
import ownLogo from './static/elogo-v3.png'
import ownBanner from './static/steps-banner.jpg'

export const OWN_LOGO = ownLogo
export const HOST_LOGO = configure.apiHostCdn + '/uploads/static/merchant-logo.png'
export const HOST_STEPS_BANNER = configure.apiHostCdn + '/uploads/static/steps-banner.jpg'
export const OWN_STEPS_BANNER = ownBanner

/** The logo of the login, registration and recovery screens. */
export function logoFor(auditStatus: unknown, own: string = OWN_LOGO): string {
  return Number(auditStatus) === 1 ? HOST_LOGO : own
}
