/*
 * Mounts the sheet into the real page and checks its head, its body slot and which taps close it,
 * once for each `closeOnOverlay` value.
 */
import { afterEach, expect, it } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import FormSheet from './FormSheet.vue'

let w: VueWrapper
afterEach(() => w?.unmount())

it.each([
  [true, [[false], [false]]],
  [false, [[false]]],
])('a sheet headed by its title over its body: 取消 closes, 完成 is the screen\'s; the overlay closes it: %s', async (closeOnOverlay, closes) => {
  w = mount(FormSheet, {
    props: { show: true, title: '打包费', part: 'gb', closeOnOverlay, class: 'gb-pack', 'onUpdate:show': (v: boolean) => w.setProps({ show: v }) },
    slots: { default: () => h('div', { class: 'body' }, '内容') },
    attachTo: document.body,
  })
  await flushPromises()
  const head = [...document.querySelectorAll('.gb-pack .gb-head > span')].map((e) => [e.className.split(' ')[1], e.textContent])
  expect(head).toEqual([['gb-cancel', '取消'], ['gb-title', '打包费'], ['gb-done', '完成']])
  expect(document.querySelector('.gb-pack .body')?.textContent).toBe('内容')
  await w.find('.gb-done').trigger('click')
  // A tap on 完成 emits `done` without arguments and leaves `show` alone, so closing is up to the
  // parent.
  expect([w.emitted('done'), w.emitted('update:show')]).toEqual([[[]], undefined])
  await w.find('.gb-cancel').trigger('click')
  // 取消 has just set `show` to false, so the sheet must reopen before the overlay tap; that tap
  // adds a second false only when `closeOnOverlay` is true.
  await w.setProps({ show: true })
  document.querySelector<HTMLElement>('.van-overlay')!.click()
  await flushPromises()
  expect(w.emitted('update:show')).toEqual(closes)
})
