// Steps the store-reduction browser tests share: the signed-in owner, the top page, a day picked.
import { expect, type Page } from '@playwright/test'
import { top } from './steps'

export { top }

export const signedIn = { lifeData: JSON.stringify({ stash_token: 'demo-owner-token' }) }
const pad = (n: number) => String(n).padStart(2, '0')

export function today(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** In the open date picker: confirm as it starts (today), or one year on. */
export async function pickDay(page: Page, field: 's_time' | 'e_time', nextYear: boolean) {
  await top(page).locator(`[data-field="${field}"]`).click()
  const picker = top(page).locator('.van-picker')
  await expect(picker).toBeVisible()
  if (nextYear) {
    const y = String(new Date().getFullYear() + 1)
    await picker.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: y }).click()
  }
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toHaveCount(0)
}
