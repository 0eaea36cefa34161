// Messaging and guest Wi-Fi keep the frame's word: a check message goes once fixed or left, and a
// double tap on a slow line posts once.
import type { Page } from '@playwright/test'
import { test } from './fixtures'
import { top, signedInAs } from './steps'
import { back, checkTable, tapTable } from './frameKit'

const popup = (page: Page) => top(page).locator('.van-popup--center:visible')
const owner = { ...signedInAs('demo-owner-token'), is_revolving: 'false' }
// the hotel has no store network yet: its Wi-Fi form opens by itself
const hotel = { ...signedInAs('demo-hotel-token'), is_revolving: 'false' }
const wifi = { who: hotel, url: '/pages/user/addwifi/addwifi', title: '添加WiFi' }
const confirm = (page: Page) => popup(page).getByRole('button', { name: '确认' })

// a form saved is gone: the message is raised again on the screen opened anew
test.describe('check messages', () =>
  checkTable(
    [
      {
        name: 'the store Wi-Fi form',
        ...wifi,
        raise: (page) => confirm(page).click(),
        text: '请输入显示名称',
        fix: (page) => popup(page).locator('input[name="title"]').fill('前台'),
        // the form is a popup over the title bar: the page is left as its back would
        leave: back,
      },
      {
        name: 'the customer report',
        who: owner,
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
      {
        name: 'an area of the room Wi-Fi',
        who: owner,
        url: '/pages/hotel/home/shopAddarea?type=shopwifi',
        title: '区域管理',
        ready: (page) => top(page).getByRole('button', { name: '添加区域' }).click(),
        raise: (page) => popup(page).getByRole('button', { name: '确定' }).click(),
        text: '请输入区域名',
        fix: (page) => popup(page).locator('input[name="house_num"]').fill('露台'),
        leave: back,
      },
      {
        name: 'a network of the room Wi-Fi',
        who: owner,
        url: '/pages/hotel/home/wifiList?type=shopwifi',
        title: 'Wi-Fi与区域关联管理',
        ready: (page) => top(page).getByRole('button', { name: '添加Wi-Fi' }).click(),
        raise: (page) => confirm(page).click(),
        text: '请完善Wi-Fi信息',
        fix: async (page) => {
          await popup(page).locator('input[name="title"]').fill('露台网络')
          await popup(page).locator('input[name="name"]').fill('CS-Terrace')
          await popup(page).locator('input[name="password"]').fill('terrace1')
        },
        leave: back,
      },
    ],
    { fresh: true },
  ),
)

test.describe('one tap, one post', () =>
  tapTable(
    [
      {
        name: 'a quick phrase',
        who: owner,
        url: '/pages/user/contact/quick',
        title: '快捷语',
        ready: async (page) => {
          await top(page).getByRole('button', { name: '添加快捷语' }).click()
          await top(page).locator('.qk-input').fill('马上就到')
        },
        button: confirm,
        path: 'phrases/add',
        key: 'chat_phrases_add',
        done: '添加成功!',
      },
      {
        name: 'a store Wi-Fi network',
        ...wifi,
        ready: async (page) => {
          await popup(page).locator('input[name="title"]').fill('前台')
          await popup(page).locator('input[name="name"]').fill('CS-Desk')
        },
        button: confirm,
        path: 'owifiv2/add',
        key: 'hotelmOwifiv2_add',
        done: '添加成功！',
      },
    ],
    { lateBy: 800 },
  ),
)
