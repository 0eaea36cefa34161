// What the list-screen benchmarks share (the order desk, the Meituan orders, the payment records):
// the signed-in app opening the screen to its first page and scrolling to its end, the yardstick
// drawing the same rows from static data on the same gesture.
import type { Page } from 'playwright-core'
import type { StandIn } from '../dev/server/app.ts'
import { fromHome, given, OWNER_TOKEN, reportSteps, type ScreenBench, type Side, type StepReport } from './kit.ts'
import type { PageSpec } from './pages.ts'
import { drawn, navigateTo } from './waits.ts'
import { askPage, type ListCall } from './yardCall.ts'

type ListSteps = 'open' | 'append'

export interface ListScreen {
  path: string
  /** rows drawn once open, and once one more page came */
  first: number
  second: number
  card?: string
  /** waits, on the settled home, until the screen may be opened */
  ready?: (page: Page) => Promise<void>
}

/** The app's side: from the signed-in home, the screen opened, then scrolled to its end. */
function screenSide(s: ListScreen): Side<ListSteps> {
  const scope = `.qim-page[data-path="${s.path}"]`
  const rows = `${scope} ${s.card ?? '.order-card'}`
  // no order poll: it would open the desk in the middle of a run
  return fromHome(
    {
      open: (page) => drawn(page, rows, s.first, navigateTo(s.path)),
      append: (page) => drawn(page, rows, s.second, `const el = document.querySelector('${scope} .qim-scroll'); el.scrollTo(0, el.scrollHeight)`),
    },
    s.ready,
  )
}

/** The yardstick's side: the same rows drawn, then one more page appended from static data once its end is scrolled to. */
function yardstickSide(s: ListScreen, global: string, data: unknown): Side<ListSteps> {
  const rows = s.card ?? '.order-card'
  // the same gesture as the app's side: the page scrolled to its end, its bottom reached
  const reach = `const el = document.scrollingElement
      addEventListener('scroll', function reached() {
        if (el.scrollHeight - el.scrollTop - el.clientHeight >= 50) return
        removeEventListener('scroll', reached)
        window.${global}.append()
      }, { passive: true })
      el.scrollTo(0, el.scrollHeight)`
  return {
    init: given(global, data),
    steps: {
      open: (page) => drawn(page, rows, s.first, `window.${global}.draw()`),
      append: (page) => drawn(page, rows, s.second, reach),
    },
  }
}

/** The list call of a screen, for a yardstick that makes it as the screen does (bench/yardCall.ts). */
export function listCall(path: string, body: (page: number) => Record<string, string>): ListCall {
  return { path, bodies: [1, 2].map((p) => ({ ...body(p), token: OWNER_TOKEN, platform: 'wxapp' })) }
}

/** The two pages of rows a list screen gets, asked of the stand-in the way the screen asks. */
export async function listPages(appUrl: string, path: string, body: (page: number) => Record<string, string>): Promise<unknown[][]> {
  const call = listCall(path, body)
  return [await askPage(call, 0, appUrl), await askPage(call, 1, appUrl)]
}

export interface ListBench extends Pick<ScreenBench<ListSteps>, 'title' | 'verdict' | 'runs'> {
  yardstick: PageSpec
  /** readies the stand-ins (the app's and the yardstick's); answers what the yardstick page's global holds */
  prepare: (app: StandIn, yard: StandIn) => Promise<unknown>
  screen: ListScreen
  /** the global the yardstick page reads, which gets `draw()` and `append()` */
  global: string
  report: Omit<StepReport, 'app' | 'yard'>
}

/** A list screen against its yardstick. */
export function listBench(b: ListBench): ScreenBench<ListSteps> {
  return {
    title: b.title,
    verdict: b.verdict,
    runs: b.runs,
    pages: { yardstick: b.yardstick },
    prepare: async (app, yard) => ({ app: screenSide(b.screen), yard: yardstickSide(b.screen, b.global, await b.prepare(app, yard)) }),
    report: (app, yard) => reportSteps({ ...b.report, app, yard }),
  }
}
