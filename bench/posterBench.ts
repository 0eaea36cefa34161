// What the poster benchmarks share (the binding poster, the store share poster, the Wi-Fi poster):
// the app signed in as the demo owner timed from a button to its poster, and a yardstick page
// drawing the same on one canvas, each side's median against the other's.
import type { StandIn } from '../dev/server/app.ts'
import { unbindMeituan } from '../dev/server/api/platformOrders.ts'
import { OWNER_TOKEN, reportTimes, samples, SCREEN_TARGET, signedInInit, type ScreenBench, type Side, type Target } from './kit.ts'
import type { PageSpec } from './pages.ts'

export interface Poster {
  /** "Binding poster" */
  title: string
  /** what the app's time is measured from: '"保存图片" to the album' */
  action: string
  yardstick: PageSpec
  /** the app's side, signed in as the demo owner unless it says otherwise */
  app: Side<'poster'>
  /** the yardstick's side; `app` for addresses the app builds from its host */
  yard: (yard: StandIn, app: StandIn) => Side<'poster'>
  /** main thread within the screens' target unless it says otherwise */
  target?: Target
}

/** A poster made RUNS times in the app and on its yardstick, in turn; met when the medians are within its target. */
export const posterBench = (p: Poster): ScreenBench<'poster'> => ({
  title: p.title,
  verdict: `${p.title.toLowerCase()} target`,
  pages: { yardstick: p.yardstick },
  prepare: (app, yard) => {
    // the demo store starts bound on Meituan: the binding poster is the one measured
    unbindMeituan(app.state)
    return { app: { init: signedInInit(OWNER_TOKEN, false), ...p.app }, yard: p.yard(yard, app) }
  },
  report: (app, yard) => reportTimes(`${p.title} against its yardstick`, p.action, samples(app, 'poster'), samples(yard, 'poster'), p.target ?? { on: 'main thread', within: SCREEN_TARGET }),
})
