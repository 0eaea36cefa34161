// Screen-test helpers of the coupon screens: the signed-in owner, the coupon pages loaded up
// front so that a tap that opens one has it on top after one flush.
import type { Component } from 'vue'
import type { Mounted, MountOptions } from '@/test/harness'
import { Blank, OWNER, mountAs } from '@/test/deviceKit'
import Give from '@/pages/coupon/give/give.vue'
import Add from '@/pages/coupon/add/add.vue'
import Detail from '@/pages/coupon/detail/detail.vue'
import UserList from '@/pages/coupon/userList/userList.vue'
import UserSend from '@/pages/coupon/userSend/userSend.vue'
import UserDetail from '@/pages/user/userDetail/userDetail.vue'

export { button, modalTexts, tap, toastTexts } from '@/test/deviceKit'

const pages: Record<string, Component> = {
  '/pages/coupon/give/give': Give,
  '/pages/coupon/add/add': Add,
  '/pages/coupon/detail/detail': Detail,
  '/pages/coupon/userList/userList': UserList,
  '/pages/coupon/userSend/userSend': UserSend,
  '/pages/user/userDetail/userDetail': UserDetail,
  '/pages/index/index': Blank,
}

export const page = (rows: unknown[], total = rows.length) => ({ code: 1, msg: 'ok', data: { list: rows, total } })

export function openCoupon(url: string, opts: Omit<MountOptions, 'start'> = {}): Promise<Mounted> {
  return mountAs(OWNER, url, { ...opts, pages: { ...pages, ...opts.pages } })
}

/** Opens a page on top of a blank one, so that going back has somewhere to go. */
export async function openOver(url: string, opts: Omit<MountOptions, 'start'> = {}): Promise<Mounted> {
  const m = await openCoupon('/pages/index/index', opts)
  await m.stack.screens.navigateTo(url)
  await m.flush()
  return m
}

export const tabs = (m: Mounted) => [...m.top().querySelectorAll<HTMLElement>('.van-tab')]
export const tab = (m: Mounted, name: string) => tabs(m).find((t) => t.textContent!.trim() === name)!

/** Types into a field of the top page by its name, as the keyboard would. */
export async function type(m: Mounted, name: string, value: string) {
  const input = m.top().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)
  if (!input) throw new Error(`no field ${name}`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await m.flush()
}
