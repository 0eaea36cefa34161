// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Mounted } from '@/test/harness'
import { openPage, tap, topPath } from '@/test/loginKit'

/**
 * Lies under the agreement screen as the page it was opened from, so the closing tap has somewhere
 * to return to.
 */
const Blank = defineComponent({ setup: () => () => h('div', 'blank') })
let m: Mounted
afterEach(() => m?.unmount())

it.each([
  ['after the login screen wrote the display name', { lifeData: { stash_address: '澄穗商户' } }, '澄穗商户', '澄穗商户登录服务协议'],
  ['before any visit of the login screen', {}, '', '登录服务协议'],
])('%s: bar title %j, heading %j', async (_n, storage, title, heading) => {
  m = await openPage('/pages/index/transfer', {
    pages: { '/pages/index/transfer': Blank },
    before: (mm) => {
      // The second row passes an empty object, so the loop writes nothing and the screen runs
      // without a stored name.
      for (const [k, v] of Object.entries(storage)) mm.fake.platform.storage.set(k, v)
      mm.api.on('con_newsPage', { code: 1, msg: 'ok', data: { info: { title: 'x', content: '<p>协议正文</p>' } } })
    },
  })
  await m.stack.screens.navigateTo('/pages/sign/xieyi/xieyi')
  await m.flush()
  expect(m.api.last('con_newsPage')?.data.id).toBe(18)
  // The bar shows the stored name by itself, while the heading puts it before the fixed words;
  // with no name the bar is empty and the heading is just 登录服务协议.
  expect(m.stack.top()?.title).toBe(title)
  expect(m.top().querySelector('h2')?.textContent).toBe(heading)
  expect(m.top().querySelector('.qim-article')?.textContent).toBe('协议正文')
  await tap(m, '知道了')
  expect(topPath(m)).toBe('/pages/index/transfer')
})
