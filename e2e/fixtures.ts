// Each test gets its own stand-in (fresh demo data) serving the built app, and a page that opens it.
import { test as base, expect, type Page } from '@playwright/test'
import { startStandIn, type StandIn, type StandInOptions } from '../dev/server/app.ts'

export interface Fixtures {
  standInOptions: StandInOptions
  standIn: StandIn
  /** opens the app at a hash ("#/pages/reg/xieyi") with the debug handle on */
  open: (hash?: string, storage?: Record<string, string>) => Promise<Page>
}

export const test = base.extend<Fixtures>({
  standInOptions: [{}, { option: true }],
  standIn: async ({ standInOptions }, use) => {
    const s = await startStandIn({ distDir: process.env.E2E_DIST, ...standInOptions })
    await use(s)
    await s.close()
  },
  open: async ({ page, standIn }, use) => {
    await use(async (hash = '', storage = {}) => {
      await page.addInitScript((items) => {
        if (sessionStorage.getItem('qimInit')) return
        sessionStorage.setItem('qimInit', '1')
        localStorage.setItem('qimDebug', '1')
        for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
      }, storage)
      await page.goto(standIn.url + '/' + hash)
      return page
    })
  },
})

export { expect }

/** the title bar text of the page on top */
export function topTitle(page: Page) {
  return page.locator('.qim-page:visible .qim-title').last()
}
