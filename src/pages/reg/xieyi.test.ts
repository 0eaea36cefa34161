// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Mounted } from '@/test/harness'
import { modalTexts, openPage, tap, topPath } from '@/test/loginKit'

const Blank = defineComponent({ setup: () => () => h('div', 'blank') })
let m: Mounted
afterEach(() => m?.unmount())

it('shows article 42 under its title; "知道了" opens the registration form on top', async () => {
  // The registration route gets an empty page, since only the navigation to it matters here.
  m = await openPage('/pages/reg/xieyi', {
    pages: { '/pages/reg/reg': Blank },
    before: (mm) => void mm.api.on('con_newsPage', { code: 1, msg: 'ok', data: { info: { title: '商圈推广协议', content: '<p>条款一</p>' } } }),
  })
  // The whole body is compared: the article id is fixed at 42, and the token is empty for a
  // visitor who is not signed in.
  expect(m.api.last('con_newsPage')?.data).toEqual({ id: 42, token: '', platform: 'wxapp' })
  expect(m.top().querySelector('h2')?.textContent).toBe('商圈推广协议')
  expect(m.top().querySelector('.qim-article')?.textContent).toBe('条款一')
  await tap(m, '知道了')
  // A depth of 2 shows that the agreement stays beneath the form, so going back returns to it.
  expect([topPath(m), m.stack.state.stack.length]).toEqual(['/pages/reg/reg', 2])
})

it('a refused article shows the server text, and "加载中..." goes', async () => {
  m = await openPage('/pages/reg/xieyi', { before: (mm) => void mm.api.on('con_newsPage', { code: 0, msg: '文章不存在', data: {} }) })
  expect(modalTexts(m)).toEqual(['文章不存在'])
  // The loading text must also go after a refusal, or the page would seem to wait forever.
  expect(m.text()).not.toContain('加载中...')
})
