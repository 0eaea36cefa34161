// Messaging and guest Wi-Fi keep the frame's word: a check message goes once fixed or left, and a
// double tap on a slow line posts once.
import type { Page } from '@playwright/test'
import { test, expect, topTitle } from './fixtures'
import { top, enterSignedIn, signedInAs } from './steps'
import { back, doubleTap, fixedGoes, go, leftGoes, slowLine, toasts } from './frameKit'

const popup = (page: Page) => top(page).locator('.van-popup--center:visible')
const owner = { ...signedInAs('demo-owner-token'), is_revolving: 'false' }
// the hotel has no store network yet: its Wi-Fi form opens by itself
const hotel = { ...signedInAs('demo-hotel-token'), is_revolving: 'false' }

interface CheckRow {
  name: string
  who?: Record<string, string>
  url: string
  title: string
  /** taps what raises the message */
  raise: (page: Page) => Promise<void>
  text: string
  fix: (page: Page) => Promise<void>
  /** the form is a popup over the title bar: the page is left as its back would */
  popup?: boolean
}

const checks: CheckRow[] = [
  {
    name: 'the store Wi-Fi form',
    who: hotel,
    url: '/pages/user/addwifi/addwifi',
    title: '添加WiFi',
    raise: (page) => popup(page).getByRole('button', { name: '确认' }).click(),
    text: '请输入显示名称',
    fix: (page) => popup(page).locator('input[name="title"]').fill('前台'),
    popup: true,
  },
  {
    name: 'the customer report',
    url: '/pages/user/report_submit/report_submit',
    title: '举报',
    raise: (page) => top(page).locator('.rs-submit').click(),
    text: '请选择问题类型',
    fix: async (page) => {
      await top(page).getByText('请选择原因').click()
      await top(page).locator('.rs-reason-popup').getByText('客户侮辱谩骂').click()
      await top(page).locator('.rs-reason-ok').click()
    },
  },
]

test.describe('check messages', () => {
  for (const row of checks) {
    test(`${row.name}: "${row.text}" goes once fixed, and with the screen`, async ({ open, page }) => {
      await enterSignedIn(open, row.who ?? owner)
      await go(page, row.url)
      await expect(topTitle(page)).toHaveText(row.title)
      await row.raise(page)
      await fixedGoes(page, row.text, () => row.fix(page))
      await go(page, row.url)
      await expect(topTitle(page)).toHaveText(row.title)
      await row.raise(page)
      await leftGoes(page, row.text, row.popup ? () => back(page) : undefined)
    })
  }
})

interface TapRow {
  name: string
  who?: Record<string, string>
  url: string
  /** fills the form up to the button */
  fill: (page: Page) => Promise<void>
  button: (page: Page) => ReturnType<Page['locator']>
  path: string
  key: string
  done: string
}

const taps: TapRow[] = [
  {
    name: 'a quick phrase',
    url: '/pages/user/contact/quick',
    fill: async (page) => {
      await top(page).getByRole('button', { name: '添加快捷语' }).click()
      await top(page).locator('.qk-input').fill('马上就到')
    },
    button: (page) => popup(page).getByRole('button', { name: '确认' }),
    path: 'phrases/add',
    key: 'chat_phrases_add',
    done: '添加成功!',
  },
  {
    name: 'a store Wi-Fi network',
    who: hotel,
    url: '/pages/user/addwifi/addwifi',
    fill: async (page) => {
      await popup(page).locator('input[name="title"]').fill('前台')
      await popup(page).locator('input[name="name"]').fill('CS-Desk')
    },
    button: (page) => popup(page).getByRole('button', { name: '确认' }),
    path: 'owifiv2/add',
    key: 'hotelmOwifiv2_add',
    done: '添加成功！',
  },
]

test.describe('one tap, one post', () => {
  for (const row of taps) {
    test(`${row.name}: two taps 80 ms apart on a slow line post once`, async ({ open, page, standIn }) => {
      await enterSignedIn(open, row.who ?? owner)
      await go(page, row.url)
      await row.fill(page)
      await slowLine(page, row.path, 800)
      await doubleTap(row.button(page))
      await expect(toasts(page).filter({ hasText: row.done })).toBeVisible({ timeout: 5000 })
      expect(standIn.state.calls.filter((c) => c.key === row.key)).toHaveLength(1)
    })
  }
})
