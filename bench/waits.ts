// What the benchmarks time in the page: a gesture, given as script text, and what it waits for.
// Plain text scripts: the bundler that runs these files would add helpers the page does not have.
import type { Page } from 'playwright-core'
import { apiPaths } from '../src/base/apiTable.ts'

/** Opens a screen of the app by its path, through the debug hooks. */
export const navigateTo = (path: string) => `window.__qimDebug.screens.navigateTo(${JSON.stringify(path)})`

/** Taps the vant button whose text holds `text`. */
export const tapButton = (text: string) => `[...document.querySelectorAll('.van-button')].find((b) => b.textContent.includes(${JSON.stringify(text)})).click()`

/** Runs `start`, then waits until `count` elements match `selector` and two frames drew; answers the time taken. */
export function drawn(page: Page, selector: string, count: number, start: string): Promise<number> {
  const script = `new Promise((done) => {
    const t0 = performance.now()
    const enough = () => document.querySelectorAll(${JSON.stringify(selector)}).length >= ${count}
    const finish = () => requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - t0)))
    const obs = new MutationObserver(() => {
      if (enough()) {
        obs.disconnect()
        finish()
      }
    })
    obs.observe(document.body, { childList: true, subtree: true })
    ${start}
  })`
  return page.evaluate(script) as Promise<number>
}

/**
 * Runs `start`, then looks every frame until `until` (a function's text) holds, and, with `frames`,
 * until two more frames drew; answers the time taken.
 */
export function polled(page: Page, start: string, until: string, frames = true): Promise<number> {
  const end = frames ? 'requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - t0)))' : 'done(performance.now() - t0)'
  return page.evaluate(`new Promise((done) => {
    const t0 = performance.now();
    const look = () => ((${until})() ? ${end} : requestAnimationFrame(look));
    ${start};
    look()
  })`) as Promise<number>
}

/** Runs `start`, answers the time until a download is handed its file (the download itself is skipped). */
export function untilSaved(page: Page, start: string): Promise<number> {
  return page.evaluate(`new Promise((done) => {
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function () {
      if (!this.download) return click.call(this)
      HTMLAnchorElement.prototype.click = click
      done(performance.now() - t0)
    }
    const t0 = performance.now();
    ${start}
  })`) as Promise<number>
}

/**
 * Waits until the signed-in home has drawn its shortcuts, which it does a while after it settled
 * (covered or not), and until the start's one update check (a few seconds after launch) has been
 * answered, and a second more: a screen measured earlier would count the home's or the start's
 * own work, in some runs and not others.
 */
export async function homeShortcuts(page: Page) {
  await page.getByText('收款码订单').first().waitFor({ state: 'attached' })
  await page.waitForFunction(
    (path) => performance.getEntriesByType('resource').some((e) => (e as PerformanceResourceTiming).responseEnd > 0 && e.name.includes(path)),
    apiPaths.app_update,
    { polling: 100, timeout: 20_000 },
  )
  await page.waitForTimeout(1000)
}
