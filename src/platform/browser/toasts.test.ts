import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createToasts } from './toasts'

const shown = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((e) => e.style.display !== 'none').map((e) => e.textContent?.trim())

async function settle(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

it('hiding the mask leaves the toast up for its whole duration', async () => {
  const t = createToasts()
  t.showLoading({ title: '努力加载中~', mask: true })
  t.toast({ title: '操作成功!', icon: 'success', duration: 1000 })
  await settle(0)
  expect(shown()).toEqual(['努力加载中~', '操作成功!'])
  t.hideLoading()
  await settle(900)
  expect(shown()).toEqual(['操作成功!'])
  await settle(500)
  expect(shown()).toEqual([])
})

it('two toasts raised together show one after the other, each for its duration', async () => {
  const t = createToasts()
  t.toast({ title: '操作成功!', icon: 'success', duration: 1000 })
  t.toast({ title: '金额不能为空', duration: 2500 })
  await settle(0)
  expect(shown()).toEqual(['操作成功!'])
  await settle(999)
  expect(shown()).toEqual(['操作成功!'])
  await settle(400)
  expect(shown()).toEqual(['金额不能为空'])
  await settle(2000)
  expect(shown()).toEqual(['金额不能为空'])
  await settle(600)
  expect(shown()).toEqual([])
})
